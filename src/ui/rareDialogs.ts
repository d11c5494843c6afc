// Every dialog but the main menu, the About box's loader, the slap time-out marker, the
// keyboard, focus, live region, haptics, wake lock, the offline worker's registration, and all
// that a match with a person needs (its play buttons and the controller's code for it) are not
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

// A player waiting for what the chunk holds need not wait for the page and its pictures.
let hurry = () => {};
const hurried = new Promise<void>((resolve) => (hurry = resolve));

const late = lazyModule(() =>
  Promise.race([pageAndPicturesLoaded(), hurried]).then(() => import("./lateModules")),
);

/** The late modules, once loaded; null until then. */
export const rareDialogs: () => RareDialogs | null = late.loaded;

/**
 * Starts loading (once, after the page's load event, or at once with `now`); a failed load is
 * tried again.
 */
export function loadRareDialogs(now = false): Promise<RareDialogs> {
  if (now) hurry();
  return late.load();
}
