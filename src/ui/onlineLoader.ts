// Online play loads only when it is chosen, or when the page opens at a table: nothing of it
// is on the first screen.
import { lazyModule } from "../platform/lazyModule";
import type * as OnlineModules from "./online/onlineModules";

export type OnlineCode = typeof OnlineModules;

// The offline worker does not store it at install, but keeps it once it has come.
const online = lazyModule(() =>
  import("./online/onlineModules").then((code) => {
    code.keepOnlineCode();
    return code;
  }),
);

export const onlineCode: () => OnlineCode | null = online.loaded;
export const loadOnline: () => Promise<OnlineCode> = online.load;
