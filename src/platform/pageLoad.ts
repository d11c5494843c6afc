import { afterFirstContentfulPaint } from "./firstPaint";

let loaded: Promise<void> | undefined;

/**
 * Resolves once the page's load event has passed and its first content is on screen; at once
 * where there is no page. Code fetched after this cannot hold up the first meaningful paint.
 * One wait serves every chunk that asks.
 */
export function pageLoaded(): Promise<void> {
  return (loaded ??= (async () => {
    if (typeof document === "undefined") return;
    if (document.readyState !== "complete") {
      await new Promise<void>((resolve) =>
        addEventListener("load", () => resolve(), { once: true }),
      );
    }
    await afterFirstContentfulPaint();
  })());
}
