// The challenge pips and the won pattern's name load at the page's load event, without waiting
// for the faces like the late chunk does: a challenge can open within seconds of the start.
import { lazyModule } from "../platform/lazyModule";
import { pageLoaded } from "../platform/pageLoad";

const marks = lazyModule(() =>
  pageLoaded()
    .then(() => import("./table/tableMarkViews"))
    .then((views) => views.tableMarkViews),
);

/** The views, once loaded; null until then. */
export const tableMarks = marks.loaded;

/** Starts loading (once, at the page's load event); a failed load is tried again. */
export const loadTableMarks = marks.load;
