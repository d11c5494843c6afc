// The kept-match record's code is not needed for the first screen: it loads at start only when
// a record is stored, and otherwise once a match with a human begins or the page has loaded.
import { lazyModule } from "../platform/lazyModule";
import type * as SavedMatchModule from "./savedMatch";

export type SavedMatchCode = typeof SavedMatchModule;

/** Where the record is stored; here so that looking for one needs none of the record's code. */
export const SAVED_MATCH_KEY = "saved_match";

const code = lazyModule(() => import("./savedMatch"));

/** The record's code once loaded; null until then. */
export const savedMatchCode: () => SavedMatchCode | null = code.loaded;

/** Starts loading the record's code (once); a failed load is tried again at the next call. */
export const loadSavedMatchCode: () => Promise<SavedMatchCode> = code.load;
