// The code that reads and writes the stored records loads after the page has: counting needs
// none of it, and the first save is seconds away.
import { pageLoaded } from "../platform/pageLoad";
import type * as StatsStoreModule from "./statsStore";

export type StatsStoreCode = typeof StatsStoreModule;

let loaded: StatsStoreCode | null = null;
let loading: Promise<StatsStoreCode> | null = null;

/** The code once loaded; null until then. */
export function statsStoreCode(): StatsStoreCode | null {
  return loaded;
}

/** Starts loading (once, after the page's load event); a failed load is tried again. */
export function loadStatsStoreCode(): Promise<StatsStoreCode> {
  loading ??= pageLoaded()
    .then(() => import("./statsStore"))
    .then((code) => (loaded = code))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
