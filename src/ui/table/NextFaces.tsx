import { useEffect } from "preact/hooks";
import { kept, keptKey } from "../../platform/imagePreload";
import { faceRequest } from "./cardPictures";

/**
 * Decodes the kept faces named once more. The browser lets go of decoded pictures it has not
 * drawn for a while, and decoding a face as its card set off held the frames after the tap.
 */
export function decodeKeptFaces(
  names: readonly string[],
  devicePixelRatio: number = globalThis.devicePixelRatio ?? 1,
): void {
  for (const name of names) {
    // A face that cannot be decoded draws as its frame; nothing to report.
    kept
      .get(keptKey(faceRequest(name), devicePixelRatio))
      ?.decode()
      .catch(() => {});
  }
}

/**
 * Shown while the table is still: the faces on top of the hands, the ones put down next, are
 * decoded ahead of the tap. `names` are the cards, space-separated, empty for an empty hand.
 */
export function NextFaces({ names }: { names: string }): null {
  useEffect(() => decodeKeptFaces(names.split(" ").filter(Boolean)), [names]);
  return null;
}
