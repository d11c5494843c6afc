const OPENABLE_PROTOCOLS = new Set(["http:", "https:", "mailto:"]);

export interface UrlOpenerHost {
  open(url: string, target: string, features: string): unknown;
}

/** The absolute address a link may open (web and mail only), or null for anything else. */
export function openableUrl(href: string | null | undefined, base?: string): string | null {
  if (!href) return null;
  try {
    const url = new URL(href, base);
    return OPENABLE_PROTOCOLS.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a link from the About box in a new browsing context, cut off from this page. Only web
 * and mail links are opened; anything else, and any failure, is ignored.
 */
export function openUrl(url: string, win?: UrlOpenerHost): void {
  const href = openableUrl(url);
  if (href === null) return;
  try {
    (win ?? globalThis).open(href, "_blank", "noopener,noreferrer");
  } catch {
    // The browser refused the pop-up.
  }
}
