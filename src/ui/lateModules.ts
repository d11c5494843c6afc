// One chunk for everything that loads after the first paint: one request, one piece of glue.
export { LateExtras } from "./lateExtras";
export { mountAboutBox } from "./dialogs/AboutBox";
export { NoSlapMarker } from "./table/NoSlapMarker";
export { tableMarkViews } from "./table/tableMarkViews";
export { registerServiceWorker } from "../platform/serviceWorker";
