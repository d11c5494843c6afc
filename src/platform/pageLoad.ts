/** Resolves once the page's load event has passed; at once where there is no page. */
export function pageLoaded(): Promise<void> {
  if (typeof document === "undefined" || document.readyState === "complete") {
    return Promise.resolve();
  }
  return new Promise((resolve) => addEventListener("load", () => resolve(), { once: true }));
}
