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

/**
 * A path of our own, relative to the page: no scheme, no other host ("//host"), nothing but the
 * characters of a plain path. Only such a picture is fetched; the page's policy would block any
 * other, but its address never reaches the page either.
 */
const ownRelativePath = (src: string): boolean =>
  !src.startsWith("//") && /^[\w.~%/-]+(?:[?#][\w.~%/=&-]*)?$/.test(src);

/**
 * Raw HTML in the source stays text; links get target and rel for a safe new tab; a picture
 * from anywhere but our own files is its words.
 */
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
        image({ href, title, text }: Tokens.Image) {
          if (!ownRelativePath(href)) return escapeHtml(text);
          const titled = title ? ` title="${escapeHtml(title)}"` : "";
          return `<img src="${escapeHtml(href)}" alt="${escapeHtml(text)}"${titled}>`;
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
