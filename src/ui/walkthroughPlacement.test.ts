/*
 * Places a step's card for each mix of window size, step, card height and answering player, and
 * checks that it stays readable and covers nothing it must leave free. `tipPlacement` returns a
 * free region and a scale, so the test first works out the card's own box, centred in that region.
 */
import { describe, expect, test } from "vitest";
import { WalkthroughStep } from "../match/walkthrough";
import { MENU_BUTTON_RECT, tableRegions, type Rect } from "./layout";
import { pileReach, tipPlacement } from "./walkthroughPlacement";

/**
 * Strict comparisons: boxes that only share an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

describe("a walkthrough step's card", () => {
  const sizes = [
    { width: 400, height: 800 },
    { width: 800, height: 400 },
    { width: 640, height: 360 },
    { width: 1024, height: 1366 },
    { width: 640, height: 320 },
  ];
  // A short English step and the longest German one, as laid out 300 wide.
  const naturals = [
    { width: 300, height: 110 },
    { width: 300, height: 190 },
  ];
  const steps = [WalkthroughStep.play_card, WalkthroughStep.slap, WalkthroughStep.challenge];
  const cases = sizes.flatMap((size) =>
    steps.flatMap((step) => naturals.map((natural) => ({ size, step, natural }))),
  );

  test.each(cases)(
    "$size.width x $size.height, step $step, $natural.height high: clear of the pile, its target and the controls",
    ({ size, step, natural }) => {
      for (const answering of [0, 1]) {
        // The answering player matters only to the challenge step, whose target is the pips on
        // that player's side.
        const placed = tipPlacement(step, size, natural, answering);
        const w = natural.width * placed.scale;
        const h = natural.height * placed.scale;
        const card = {
          left: placed.tip.left + placed.tip.width / 2 - w / 2,
          top: placed.tip.top + placed.tip.height / 2 - h / 2,
          width: w,
          height: h,
        };
        // The scale is raised to this minimum even where the free region is too small for it, so
        // only the checks below show that the card really fits.
        expect(placed.scale).toBeGreaterThanOrEqual(0.6);
        expect(card.left).toBeGreaterThanOrEqual(0);
        expect(card.top).toBeGreaterThanOrEqual(0);
        expect(card.left + w).toBeLessThanOrEqual(size.width);
        for (const [name, r] of Object.entries({
          pile: pileReach(size),
          target: placed.target,
          menu: MENU_BUTTON_RECT,
          "bottom player": tableRegions(size).bottom,
        })) {
          expect(overlaps(card, r), name).toBe(false);
        }
      }
    },
  );
});
