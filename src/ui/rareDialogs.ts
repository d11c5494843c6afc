// Every dialog but the main menu, the About box's loader, the slap time-out marker, the
// keyboard, focus, live region, haptics, wake lock and the offline worker's registration are not
// needed on the first screen: they load once the page has, and are in memory long before a
// finger can reach them.
import { preloadsSettled } from "../platform/imagePreload";
import { pageLoaded } from "../platform/pageLoad";
import type * as LateModules from "./lateModules";

export type RareDialogs = typeof LateModules;

let loaded: RareDialogs | null = null;
let loading: Promise<RareDialogs> | null = null;

/**
 * Resolves once the page's load event has passed and the pictures it preloads have arrived:
 * the preload starts after the page's first task, which the load event may not wait for.
 */
async function pageAndPicturesLoaded(): Promise<void> {
  await pageLoaded();
  await preloadsSettled();
}

/** The late modules, once loaded; null until then. */
export function rareDialogs(): RareDialogs | null {
  return loaded;
}

/** Starts loading (once, after the page's load event); a failed load is tried again. */
export function loadRareDialogs(): Promise<RareDialogs> {
  loading ??= pageAndPicturesLoaded()
    .then(() => import("./lateModules"))
    .then((late) => (loaded = late))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
