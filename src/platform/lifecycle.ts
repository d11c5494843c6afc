export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecycleSource {
  /** Starts delivering lifecycle states to `listener`; the result stops it. */
  addListener(listener: LifecycleListener): () => void;
}

export interface LifecycleHost {
  readonly document: {
    readonly visibilityState: string;
    addEventListener(type: string, listener: () => void): void;
    removeEventListener(type: string, listener: () => void): void;
  };
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * Lifecycle from the page's own events. A page that becomes hidden reports "hidden" then
 * "paused" (a hidden page may be frozen or discarded without further notice), a page that
 * becomes visible again reports "resumed", and `pagehide` (navigation away, tab closed, or
 * entry into the back-forward cache) reports "detached". The web has no "inactive".
 */
export function browserLifecycle(win: LifecycleHost = globalThis): LifecycleSource {
  return {
    addListener(listener) {
      const onVisibility = (): void => {
        if (win.document.visibilityState === "hidden") {
          listener("hidden");
          listener("paused");
        } else if (win.document.visibilityState === "visible") {
          listener("resumed");
        }
      };
      const onPageHide = (): void => listener("detached");
      win.document.addEventListener("visibilitychange", onVisibility);
      win.addEventListener("pagehide", onPageHide);
      return () => {
        win.document.removeEventListener("visibilitychange", onVisibility);
        win.removeEventListener("pagehide", onPageHide);
      };
    },
  };
}
