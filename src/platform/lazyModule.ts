/** Code loaded on demand: null until it is in; a failed load is tried again at the next call. */
export interface LazyModule<T> {
  readonly loaded: () => T | null;
  /**
   * Starts the load, once; `now` says a player is waiting for it, which is passed to the
   * fetch, or hurries a fetch already on its way.
   */
  readonly load: (now?: boolean) => Promise<T>;
}

export interface LazyModuleOptions {
  /** Hurries a fetch under way that was started without `now`. */
  hurry?: () => void;
}

export function lazyModule<T>(
  fetch: (now: boolean) => Promise<T>,
  { hurry }: LazyModuleOptions = {},
): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    load: (now = false) => {
      if (loading) {
        if (now && loaded === null) hurry?.();
        return loading;
      }
      return (loading = fetch(now).then(
        (code) => (loaded = code),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      ));
    },
  };
}
