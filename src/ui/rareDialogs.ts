// The preferences and statistics dialogs, the keyboard, the live region, the haptics and the
// wake lock are not needed on the first screen: they load after the page has.
import type { PreferencesDialog } from "./dialogs/PreferencesDialog";
import type { StatsDialog } from "./dialogs/StatsDialog";
import type { LateExtras } from "./lateExtras";
import { afterLoad } from "./afterLoad";

export interface RareDialogs {
  PreferencesDialog: typeof PreferencesDialog;
  StatsDialog: typeof StatsDialog;
  LateExtras: typeof LateExtras;
}

const late = afterLoad(() =>
  Promise.all([
    import("./dialogs/PreferencesDialog"),
    import("./dialogs/StatsDialog"),
    import("./lateExtras"),
  ]).then(([prefs, stats, extras]): RareDialogs => ({
    PreferencesDialog: prefs.PreferencesDialog,
    StatsDialog: stats.StatsDialog,
    LateExtras: extras.LateExtras,
  })),
);

/** The late modules, once loaded; null until then. */
export function rareDialogs(): RareDialogs | null {
  return late.get();
}

/** Starts loading (once, after the page's load event); a failed load is tried again. */
export function loadRareDialogs(): Promise<RareDialogs> {
  return late.load();
}
