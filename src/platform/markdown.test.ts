/*
 * Runs Markdown sources through renderMarkdown and compares the HTML string that comes back, so no
 * page or DOM is involved. The first half feeds it hostile input and expects the words to survive
 * while the markup or address is dropped. The second half checks that ordinary pictures, links,
 * headings and lists still come out as real elements.
 */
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

  // Foreign hosts stand beside the script schemes because a picture needs more than a harmless
  // scheme: its address must be a plain relative path. "//evil.example" fails on its leading
  // slashes, "/\evil.example" on the backslash, and "https:" on the colon.
  it.each([
    ["javascript:alert(1)"],
    ["JaVaScRiPt:alert(1)"],
    ["  javascript:alert(1)"],
    ["javascript&#58;alert(1)"],
    ["vbscript:msgbox(1)"],
    ["data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="],
    ["file:///etc/passwd"],
    ["https://evil.example/cat.png"],
    ["//evil.example/cat.png"],
    ["/\\evil.example/cat.png"],
    ["<javascript:alert(1)>"],
  ])("a picture at %s is only its words", async (src) => {
    // Inline and reference pictures are written differently in the source but must meet the same
    // check, so each address is tried in both forms.
    for (const source of [`![a cat](${src})`, `![a cat][r]\n\n[r]: ${src}`]) {
      const html = await renderMarkdown(source);
      expect(html).toContain("a cat");
      expect(html).not.toMatch(/<img|evil|script|data:|file:/i);
    }
  });

  it("a picture of our own keeps its path, words and title", async () => {
    const html = await renderMarkdown('![a "cat"](assets/cats/cat1.png "Ginger")');
    expect(html).toContain(
      '<img src="assets/cats/cat1.png" alt="a &quot;cat&quot;" title="Ginger">',
    );
  });

  it("web, mail and bare addresses become links to a new tab", async () => {
    const html = await renderMarkdown(
      "[site](https://example.com) [mail](mailto:cats@example.com) https://example.org/x",
    );
    // With the g flag, match returns one entry per link, so the three addresses must each appear
    // with exactly these attributes in this order.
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
