// The challenge pips and the won pattern's name load at the page's load event, without waiting
// for the faces like the late chunk does: a challenge can open within seconds of the start.
import { pageLoaded } from "../platform/pageLoad";
import type { tableMarkViews } from "./table/tableMarkViews";

export type TableMarks = typeof tableMarkViews;

let loaded: TableMarks | null = null;
let loading: Promise<TableMarks> | null = null;

/** The views, once loaded; null until then. */
export function tableMarks(): TableMarks | null {
  return loaded;
}

/** Starts loading (once, at the page's load event); a failed load is tried again. */
export function loadTableMarks(): Promise<TableMarks> {
  loading ??= pageLoaded()
    .then(() => import("./table/tableMarkViews"))
    .then((views) => (loaded = views.tableMarkViews))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
