/*
 * Checks when `afterFirstContentfulPaint` resolves, using a fake page in place of the browser's
 * globals. `fakePage` stubs `PerformanceObserver` and `document`, so it has to run before the
 * function under test reads them. The test then triggers paints or hides the page, and `settled`
 * reports whether the promise has resolved. Fake timers keep the fallback time under the test's
 * control.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { afterFirstContentfulPaint } from "./firstPaint";

type Callback = (list: { getEntries(): { name: string }[] }) => void;

/** A browser's paint reporting and page visibility, driven by the test. */
function fakePage({ types = ["paint"], visibility = "visible" } = {}) {
  // Holds the callbacks of observers that are connected now: `observe` adds one and `disconnect`
  // takes it out.
  const observers: Callback[] = [];
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: visibility,
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
  };
  class Observer {
    static supportedEntryTypes = types;
    constructor(private readonly callback: Callback) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.callback), 1);
    }
  }
  vi.stubGlobal("PerformanceObserver", Observer);
  vi.stubGlobal("document", doc);
  return {
    // Goes over a copy, because a contentful paint makes the callback disconnect, which splices
    // `observers` during the loop.
    paint: (name: string) => [...observers].forEach((f) => f({ getEntries: () => [{ name }] })),
    hide: () => {
      doc.visibilityState = "hidden";
      listeners.forEach((f) => f());
    },
    // A wait in progress counts 2, its observer and its visibility listener; 0 means both were
    // released.
    watching: () => observers.length + listeners.size,
  };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock towards the
  // fallback.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe("afterFirstContentfulPaint", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test("waits for the first contentful paint, not a bare first paint, then stops watching", async () => {
    const page = fakePage();
    const waiting = afterFirstContentfulPaint();
    page.paint("first-paint");
    expect(await settled(waiting)).toBe(false);
    page.paint("first-contentful-paint");
    expect(await settled(waiting)).toBe(true);
    expect(page.watching()).toBe(0);
  });

  test.each([
    ["the browser reports no paints", { types: ["mark"] }],
    ["the page is hidden and so paints nothing", { visibility: "hidden" }],
  ])("goes on at once when %s", async (_name, options) => {
    fakePage(options);
    expect(await settled(afterFirstContentfulPaint())).toBe(true);
  });

  test("goes on when the page is hidden while waiting, or after the fallback time", async () => {
    const hidden = fakePage();
    const waiting = afterFirstContentfulPaint();
    hidden.hide();
    expect(await settled(waiting)).toBe(true);

    const silent = fakePage();
    const late = afterFirstContentfulPaint(1000);
    // 999 ms plus the 0 ms inside `settled` stays just short of the 1000 ms fallback; the next 1
    // ms reaches it.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(late)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(late)).toBe(true);
    expect(silent.watching()).toBe(0);
  });
});
