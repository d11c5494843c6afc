import { expect, test } from "vitest";
import { preloadImages, type PreloadImage } from "../../platform/imagePreload";
import { faceRequest } from "./cardPictures";
import { decodeKeptFaces } from "./NextFaces";

test("decodes again the kept faces named at this density, and only those", async () => {
  const decodes = new Map<string, number>();
  const create = (): PreloadImage => {
    const image: PreloadImage = {
      srcset: "",
      src: "",
      decode: () => {
        decodes.set(image.src, (decodes.get(image.src) ?? 0) + 1);
        // The seven of diamonds cannot be decoded: the others still are, and nothing throws.
        return image.src.includes("7D") ? Promise.reject(new Error("broken")) : Promise.resolve();
      },
    };
    return image;
  };
  const faces = ["AS", "7D", "KH"];
  preloadImages(faces.map(faceRequest), 2, create);
  preloadImages(faces.map(faceRequest), 1, create);
  const at = (name: string) => decodes.get(faceRequest(name).src) ?? 0;
  expect(faces.map(at)).toEqual([2, 2, 2]);

  // The queen of clubs was never kept; the king's 3x picture neither.
  decodeKeptFaces(["AS", "7D", "QC"], 2);
  decodeKeptFaces(["KH"], 3);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(faces.map(at)).toEqual([3, 3, 2]);
  expect(at("QC")).toBe(0);
});
