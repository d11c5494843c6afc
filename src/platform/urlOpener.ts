const OPENABLE_PROTOCOLS = new Set(["http:", "https:", "mailto:"]);

export interface UrlOpenerHost {
  open(url: string, target: string, features: string): unknown;
}

/**
 * Opens a link from the About text in a new browsing context, cut off from this page. Only web
 * and mail links are opened; anything else, and any failure, is ignored.
 */
export function openUrl(url: string, win?: UrlOpenerHost): void {
  try {
    const parsed = new URL(url);
    if (!OPENABLE_PROTOCOLS.has(parsed.protocol)) return;
    (win ?? globalThis).open(parsed.href, "_blank", "noopener,noreferrer");
  } catch {
    // Not a URL, or the browser refused the pop-up.
  }
}
