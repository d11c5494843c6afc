/*
 * Checks the asset paths as plain strings, without looking for the files themselves. A few card
 * paths are compared in full; then the paths of the whole set are gathered in one list and tested
 * for being distinct and relative.
 */
import { describe, expect, test } from "vitest";
import { standardDeckCards } from "../game";
import {
  ABOUT_TEXT_PATH,
  AUDIO_PREFIX,
  ICON_PATHS,
  LICENSES_PATH,
  NO_MARKER_PATH,
  bubbleImagePaths,
  cardImagePath,
  cardImagePath2x,
  catImagePath,
  happyClipFiles,
  madClipFiles,
  pawImagePath,
} from "./assetPaths";

describe("asset paths", () => {
  test.each([
    ["2C", "assets/cards/2C.webp"],
    ["TD", "assets/cards/TD.webp"],
    ["QH", "assets/cards/QH.webp"],
    ["AS", "assets/cards/AS.webp"],
  ])("card %s is drawn from %s", (code, path) => {
    expect(cardImagePath(code)).toBe(path);
  });

  test("every named asset has its own relative path, so the app runs from any sub-path", () => {
    const paths = [
      ...standardDeckCards.flatMap((c) => [
        cardImagePath(c.asciiString),
        cardImagePath2x(c.asciiString),
      ]),
      ...[1, 2, 3, 4].flatMap((n) => [catImagePath(n), pawImagePath(n)]),
      ...Object.values(bubbleImagePaths),
      NO_MARKER_PATH,
      ...[...madClipFiles, ...happyClipFiles].map((f) => AUDIO_PREFIX + f),
      ABOUT_TEXT_PATH,
      LICENSES_PATH,
      ...Object.values(ICON_PATHS),
    ];
    // A Set drops duplicates, so a smaller size means two assets share a path.
    expect(new Set(paths).size).toBe(paths.length);
    // Anchored at assets/, so a leading slash or a scheme fails. The character class lets dots
    // through, hence the separate check for "..".
    for (const p of paths) expect(p).toMatch(/^assets\/[\w/.-]+$/);
    for (const p of paths) expect(p).not.toContain("..");
  });
});
