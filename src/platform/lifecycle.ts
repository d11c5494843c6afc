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

/** A lifecycle for tests: states are delivered when `emit` is called. */
export class ManualLifecycle implements LifecycleSource {
  private readonly listeners = new Set<LifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: LifecycleListener): () => void {
    // A wrapper, so the same function added twice is two listeners with their own removers.
    const entry: LifecycleListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
