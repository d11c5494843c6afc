// Code that the first screen does not need is fetched once the page has loaded, so it never
// delays the first paint, and is in memory long before a finger can reach what uses it.

/** Resolves once the page's load event has passed. */
export function pageLoaded(): Promise<void> {
  if (typeof document === "undefined" || document.readyState === "complete") {
    return Promise.resolve();
  }
  return new Promise((resolve) => addEventListener("load", () => resolve(), { once: true }));
}

/**
 * A module loaded once after the page's load event: `get()` is null until it has arrived;
 * `load()` starts it (once) and, after a failure, tries again at the next call.
 */
export function afterLoad<T>(importer: () => Promise<T>): {
  get(): T | null;
  load(): Promise<T>;
} {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () => loaded,
    load() {
      loading ??= pageLoaded()
        .then(importer)
        .then((module) => (loaded = module))
        .catch((error: unknown) => {
          loading = null;
          throw error;
        });
      return loading;
    },
  };
}
