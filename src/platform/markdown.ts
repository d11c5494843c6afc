// Markdown to HTML, with the renderer fetched only the first time it is needed.

export type MarkdownRenderer = (text: string) => string;

let loading: Promise<MarkdownRenderer> | undefined;

/** Raw HTML in the source stays text; links get target and rel for a safe new tab. */
export function loadMarkdownRenderer(): Promise<MarkdownRenderer> {
  loading ??= import("markdown-it").then(
    ({ default: MarkdownIt }) => {
      const md = new MarkdownIt({ html: false, linkify: true, typographer: false });
      const renderToken = md.renderer.renderToken.bind(md.renderer);
      md.renderer.rules.link_open = (tokens, index, options) => {
        const token = tokens[index]!;
        token.attrSet("target", "_blank");
        token.attrSet("rel", "noopener noreferrer");
        return renderToken(tokens, index, options);
      };
      return (text: string) => md.render(text);
    },
    (error: unknown) => {
      // Let a later call try again, e.g. after the network came back.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export async function renderMarkdown(text: string): Promise<string> {
  const render = await loadMarkdownRenderer();
  return render(text);
}
