/*
 * Drives `startTween` with a frame source fired by hand, so time moves only when a test says so,
 * and reads `prefersReducedMotion` against a stubbed `matchMedia`. A running tween queues one
 * callback at a time; firing a frame runs it, and it queues the next until progress reaches 1. The
 * tests watch the progress values, the end calls and what is still queued.
 */
import { describe, expect, test, vi } from "vitest";
import { prefersReducedMotion, startTween, type FrameSource } from "./tween";

/** Frames fired by hand at chosen times, as a browser's clock would. */
function manualFrames(startAt = 0) {
  let now = startAt;
  let pending = new Map<number, (ts: number) => void>();
  let next = 1;
  const source: FrameSource = {
    requestAnimationFrame(cb) {
      pending.set(next, cb);
      return next++;
    },
    cancelAnimationFrame(h) {
      pending.delete(h);
    },
    now: () => now,
  };
  const frameAt = (time: number) => {
    now = time;
    // The queue is swapped out before its callbacks run. A callback that asks for another frame
    // then lands in the new map and waits for the next `frameAt`; in the old one, this same loop
    // would reach it too.
    const due = pending;
    pending = new Map();
    for (const cb of due.values()) cb(time);
  };
  return { source, frameAt, pendingCount: () => pending.size };
}

describe("startTween", () => {
  test("linear progress from the start time, ending exactly once", () => {
    const f = manualFrames(1000);
    const seen: number[] = [];
    let ends = 0;
    startTween(
      200,
      (t) => seen.push(t),
      () => ends++,
      f.source,
    );
    // The frame at 1216 is 216 ms into a 200 ms tween, so its progress is capped at 1 and the
    // tween ends. The one at 1232 finds nothing queued.
    for (const time of [1000, 1050, 1100, 1199, 1216, 1232]) f.frameAt(time);
    expect(seen).toEqual([0, 0.25, 0.5, 0.995, 1]);
    expect(ends).toBe(1);
    expect(f.pendingCount()).toBe(0);
  });

  test("a frame stamped before the start counts as progress 0", () => {
    const f = manualFrames(500);
    const seen: number[] = [];
    startTween(
      100,
      (t) => seen.push(t),
      () => {},
      f.source,
    );
    // (490 - 500) / 100 would be -0.1, which is raised to 0.
    f.frameAt(490);
    expect(seen).toEqual([0]);
  });

  test("a zero duration ends at the next frame", () => {
    const f = manualFrames();
    const seen: number[] = [];
    let ends = 0;
    startTween(
      0,
      (t) => seen.push(t),
      () => ends++,
      f.source,
    );
    // Even with no time to run, the end is not reported inside the `startTween` call itself.
    expect(ends).toBe(0);
    f.frameAt(16);
    expect(seen).toEqual([1]);
    expect(ends).toBe(1);
  });

  test("a dropped tween reports nothing, even after its end time", () => {
    const f = manualFrames();
    const seen: number[] = [];
    let ends = 0;
    const drop = startTween(
      300,
      (t) => seen.push(t),
      () => ends++,
      f.source,
    );
    f.frameAt(100);
    drop();
    f.frameAt(400);
    // Dropping a second time does nothing, as the tween is no longer live.
    drop();
    expect(seen).toHaveLength(1);
    expect(ends).toBe(0);
    expect(f.pendingCount()).toBe(0);
  });
});

describe("prefersReducedMotion", () => {
  test("asks the system once and follows the setting as it changes", () => {
    const list = { matches: false };
    const queries: string[] = [];
    const stub = vi.fn((q: string) => {
      queries.push(q);
      return list as MediaQueryList;
    });
    vi.stubGlobal("matchMedia", stub);
    try {
      expect(prefersReducedMotion()).toBe(false);
      list.matches = true;
      expect(prefersReducedMotion()).toBe(true);
      list.matches = false;
      expect(prefersReducedMotion()).toBe(false);
      // Three readings made one query: the list is kept for as long as `matchMedia` is the same
      // function, and its `matches` is read afresh each time.
      expect(queries).toEqual(["(prefers-reduced-motion: reduce)"]);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(prefersReducedMotion()).toBe(false);
  });
});
