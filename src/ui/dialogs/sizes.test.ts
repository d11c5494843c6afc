/*
 * Checks the dialogs' sizes as properties over random screens, rather than at a few chosen ones.
 * For menus it adds up the drawn height from the spacing and compares it with the screen; for the
 * preferences and statistics cards it compares widths, margins and type sizes with each other and
 * with the shared text unit.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { gameOverMessageSize, gameOverSpacing } from "./GameOverDialog";
import { preferencesMeasures } from "./PreferencesDialog";
import { statsDialogMeasures } from "./StatsDialog";
import {
  BUTTON_HEIGHT,
  HEADING_LINE_HEIGHT,
  dialogTextUnit,
  mainMenuHeadingSize,
  mainMenuSpacing,
  type MenuSpacing,
  type Size,
} from "./sizes";

// Screens from a watch to a large tablet, either way up; the exact sizes the phones and
// tablets show are checked in the browser.
const screens = fc.record({
  width: fc.integer({ min: 0, max: 2600 }),
  height: fc.integer({ min: 0, max: 2600 }),
});
/**
 * A screen with two amounts of growth from 0 to 800, so the second screen is at least as large
 * both ways.
 */
const grown = fc.tuple(screens, fc.nat(800), fc.nat(800));

/** The menu's whole height: its heading's line and margins, its buttons, the strip under them. */
function menuHeight(headingSize: number, rows: number, blocks: number, m: MenuSpacing): number {
  // Each block has a margin above and below, and so has each button, hence the factors of 2. The
  // sum must mirror the one menuSpacing shrinks to fit.
  return (
    headingSize * HEADING_LINE_HEIGHT +
    2 * blocks * m.blockMargin +
    rows * (BUTTON_HEIGHT + 2 * m.rowMargin) +
    m.bottomStrip
  );
}

/**
 * Each entry gives the spacing and the height it leads to. The rows and blocks here have to match
 * those the spacing was computed with: 7 buttons and 1 block for the main menu, for instance.
 */
const menus = {
  main: (s: Size) => {
    const spacing = mainMenuSpacing(s);
    return { spacing, height: menuHeight(mainMenuHeadingSize(s), 7, 1, spacing) };
  },
  "game-over": (s: Size) => {
    const spacing = gameOverSpacing(s);
    return { spacing, height: menuHeight(gameOverMessageSize(s), 2, 2, spacing) };
  },
  // Between two humans the message stands twice, once turned for the top player.
  "two humans' game-over": (s: Size) => {
    const spacing = gameOverSpacing(s, true);
    return { spacing, height: menuHeight(2 * gameOverMessageSize(s), 2, 3, spacing) };
  },
};

describe("menus", () => {
  test.each(Object.entries(menus))(
    "the %s menu fits the screen wherever its heading and buttons do, and fills a low one exactly",
    (_, measure) => {
      // So tall a screen leaves the margins unshrunk, which makes them the yardstick for the rest.
      const natural = measure({ width: 400, height: 10_000 }).spacing;
      fc.assert(
        fc.property(screens, (s) => {
          const { spacing, height } = measure(s);
          // The shrink factor read back from one margin. A main menu on 360 by 376 has a heading
          // of 20 and so 25 + 280 = 305 of fixed height; the 71 left over are half of the natural
          // 142, so k is 0.5 and the button margin 4 instead of 8.
          const k = spacing.rowMargin / natural.rowMargin;
          // Every margin shrinks by the same factor, never below nothing.
          expect(k).toBeGreaterThanOrEqual(0);
          expect(k).toBeLessThanOrEqual(1);
          expect(spacing.blockMargin).toBeCloseTo(k * natural.blockMargin, 9);
          expect(spacing.bottomStrip).toBeCloseTo(k * natural.bottomStrip, 9);
          // Unshrunk, the menu may leave room to spare. Between 0 and 1 the margins take up
          // exactly what is left, as in 25 + 10 + 7 * 48 + 5 = 376.
          if (k === 1) expect(height).toBeLessThanOrEqual(s.height + 1e-9);
          else if (k > 0) expect(height).toBeCloseTo(s.height, 6);
          // Only a screen too low for the heading and buttons alone is overflowed.
          else expect(height).toBeGreaterThanOrEqual(s.height - 1e-9);
        }),
      );
    },
  );

  test("headings grow with the screen up to a cap, and a larger screen never shows them smaller", () => {
    const headings = [mainMenuHeadingSize, gameOverMessageSize];
    fc.assert(
      fc.property(grown, ([s, dw, dh]) => {
        const larger = { width: s.width + dw, height: s.height + dh };
        for (const size of headings) {
          expect(size(larger)).toBeGreaterThanOrEqual(size(s));
          expect(size(larger)).toBeLessThanOrEqual(40);
        }
      }),
    );
    // A tablet reaches the cap; nothing is drawn on an empty screen.
    for (const size of headings) {
      // Here 1024 / 18 is about 56.9, well over the cap.
      expect(size({ width: 1024, height: 1366 })).toBe(40);
      expect(size({ width: 0, height: 0 })).toBe(0);
    }
  });
});

describe("preferences and statistics", () => {
  test("the card is narrower than the screen either way up, with its margins inside it", () => {
    fc.assert(
      fc.property(screens, (s) => {
        const prefs = preferencesMeasures(s);
        const stats = statsDialogMeasures(s);
        for (const [width, margin] of [
          [prefs.cardWidth, prefs.innerMargin],
          [stats.width, stats.margin],
        ] as const) {
          expect(width).toBeLessThanOrEqual(Math.min(s.width, s.height));
          // On an empty screen width and margin are both 0, and the fallback of 1 keeps the strict
          // comparison true.
          expect(2 * margin).toBeLessThan(width || 1);
        }
      }),
    );
  });

  test("both follow one text unit that grows with the screen, without a cap", () => {
    fc.assert(
      fc.property(grown, ([s, dw, dh]) => {
        const larger = { width: s.width + dw, height: s.height + dh };
        expect(dialogTextUnit(larger)).toBeGreaterThanOrEqual(dialogTextUnit(s));
        // Exact equality, not closeness: both dialogs must arrive at the very number
        // dialogTextUnit gives.
        expect(preferencesMeasures(s).fontSize).toBe(dialogTextUnit(s));
        expect(statsDialogMeasures(s).unit).toBe(dialogTextUnit(s));
      }),
    );
    // The unit is min(1920 / 36, 1200 / 20), about 53.3, beyond the 40 at which the menu headings
    // stop.
    expect(dialogTextUnit({ width: 1200, height: 1920 })).toBeGreaterThan(40);
  });

  test("titles are larger than the text and the text than its small print", () => {
    fc.assert(
      fc.property(screens, (s) => {
        // With a side of 0 each of these sizes is 0, and none could be larger than another.
        fc.pre(Math.min(s.width, s.height) > 0);
        const p = preferencesMeasures(s);
        expect(p.titleSize).toBeGreaterThan(p.fontSize);
        expect(p.fontSize).toBeGreaterThan(p.dropdownSize);
        expect(p.dropdownSize).toBeGreaterThan(p.patternLabelSize);
        const m = statsDialogMeasures(s);
        expect(m.headingSize).toBeGreaterThan(m.sectionTitleSize);
        expect(m.sectionTitleSize).toBeGreaterThan(m.rowSize);
      }),
    );
  });
});
