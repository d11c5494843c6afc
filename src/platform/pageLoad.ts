import { afterFirstContentfulPaint } from "./firstPaint";

/**
 * Resolves once the page's load event has passed and its first content is on screen; at once
 * where there is no page. Code fetched after this cannot hold up the first meaningful paint.
 */
export async function pageLoaded(): Promise<void> {
  if (typeof document === "undefined") return;
  if (document.readyState !== "complete") {
    await new Promise<void>((resolve) => addEventListener("load", () => resolve(), { once: true }));
  }
  await afterFirstContentfulPaint();
}
