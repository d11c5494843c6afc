/**
 * Resolves once the page's first content is on screen. Work started after it (the rest of the
 * table, the pictures) then cannot delay that frame, which would otherwise wait behind every
 * task that is ready to run. Resolves at once where the browser reports no paints or the page
 * is hidden (a hidden page paints nothing), and after `fallbackMs` in any case.
 */
export function afterFirstContentfulPaint(fallbackMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (
      typeof PerformanceObserver !== "function" ||
      !PerformanceObserver.supportedEntryTypes?.includes("paint") ||
      typeof document === "undefined" ||
      document.visibilityState === "hidden"
    ) {
      resolve();
      return;
    }
    // Only the observer's own list: a faked clock may stand in for `performance` and list nothing.
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === "first-contentful-paint")) done();
    });
    const onVisibility = () => {
      if (document.visibilityState === "hidden") done();
    };
    const timer = setTimeout(done, fallbackMs);
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", onVisibility);
      resolve();
    }
    // Buffered: a paint made before this call is reported too.
    observer.observe({ type: "paint", buffered: true });
    document.addEventListener("visibilitychange", onVisibility);
  });
}
