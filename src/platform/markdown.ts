// Markdown to HTML, with the renderer fetched only the first time it is needed.
import type { Tokens } from "marked";
import { lazyModule } from "./lazyModule";

export type MarkdownRenderer = (text: string) => string;

const entities: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => entities[c]!);

/** A link target with a scheme other than web or mail (javascript:, file:, data: ...). */
const foreignScheme = (href: string): boolean =>
  /^\s*[a-z][a-z\d+.-]*:/i.test(href) && !/^\s*(https?|mailto):/i.test(href);

/** Raw HTML in the source stays text; links get target and rel for a safe new tab. */
const renderer = lazyModule(() =>
  import("marked").then(({ Marked }) => {
    const md = new Marked({ gfm: true, async: false });
    md.use({
      renderer: {
        html: ({ text }: Tokens.HTML | Tokens.Tag) => escapeHtml(text),
        link({ href, title, tokens }: Tokens.Link) {
          const text = this.parser.parseInline(tokens);
          // Only what the URL opener would open becomes a link; the rest is its words.
          if (foreignScheme(href)) return text;
          const titled = title ? ` title="${escapeHtml(title)}"` : "";
          return `<a href="${escapeHtml(href)}"${titled} target="_blank" rel="noopener noreferrer">${text}</a>`;
        },
      },
    });
    return (text: string) => md.parse(text) as string;
  }),
);

/** Fetches the renderer the first time; a failed fetch is tried again, e.g. once back online. */
export function loadMarkdownRenderer(): Promise<MarkdownRenderer> {
  return renderer.load();
}

export async function renderMarkdown(text: string): Promise<string> {
  const render = await loadMarkdownRenderer();
  return render(text);
}
