/*
 * Puts ScreenWakeLock through changes of wish, page visibility and system behaviour, using a fake
 * page in place of the browser. Requests stay pending until a test answers them, so the wish or
 * the visibility can change while one is in flight. Each test then looks at the held flag, at the
 * sentinel's released flag or at how many requests were made.
 */
import { describe, expect, test } from "vitest";
import { ScreenWakeLock, type WakeLockHost, type WakeLockSentinelLike } from "./wakeLock";

/**
 * Release works the same whether the code under test or the test itself calls it, so a test can
 * play the system taking the lock away.
 */
class FakeSentinel implements WakeLockSentinelLike {
  released = false;
  private readonly onRelease: (() => void)[] = [];
  release(): Promise<void> {
    // Listeners hear of a release once; a second call changes nothing and still resolves.
    if (!this.released) {
      this.released = true;
      for (const listener of this.onRelease) listener();
    }
    return Promise.resolve();
  }
  addEventListener(_type: "release", listener: () => void): void {
    this.onRelease.push(listener);
  }
}

/** A page whose wake lock answers requests when told to, so in-flight cases can be staged. */
function fakePage(opts: { api?: boolean; refuse?: boolean } = {}) {
  const listeners = new Set<() => void>();
  const requests: { resolve: () => void; sentinel: FakeSentinel }[] = [];
  // Counted apart from the queue, which is emptied when answered and never holds a refused
  // request. An object, so that the test and the fake share one count.
  const asked = { count: 0 };
  const document = {
    visibilityState: "visible",
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const wakeLock = {
    request(): Promise<WakeLockSentinelLike> {
      asked.count++;
      if (opts.refuse) return Promise.reject(new DOMException("denied", "NotAllowedError"));
      const sentinel = new FakeSentinel();
      // The resolver is queued with its sentinel, leaving the request open until answerAll.
      return new Promise((resolve) =>
        requests.push({ resolve: () => resolve(sentinel), sentinel }),
      );
    },
  };
  const host: WakeLockHost = {
    navigator: opts.api === false ? {} : { wakeLock },
    document,
  };
  const setVisible = (visible: boolean) => {
    document.visibilityState = visible ? "visible" : "hidden";
    // Goes through a copy, so a listener added or removed during the round does not disturb it.
    // The event fires even if the visibility stays the same.
    for (const listener of [...listeners]) listener();
  };
  const answerAll = async () => {
    // Taking the entries out first means that index 0 is the next new request after each answer.
    // The two awaits that follow let the code waiting on the grant run.
    for (const r of requests.splice(0)) r.resolve();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { host, requests, asked, listeners, setVisible, answerAll };
}

describe("screen wake lock", () => {
  test("held while wanted, released when hidden, taken again when visible, released when unwanted", async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    lock.setWanted(true);
    // Must be read before answerAll, which empties the queue.
    const first = page.requests[0]!.sentinel;
    await page.answerAll();
    expect(lock.held).toBe(true);

    page.setVisible(false);
    expect(first.released).toBe(true);
    expect(lock.held).toBe(false);
    // Hiding the page must not start a new request.
    expect(page.requests).toHaveLength(0);

    page.setVisible(true);
    expect(page.requests).toHaveLength(1);
    const second = page.requests[0]!.sentinel;
    await page.answerAll();
    expect(lock.held).toBe(true);

    lock.setWanted(false);
    expect(second.released).toBe(true);
    expect(lock.held).toBe(false);
  });

  test("a lock granted after the wish or the page changed is given back at once", async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    lock.setWanted(true);
    const late = page.requests[0]!.sentinel;
    // The wish ends while the request is still open, so the grant that follows comes too late to
    // be wanted.
    lock.setWanted(false);
    await page.answerAll();
    expect(late.released).toBe(true);
    expect(lock.held).toBe(false);

    lock.setWanted(true);
    const hiddenMeanwhile = page.requests[0]!.sentinel;
    // Here the wish stands but the page is hidden when the grant arrives, which must also give the
    // lock back.
    page.setVisible(false);
    await page.answerAll();
    expect(hiddenMeanwhile.released).toBe(true);
    expect(lock.held).toBe(false);
  });

  test("one request at a time, and a refused lock is not asked for on every report", async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    lock.setWanted(true);
    lock.setWanted(true);
    // A visibility event without a change, while the first request is still unanswered, must not
    // add a second.
    page.setVisible(true);
    expect(page.asked.count).toBe(1);

    const refusing = fakePage({ refuse: true });
    const refused = new ScreenWakeLock(refusing.host);
    refused.setWanted(true);
    await refusing.answerAll();
    // The refusal has been delivered by now, so these repeats show that it is remembered: the
    // count stays at 1 until the page is shown anew.
    for (let i = 0; i < 5; i++) refused.setWanted(true);
    expect(refusing.asked.count).toBe(1);
    // A new showing of the page is a new chance.
    refusing.setVisible(false);
    refusing.setVisible(true);
    expect(refusing.asked.count).toBe(2);
  });

  test("a lock the system takes away is asked for again at the next showing of the page", async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    lock.setWanted(true);
    const sentinel = page.requests[0]!.sentinel;
    await page.answerAll();
    // Released from outside, as the system would do it; the lock has to learn of it through its
    // release listener.
    await sentinel.release();
    expect(lock.held).toBe(false);
    page.setVisible(false);
    page.setVisible(true);
    // The earlier request was already taken out of the queue, so this one is new.
    expect(page.requests).toHaveLength(1);
  });

  test.each([
    ["the API is missing", { api: false }],
    ["the request is refused", { refuse: true }],
  ])("nothing breaks when %s", async (_name, opts) => {
    const page = fakePage(opts);
    const lock = new ScreenWakeLock(page.host);
    lock.setWanted(true);
    await page.answerAll();
    // Hiding and showing runs the retry path too, with no lock ever granted.
    page.setVisible(false);
    page.setVisible(true);
    await page.answerAll();
    expect(lock.held).toBe(false);
    lock.setWanted(false);
    lock.dispose();
  });

  test("without a page at all it does nothing", () => {
    const lock = new ScreenWakeLock(null);
    lock.setWanted(true);
    expect(lock.held).toBe(false);
    lock.dispose();
  });

  test("dispose releases the lock and stops listening to the page", async () => {
    const page = fakePage();
    const lock = new ScreenWakeLock(page.host);
    lock.setWanted(true);
    const sentinel = page.requests[0]!.sentinel;
    await page.answerAll();
    lock.dispose();
    expect(sentinel.released).toBe(true);
    // The fake removes a listener only if given the same function that was added, so an empty set
    // proves that the two match.
    expect(page.listeners.size).toBe(0);
  });
});
