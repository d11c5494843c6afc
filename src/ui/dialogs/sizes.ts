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

/** Message of the game-over dialog: follows the width alone, capped at 40. */
export function gameOverMessageSize(size: Size): number {
  return Math.min(size.width / 15, 40);
}

/** Base text unit of the preferences and statistics dialogs; it has no cap. */
export function dialogTextUnit(size: Size): number {
  return Math.min(longerSide(size) / 36, shorterSide(size) / 20);
}

export interface PreferencesMeasures {
  /** Base font size F. */
  readonly fontSize: number;
  readonly cardWidth: number;
  readonly innerMargin: number;
  readonly titleSize: number;
  readonly patternLabelSize: number;
  readonly dropdownSize: number;
  readonly stripHeight: number;
}

export function preferencesMeasures(size: Size): PreferencesMeasures {
  const f = dialogTextUnit(size);
  const s = shorterSide(size);
  return {
    fontSize: f,
    cardWidth: 0.8 * s,
    innerMargin: 0.03 * s,
    titleSize: 1.3 * f,
    patternLabelSize: 0.85 * f,
    dropdownSize: 0.9 * f,
    stripHeight: 0.25 * f,
  };
}
