// One chunk for everything that loads after the page: one request, one piece of glue.
export { AnimationSpeedWarning } from "./dialogs/AnimationSpeedWarning";
export { GameOverDialog } from "./dialogs/GameOverDialog";
export { PauseMenu } from "./dialogs/PauseMenu";
export { PreferencesDialog } from "./dialogs/PreferencesDialog";
export { StatsDialog } from "./dialogs/StatsDialog";
export { LateExtras } from "./lateExtras";
export { NoSlapMarker } from "./table/NoSlapMarker";
export { openAboutBox } from "./dialogs/openAboutBox";
export { registerServiceWorker } from "../platform/serviceWorker";
export { keepLanguageOffline } from "./languageOffline";
