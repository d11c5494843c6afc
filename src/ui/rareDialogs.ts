// The preferences and statistics dialogs are opened rarely, so they load after the first paint
// instead of with the page; they are in memory long before a finger can reach their buttons.
import type { PreferencesDialog } from "./dialogs/PreferencesDialog";
import type { StatsDialog } from "./dialogs/StatsDialog";

export interface RareDialogs {
  PreferencesDialog: typeof PreferencesDialog;
  StatsDialog: typeof StatsDialog;
}

let loaded: RareDialogs | null = null;
let loading: Promise<RareDialogs> | null = null;

/** The dialogs, once loaded; null until then. */
export function rareDialogs(): RareDialogs | null {
  return loaded;
}

/** Starts loading (once); a failed load is tried again at the next call. */
export function loadRareDialogs(): Promise<RareDialogs> {
  loading ??= Promise.all([import("./dialogs/PreferencesDialog"), import("./dialogs/StatsDialog")])
    .then(([prefs, stats]) => {
      loaded = { PreferencesDialog: prefs.PreferencesDialog, StatsDialog: stats.StatsDialog };
      return loaded;
    })
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
