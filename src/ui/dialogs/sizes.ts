// Measures of the dialogs that scale with the usable area, in CSS px.

import type { Size } from "../layout";

export type { Size };

export function shorterSide(size: Size): number {
  return Math.min(size.width, size.height);
}

export function longerSide(size: Size): number {
  return Math.max(size.width, size.height);
}

/** Heading of the main menu: follows the shorter side, capped at 40. */
export function mainMenuHeadingSize(size: Size): number {
  return Math.min(shorterSide(size) / 18, 40);
}

/** Base text unit of the preferences and statistics dialogs; it has no cap. */
export function dialogTextUnit(size: Size): number {
  return Math.min(longerSide(size) / 36, shorterSide(size) / 20);
}

/** Height of a raised button: the least a fingertip reliably hits. */
export const BUTTON_HEIGHT = 40;
/** Line height of a menu's heading, over its font size. */
export const HEADING_LINE_HEIGHT = 1.25;

export interface MenuSpacing {
  /** The empty margin around the heading and around the button table. */
  readonly blockMargin: number;
  /** The empty margin around each button. */
  readonly rowMargin: number;
  /** The strip under the main menu's buttons. */
  readonly bottomStrip: number;
}

/**
 * The spacing of a menu, as drawn wherever it fits (10 around blocks, 8 around buttons, a
 * strip of 10), shrunk evenly on a usable height too low for it, so the menu never has to
 * scroll; the buttons themselves keep their height.
 */
export function menuSpacing(
  size: Size,
  menu: { headingSize?: number; rows: number; blocks: number; bottomStrip?: boolean },
): MenuSpacing {
  const natural = { blockMargin: 10, rowMargin: 8, bottomStrip: menu.bottomStrip ? 10 : 0 };
  const fixed = (menu.headingSize ?? 0) * HEADING_LINE_HEIGHT + menu.rows * BUTTON_HEIGHT;
  const spacing =
    menu.blocks * 2 * natural.blockMargin + menu.rows * 2 * natural.rowMargin + natural.bottomStrip;
  const k = Math.max(0, Math.min(1, (size.height - fixed) / spacing));
  return {
    blockMargin: k * natural.blockMargin,
    rowMargin: k * natural.rowMargin,
    bottomStrip: k * natural.bottomStrip,
  };
}

export function mainMenuSpacing(size: Size): MenuSpacing {
  return menuSpacing(size, {
    headingSize: mainMenuHeadingSize(size),
    rows: 7,
    blocks: 1,
    bottomStrip: true,
  });
}
