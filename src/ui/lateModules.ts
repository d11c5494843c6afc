// One chunk for everything that loads after the page: one request, one piece of glue.
export { RareDialog } from "./dialogs/RareDialog";
export { LateExtras } from "./lateExtras";
export { NoSlapMarker } from "./table/NoSlapMarker";
export { PlayerStatus } from "./table/PlayerStatus";
export * as humanPlay from "../match/humanPlay";
export { openAboutBox } from "./dialogs/openAboutBox";
export { registerServiceWorker } from "../platform/serviceWorker";
