/*
 * Checks which addresses may be opened and how. openUrl gets a fake window whose open is a spy, so
 * the exact address, target and features can be compared. openableUrl is tested directly for the
 * cases that need a base address.
 */
import { describe, expect, test, vi } from "vitest";
import { openUrl, openableUrl } from "./urlOpener";

describe("openUrl", () => {
  // The opened address is the parsed one, not the text given: in the last row the spaces in front
  // go, the scheme becomes lower case and the inner space becomes %20.
  test.each([
    ["https://example.org/cats?x=1", "https://example.org/cats?x=1"],
    ["http://example.org", "http://example.org/"],
    ["mailto:someone@example.org", "mailto:someone@example.org"],
    ["  HTTPS://example.org/a b", "https://example.org/a%20b"],
  ])("opens %j in a new, detached context", (url, opened) => {
    const open = vi.fn();
    openUrl(url, { open });
    expect(open.mock.calls).toEqual([[opened, "_blank", "noopener,noreferrer"]]);
  });

  // "/about" is ignored because openUrl passes no base, so a relative address cannot be parsed.
  test.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", "/about", ""])(
    "ignores %j",
    (url) => {
      const open = vi.fn();
      openUrl(url, { open });
      expect(open).not.toHaveBeenCalled();
    },
  );

  test("a refused pop-up does not throw", () => {
    const open = vi.fn(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(() => openUrl("https://example.org", { open })).not.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("openableUrl", () => {
  // The same kind of relative path resolves with a base and gives null without one. A base does
  // not rescue a script address, which keeps its own scheme.
  test.each([
    ["docs/a.html", "https://example.org/app/", "https://example.org/app/docs/a.html"],
    ["mailto:x@example.org", undefined, "mailto:x@example.org"],
    ["javascript:alert(1)", "https://example.org/", null],
    ["relative/only", undefined, null],
    [undefined, "https://example.org/", null],
  ])("%j against %j is %j", (href, base, expected) => {
    expect(openableUrl(href, base)).toBe(expected);
  });
});
