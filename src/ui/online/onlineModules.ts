// What "Play online..." loads: the table server's SDK, the online match and its views.
export { OnlineOverlay } from "./OnlineOverlay";
export { FriendArea } from "./FriendArea";
export { pageOnlineSession } from "../../online/browserSession";
export { keepOnlineCode } from "../../platform/keepOnlineCode";
export type { OnlineSession } from "../../online/onlineSession";
export type { OnlineMatch } from "../../online/onlineMatch";
