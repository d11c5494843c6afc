import { describe, expect, it } from "vitest";
import { renderMarkdown } from "./markdown";

describe("renderMarkdown", () => {
  it.each([
    ["raw HTML stays text", '<img src="x" onerror="alert(1)"> <b>bold?</b>', "&lt;img", "<img"],
    ["a script link keeps only its words", "[go](javascript:alert(1))", "go", "<a"],
    ["a file link keeps only its words", "[f](file:///etc/passwd)", "f", "href"],
    [
      "a quote cannot leave the address",
      '[x](https://a.example/"onmouseover="y)',
      "https://a.example/",
      '"onmouseover="',
    ],
  ])("%s", async (_, source, present, absent) => {
    const html = await renderMarkdown(source);
    expect(html).toContain(present);
    expect(html).not.toContain(absent);
  });

  it("web, mail and bare addresses become links to a new tab", async () => {
    const html = await renderMarkdown(
      "[site](https://example.com) [mail](mailto:cats@example.com) https://example.org/x",
    );
    expect(
      html.match(
        /<a href="(https:\/\/example\.com|mailto:cats@example\.com|https:\/\/example\.org\/x)" target="_blank" rel="noopener noreferrer">/g,
      ),
    ).toHaveLength(3);
  });

  it("headings, lists and emphasis", async () => {
    const html = await renderMarkdown("# Title\n\n- one *two*\n- three\n");
    expect(html).toContain("<h1>Title</h1>");
    expect(html).toContain("<li>one <em>two</em></li>");
  });
});
