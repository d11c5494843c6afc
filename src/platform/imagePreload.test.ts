import { beforeEach, describe, expect, test } from "vitest";
import { _clearPreloadedImages, preloadImages, type PreloadImage } from "./imagePreload";
import { loadedPictureUrls } from "./serviceWorker";

function recorder(fail: (src: string) => boolean = () => false) {
  const made: PreloadImage[] = [];
  const create = (): PreloadImage => {
    const image: PreloadImage = {
      srcset: "",
      src: "",
      decode: () => (fail(image.src) ? Promise.reject(new Error("broken")) : Promise.resolve()),
    };
    made.push(image);
    return image;
  };
  return { made, create };
}

describe("preloadImages", () => {
  beforeEach(() => _clearPreloadedImages());

  test("requests each picture once per density, in order, with its variants", () => {
    const r = recorder();
    const requests = [
      { src: "a.webp", srcset: "a.webp 1x, a2.webp 2x" },
      { src: "b.webp", srcset: "b.webp 1x, b2.webp 2x" },
    ];
    preloadImages(requests, 2, r.create);
    preloadImages(requests, 2, r.create);
    expect(r.made.map((i) => [i.src, i.srcset])).toEqual([
      ["a.webp", "a.webp 1x, a2.webp 2x"],
      ["b.webp", "b.webp 1x, b2.webp 2x"],
    ]);
    preloadImages(requests, 3, r.create);
    expect(r.made).toHaveLength(4);
  });

  test("a picture that fails to decode does not stop the others or throw", async () => {
    const r = recorder((src) => src === "bad.png");
    expect(() =>
      preloadImages([{ src: "bad.png" }, { src: "good.png" }], 1, r.create),
    ).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.made.map((i) => i.src)).toEqual(["bad.png", "good.png"]);
  });

  test("lists the variant the browser picked for each picture that has loaded", () => {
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
