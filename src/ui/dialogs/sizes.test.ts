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
} from "./sizes";

const size = (width: number, height: number) => ({ width, height });

describe("menu headings", () => {
  test.each([
    // main menu heading follows the shorter side; the game-over message follows the width
    { w: 400, h: 800, heading: 400 / 18, message: 400 / 15 },
    { w: 800, h: 400, heading: 400 / 18, message: 40 },
    { w: 1200, h: 1900, heading: 40, message: 40 },
    { w: 600, h: 1000, heading: 600 / 18, message: 40 },
    { w: 540, h: 300, heading: 300 / 18, message: 36 },
    { w: 0, h: 0, heading: 0, message: 0 },
  ])("$w x $h", ({ w, h, heading, message }) => {
    expect(mainMenuHeadingSize(size(w, h))).toBeCloseTo(heading, 6);
    expect(gameOverMessageSize(size(w, h))).toBeCloseTo(message, 6);
  });
});

describe("text unit of the preferences and statistics dialogs", () => {
  test.each([
    { w: 400, h: 800, unit: 20 },
    { w: 800, h: 400, unit: 20 },
    { w: 360, h: 640, unit: 640 / 36 },
    { w: 1200, h: 1920, unit: 1920 / 36 },
    { w: 1024, h: 1366, unit: 1366 / 36 },
    { w: 300, h: 900, unit: 15 },
  ])("$w x $h gives $unit", ({ w, h, unit }) => {
    expect(dialogTextUnit(size(w, h))).toBeCloseTo(unit, 6);
    expect(statsDialogMeasures(size(w, h)).unit).toBeCloseTo(unit, 6);
  });
});

describe("preferences measures", () => {
  test.each([size(400, 800), size(800, 400)])("on %o", (s) => {
    expect(preferencesMeasures(s)).toEqual({
      fontSize: 20,
      cardWidth: 320,
      innerMargin: 12,
      titleSize: 26,
      patternLabelSize: 17,
      dropdownSize: 18,
      stripHeight: 5,
    });
  });

  test("the card follows the shorter side and the font grows without a cap", () => {
    expect(preferencesMeasures(size(360, 640)).cardWidth).toBeCloseTo(288, 6);
    expect(preferencesMeasures(size(1200, 1920)).fontSize).toBeCloseTo(53.333, 3);
    expect(preferencesMeasures(size(1200, 1920)).innerMargin).toBeCloseTo(36, 6);
  });
});

describe("statistics measures", () => {
  test.each([size(400, 800), size(800, 400)])("on %o", (s) => {
    const m = statsDialogMeasures(s);
    expect(m.width).toBe(320);
    expect(m.margin).toBeCloseTo(12, 6);
    expect(m.headingSize).toBeCloseTo(26, 6);
    expect(m.sectionTitleSize).toBeCloseTo(22, 6);
    expect(m.sectionTitleGap).toBeCloseTo(6.6, 6);
    expect(m.rowSize).toBeCloseTo(18, 6);
    expect(m.cellPaddingX).toBeCloseTo(10, 6);
    expect(m.cellPaddingY).toBeCloseTo(6, 6);
  });
});

describe("menus fit low landscapes without scrolling", () => {
  const mainMenuHeight = (s: ReturnType<typeof size>) => {
    const m = mainMenuSpacing(s);
    const heading = mainMenuHeadingSize(s) * HEADING_LINE_HEIGHT + 2 * m.blockMargin;
    return heading + 6 * (BUTTON_HEIGHT + 2 * m.rowMargin) + m.bottomStrip;
  };

  test.each([size(400, 800), size(800, 400), size(1024, 1366)])(
    "%o keeps the spacing of 10, 8 and 10",
    (s) => {
      expect(mainMenuSpacing(s)).toEqual({ blockMargin: 10, rowMargin: 8, bottomStrip: 10 });
      expect(gameOverSpacing(s)).toEqual({ blockMargin: 10, rowMargin: 8, bottomStrip: 0 });
    },
  );

  test.each([
    { w: 640, h: 360, rowMargin: 6.03 },
    { w: 640, h: 320, rowMargin: 3.67 },
    { w: 568, h: 320, rowMargin: 3.67 },
  ])("$w x $h: the main menu is exactly as high as the screen", ({ w, h, rowMargin }) => {
    expect(mainMenuHeight(size(w, h))).toBeCloseTo(h, 6);
    expect(mainMenuSpacing(size(w, h)).rowMargin).toBeCloseTo(rowMargin, 2);
  });

  test("a screen lower than the buttons alone gets no spacing, never a negative one", () => {
    expect(mainMenuSpacing(size(400, 200))).toEqual({
      blockMargin: 0,
      rowMargin: 0,
      bottomStrip: 0,
    });
  });
});
