// Online play loads only when it is chosen, or when the page opens at a table: nothing of it
// is on the first screen.
import { lazyModule } from "../platform/lazyModule";
import type * as OnlineModules from "./online/onlineModules";

export type OnlineCode = typeof OnlineModules;

const online = lazyModule(() => import("./online/onlineModules"));

export const onlineCode: () => OnlineCode | null = online.loaded;
export const loadOnline: () => Promise<OnlineCode> = online.load;
