/** What the adapter needs of a `WakeLockSentinel`. */
export interface WakeLockSentinelLike {
  release(): Promise<void>;
  addEventListener(type: "release", listener: () => void): void;
}

export interface WakeLockHost {
  readonly navigator: {
    readonly wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> };
  };
  readonly document: {
    readonly visibilityState: string;
    addEventListener(type: string, listener: () => void): void;
    removeEventListener(type: string, listener: () => void): void;
  };
}

/**
 * Keeps the screen on while `setWanted(true)` holds and the page is visible. The browser drops
 * the lock when the page is hidden, so it is asked for again when the page comes back. Where
 * the API is missing or refuses (no permission, power saving), nothing happens.
 */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private requesting = false;
  private disposed = false;

  constructor(private readonly host: WakeLockHost | null = defaultHost()) {
    host?.document.addEventListener("visibilitychange", this.sync);
  }

  /** True while a lock is held. */
  get held(): boolean {
    return this.sentinel !== null;
  }

  /**
   * Only a change of wish acts: callers report on every state change, and a lock that was
   * refused must not be asked for again on each of them.
   */
  setWanted(wanted: boolean): void {
    if (wanted === this.wanted) return;
    this.wanted = wanted;
    this.sync();
  }

  dispose(): void {
    this.disposed = true;
    this.wanted = false;
    this.host?.document.removeEventListener("visibilitychange", this.sync);
    this.sync();
  }

  private shouldHold(): boolean {
    return (
      !this.disposed &&
      this.wanted &&
      this.host?.document.visibilityState === "visible" &&
      this.host.navigator.wakeLock !== undefined
    );
  }

  private readonly sync = (): void => {
    if (this.shouldHold()) {
      if (this.sentinel === null && !this.requesting) this.request();
    } else if (this.sentinel !== null) {
      const sentinel = this.sentinel;
      this.sentinel = null;
      sentinel.release().catch(() => {});
    }
  };

  private request(): void {
    const api = this.host?.navigator.wakeLock;
    if (!api) return;
    this.requesting = true;
    let pending: Promise<WakeLockSentinelLike>;
    try {
      pending = api.request("screen");
    } catch {
      this.requesting = false;
      return;
    }
    pending.then(
      (sentinel) => {
        this.requesting = false;
        if (!this.shouldHold()) {
          // The wish or the page changed while the request was on its way.
          sentinel.release().catch(() => {});
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener("release", () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      },
      () => {
        this.requesting = false;
      },
    );
  }
}

function defaultHost(): WakeLockHost | null {
  if (typeof document === "undefined" || typeof navigator === "undefined") return null;
  return { navigator: navigator as WakeLockHost["navigator"], document };
}
