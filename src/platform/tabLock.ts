// One tab plays at a time. The tab that plays holds a Web Lock for as long as it does; another
// tab that wants the game asks it over a BroadcastChannel to let go, and the one that plays stops
// its game, so that everything it counted and kept is stored, before it releases the lock.

const LOCK_NAME = "pawpile.play";
const CHANNEL_NAME = "pawpile.tabs";
const TAKE_OVER = "take-over";
/** A tab that does not let go by then (frozen, say) has the lock taken from it. */
const LET_GO_WAIT_MS = 3000;

export interface TabLock {
  /** True when this tab plays: no other tab held the game. */
  claim(): Promise<boolean>;
  /** Takes the game over from the tab that plays; resolves once this tab holds it. */
  takeOver(): Promise<void>;
  /** Lets the game go, for when the page goes away. */
  release(): void;
}

/** What the tab does when another takes the game over: resolves once its game has stopped. */
export type OnTakenOver = () => Promise<void> | void;

/** The tab lock of this browser; null in an old one that lacks the means: every tab plays. */
export function browserTabLock(onTakenOver: OnTakenOver): TabLock | null {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks || typeof BroadcastChannel !== "function") return null;
  return new WebTabLock(locks, new BroadcastChannel(CHANNEL_NAME), onTakenOver);
}

class WebTabLock implements TabLock {
  /** Set while this tab holds the lock: ends the lock's callback, which releases it. */
  private letGo: (() => void) | null = null;

  constructor(
    private readonly locks: LockManager,
    private readonly channel: BroadcastChannel,
    private readonly onTakenOver: OnTakenOver,
  ) {
    this.channel.onmessage = (event: MessageEvent) => {
      if (event.data === TAKE_OVER) void this.lose();
    };
  }

  claim(): Promise<boolean> {
    return this.hold({ ifAvailable: true });
  }

  async takeOver(): Promise<void> {
    if (this.letGo) return;
    const waiting = new AbortController();
    const held = this.hold({ signal: waiting.signal });
    this.channel.postMessage(TAKE_OVER);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), LET_GO_WAIT_MS);
    });
    const first = await Promise.race([held, late]);
    clearTimeout(timer);
    if (first !== "late") return;
    waiting.abort();
    await this.hold({ steal: true });
  }

  release(): void {
    const letGo = this.letGo;
    this.letGo = null;
    letGo?.();
  }

  /** Asks for the lock; resolves whether it was granted, and keeps it until let go. */
  private hold(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((granted) => {
      let end: (() => void) | null = null;
      this.locks
        .request(LOCK_NAME, options, (lock) => {
          granted(lock !== null);
          if (!lock) return undefined;
          return new Promise<void>((resolve) => (this.letGo = end = resolve));
        })
        .catch(() => {
          granted(false);
          // Taken from this tab by one that could not wait any longer for it to let go.
          if (end && this.letGo === end) void this.lose();
        });
    });
  }

  private async lose(): Promise<void> {
    const letGo = this.letGo;
    if (!letGo) return;
    this.letGo = null;
    try {
      await this.onTakenOver();
    } finally {
      letGo();
    }
  }
}
