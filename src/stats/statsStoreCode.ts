// The code that reads and writes the stored records loads after the page has: counting needs
// none of it, and the first save is seconds away.
import { lazyModule } from "../platform/lazyModule";
import { pageLoaded } from "../platform/pageLoad";

const code = lazyModule(() => pageLoaded().then(() => import("./statsStore")));

/** The code once loaded; null until then. */
export const statsStoreCode = code.loaded;

/** Starts loading (once, after the page's load event); a failed load is tried again. */
export const loadStatsStoreCode = code.load;
