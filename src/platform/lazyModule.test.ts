/*
 * Checks that `lazyModule` shares one fetch among its callers, retries after a failure and hurries
 * a fetch only while it is under way. `manualFetch` records the `now` flag of each call and leaves
 * its promise open until the test settles it by index, so a test can look at the state while the
 * code is still loading.
 */
import { expect, test } from "vitest";
import { lazyModule } from "./lazyModule";

/** A fetch the test settles by hand, recording each call's `now`. */
function manualFetch() {
  const calls: boolean[] = [];
  const settle: ((ok: boolean) => void)[] = [];
  const fetch = (now: boolean) => {
    calls.push(now);
    return new Promise<string>((resolve, reject) =>
      settle.push((ok) => (ok ? resolve("code") : reject(new Error("offline")))),
    );
  };
  return { calls, settle, fetch };
}

test("fetches once however often it is asked, and holds the code once it is in", async () => {
  const f = manualFetch();
  const m = lazyModule(f.fetch);
  const first = m.load();
  const second = m.load();
  // The second `load` got the promise of the first, so `fetch` ran once.
  expect(f.calls).toEqual([false]);
  expect(m.loaded()).toBeNull();
  f.settle[0]!(true);
  expect(await Promise.all([first, second])).toEqual(["code", "code"]);
  expect(m.loaded()).toBe("code");
  await m.load(true);
  // Once loaded, even an ask with `now` returns the kept promise without a new fetch.
  expect(f.calls).toEqual([false]);
});

test("a failed fetch rejects its callers and the next load tries again", async () => {
  const f = manualFetch();
  const m = lazyModule(f.fetch);
  const failed = m.load();
  f.settle[0]!(false);
  await expect(failed).rejects.toThrow("offline");
  expect(m.loaded()).toBeNull();
  const retried = m.load(true);
  // The failure cleared the kept promise, so this `load` fetches anew and passes on its own `now`.
  expect(f.calls).toEqual([false, true]);
  f.settle[1]!(true);
  expect(await retried).toBe("code");
});

// Each row gives the `now` flags of two asks in a row and the expected number of hurries. The
// first ask starts the fetch and hands its flag over; only the second can hurry, so [true, true]
// gives 1 and not 2.
test.each([
  ["a waiting player, the fetch under way", [false, true], 1],
  ["nobody waiting", [false, false], 0],
  ["the first ask already says now", [true, true], 1],
])("hurries a fetch on its way only for %s", async (_, asks, hurries) => {
  const f = manualFetch();
  let hurried = 0;
  const m = lazyModule(f.fetch, { hurry: () => hurried++ });
  for (const now of asks) void m.load(now);
  expect(f.calls).toEqual([asks[0]]);
  expect(hurried).toBe(hurries);
  f.settle[0]!(true);
  await m.load();
  // Once in, nothing is left to hurry.
  void m.load(true);
  expect(hurried).toBe(hurries);
});
