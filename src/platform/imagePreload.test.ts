/*
 * Checks that pictures are requested once per density and in order, and that `preloadsSettled`
 * waits for them. The module keeps its pictures and pending loads in module-level state, so a
 * fresh copy is imported before each test and the functions are held in variables. Fake images
 * passed in as `createImage` record what was asked for and let a test decide how each decode ends.
 * The last test reads the same state through `loadedPictureUrls`.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type * as ImagePreload from "./imagePreload";
import type { PreloadImage } from "./imagePreload";
import { nextTask } from "./nextTask";

let preloadImages: typeof ImagePreload.preloadImages;
let preloadImagesInTasks: typeof ImagePreload.preloadImagesInTasks;
let preloadsSettled: typeof ImagePreload.preloadsSettled;
let loadedPictureUrls: () => string[];

/**
 * Collects the images the preloader creates, in creation order. `fail` picks by source which of
 * them reject their decode; by default none do.
 */
function recorder(fail: (src: string) => boolean = () => false) {
  const made: PreloadImage[] = [];
  const create = (): PreloadImage => {
    const image: PreloadImage = {
      srcset: "",
      src: "",
      // Reads `image.src` when called, so it sees the real source only because the preloader
      // assigns `src` before it calls `decode`.
      decode: () => (fail(image.src) ? Promise.reject(new Error("broken")) : Promise.resolve()),
    };
    made.push(image);
    return image;
  };
  return { made, create };
}

describe("preloadImages", () => {
  // Each test starts on a page that has kept and asked for nothing.
  beforeEach(async () => {
    // Drops the cached modules, so the imports below run them anew with an empty `kept` map and a
    // `requested` promise not yet resolved. Both imports follow the same reset and so share one
    // set of module instances.
    vi.resetModules();
    ({ preloadImages, preloadImagesInTasks, preloadsSettled } = await import("./imagePreload"));
    ({ loadedPictureUrls } = await import("./serviceWorker"));
  });

  test("requests each picture once per density, in order, with its variants", () => {
    const r = recorder();
    const requests = [
      { src: "a.webp", srcset: "a.webp 1x, a2.webp 2x" },
      { src: "b.webp", srcset: "b.webp 1x, b2.webp 2x" },
    ];
    preloadImages(requests, 2, r.create);
    // The same keys are already kept, so this call creates no images.
    preloadImages(requests, 2, r.create);
    expect(r.made.map((i) => [i.src, i.srcset])).toEqual([
      ["a.webp", "a.webp 1x, a2.webp 2x"],
      ["b.webp", "b.webp 1x, b2.webp 2x"],
    ]);
    // The density is part of the key: the same two pictures at 3 instead of 2 are new, which makes
    // 2 + 2 = 4.
    preloadImages(requests, 3, r.create);
    expect(r.made).toHaveLength(4);
  });

  test("a picture that fails to decode does not stop the others or throw", async () => {
    const r = recorder((src) => src === "bad.png");
    expect(() =>
      preloadImages([{ src: "bad.png" }, { src: "good.png" }], 1, r.create),
    ).not.toThrow();
    // A timer task runs after the queued promise callbacks, so the rejected decode has been
    // handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.made.map((i) => i.src)).toEqual(["bad.png", "good.png"]);
  });

  test("is settled only once pictures were asked for and each has loaded or failed", async () => {
    // One entry per `decode` call, in request order: index 0 ends a.webp, 1 b.webp and 2 c.webp.
    const finish: ((ok: boolean) => void)[] = [];
    const made: PreloadImage[] = [];
    const create = (): PreloadImage => {
      const image: PreloadImage = {
        srcset: "",
        src: "",
        decode: () =>
          new Promise<void>((resolve, reject) =>
            finish.push((ok) => (ok ? resolve() : reject(new Error("broken")))),
          ),
      };
      made.push(image);
      return image;
    };
    let settled = false;
    // Called before any request. With nothing pending it would resolve at once if it did not first
    // wait for `requested`.
    void preloadsSettled().then(() => (settled = true));
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    await flush();
    expect(settled).toBe(false);
    preloadImages([{ src: "a.webp" }, { src: "b.webp" }], 1, create);
    finish[0]!(true);
    await flush();
    expect(settled).toBe(false);
    // Asked for meanwhile, e.g. after a turn of the device: waited for as well.
    preloadImages([{ src: "c.webp" }], 1, create);
    // A failed decode counts as settled too. That ends the wait for the first two, but c.webp
    // joined the pending set meanwhile, so the loop goes round again.
    finish[1]!(false);
    await flush();
    expect(settled).toBe(false);
    // Arrived, though not yet decoded: enough.
    made[2]!.onload?.(new Event("load"));
    await flush();
    expect(settled).toBe(true);
  });

  test("in tasks: a few per task, in order, until no longer wanted; done once all are started", async () => {
    const r = recorder();
    const requests = ["a", "b", "c", "d", "e"].map((n) => ({ src: `${n}.webp` }));
    const perTask: number[] = [];
    let settled = false;
    const started = preloadImagesInTasks(requests, 2, () => true, 1, r.create);
    void preloadsSettled().then(() => (settled = true));
    // The first batch also waits for a task, so nothing is created during the call itself.
    expect(r.made).toHaveLength(0);
    while (r.made.length < requests.length) {
      const before = r.made.length;
      await nextTask();
      perTask.push(r.made.length - before);
      // Between batches the pictures made so far may all have settled; the pending `started`
      // promise is what keeps the preload open.
      if (r.made.length < requests.length) expect(settled).toBe(false);
    }
    await started;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.made.map((i) => i.src)).toEqual(requests.map((q) => q.src));
    // Five requests at two per task start as 2, 2 and 1.
    expect(Math.max(...perTask)).toBeLessThanOrEqual(2);
    expect(settled).toBe(true);

    // Wanted while fewer than seven are made: the batch that reaches seven is the last.
    await preloadImagesInTasks(
      ["f", "g", "h", "i"].map((n) => ({ src: `${n}.webp` })),
      2,
      () => r.made.length < 7,
      1,
      r.create,
    );
    // Five are made already, so the first batch brings the count to 7; `stillWanted` is then
    // false, and h and i are never requested.
    expect(r.made.map((i) => i.src).slice(5)).toEqual(["f.webp", "g.webp"]);
  });

  test("lists the variant the browser picked for each picture that has loaded", () => {
    // In request order: one loaded, one finished but broken (complete with no width), and one
    // still loading. Only the first has a variant to list.
    const states = [
      { complete: true, naturalWidth: 1042, currentSrc: "a@2x.webp" },
      { complete: true, naturalWidth: 0, currentSrc: "" },
      { complete: false, naturalWidth: 0, currentSrc: "" },
    ];
    let i = 0;
    const create = (): PreloadImage => ({
      srcset: "",
      src: "",
      decode: () => Promise.resolve(),
      ...states[i++],
    });
    preloadImages([{ src: "a.webp" }, { src: "broken.webp" }, { src: "slow.webp" }], 2, create);
    expect(loadedPictureUrls()).toEqual(["a@2x.webp"]);
  });
});
