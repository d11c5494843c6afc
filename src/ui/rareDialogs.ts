// Every dialog but the main menu, the About box's loader, the slap time-out marker, the
// keyboard, focus, live region, haptics, wake lock and the offline worker's registration are not
// needed on the first screen: they load once the page has, and are in memory long before a
// finger can reach them.
import { preloadsSettled } from "../platform/imagePreload";
import { lazyModule } from "../platform/lazyModule";
import { pageLoaded } from "../platform/pageLoad";
import type * as LateModules from "./lateModules";

export type RareDialogs = typeof LateModules;

/**
 * Resolves once the page's load event has passed and the pictures it preloads have arrived:
 * the preload starts after the page's first task, which the load event may not wait for.
 */
async function pageAndPicturesLoaded(): Promise<void> {
  await pageLoaded();
  await preloadsSettled();
}

const late = lazyModule(() => pageAndPicturesLoaded().then(() => import("./lateModules")));

/** The late modules, once loaded; null until then. */
export const rareDialogs: () => RareDialogs | null = late.loaded;

/** Starts loading (once, after the page's load event); a failed load is tried again. */
export const loadRareDialogs: () => Promise<RareDialogs> = late.load;
