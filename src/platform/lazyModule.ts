/** Code loaded on demand: null until it is in; a failed load is tried again at the next call. */
export interface LazyModule<T> {
  readonly loaded: () => T | null;
  readonly load: () => Promise<T>;
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    load: () =>
      (loading ??= fetch()
        .then((code) => (loaded = code))
        .catch((error: unknown) => {
          loading = null;
          throw error;
        })),
  };
}
