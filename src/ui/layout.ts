// Geometry of the table screen, in CSS px. Pure functions of the usable size, so the views
// stay thin and every measure can be checked without a browser.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Placement {
  /** Horizontal shift of the card's centre from the card box's centre. */
  readonly dx: number;
  /** Vertical shift, positive downwards. */
  readonly dy: number;
  /** Tilt in radians, positive clockwise. */
  readonly angle: number;
}

export interface PlacementFactors {
  readonly xOffset: number;
  readonly yOffset: number;
  readonly rotation: number;
}

/** Width over height of every card picture. */
export const CARD_ASPECT = 521 / 726;

export const PLAYER_AREA_HEIGHT = 120;

/**
 * Height of each player area. Below a usable height of 240 the two fixed 120-high areas
 * would leave no table at all, so in such a tiny window each area takes a quarter of the
 * height and the table the middle half: the cards stay playable and slappable.
 */
export function playerAreaHeight(usableHeight: number): number {
  return usableHeight > 2 * PLAYER_AREA_HEIGHT ? PLAYER_AREA_HEIGHT : Math.max(0, usableHeight) / 4;
}

/** Scale of the player areas' fixed measures (cat, bubble), 1 except in a tiny window. */
export function playerAreaScale(usableHeight: number): number {
  return playerAreaHeight(usableHeight) / PLAYER_AREA_HEIGHT;
}

export interface Regions {
  readonly top: Rect;
  readonly table: Rect;
  readonly bottom: Rect;
}

/** The top player area, the table and the bottom player area, from the usable rectangle's origin. */
export function tableRegions(size: Size): Regions {
  const { width, height } = size;
  const area = playerAreaHeight(height);
  return {
    top: { left: 0, top: 0, width, height: area },
    table: { left: 0, top: area, width, height: Math.max(0, height - 2 * area) },
    bottom: { left: 0, top: Math.max(area, height - area), width, height: area },
  };
}

/** Blur radius of the felt's shadow. */
export function feltShadowBlur(size: Size): number {
  return 0.02 * Math.min(size.width, size.height);
}

/** The unit by which each pile card's offsets are multiplied: from the whole usable size. */
export function placementUnit(size: Size): number {
  return 0.1 * Math.min(size.width, size.height);
}

/** The box every pile card is fitted into, relative to the table region. */
export function cardBox(size: Size): Rect {
  const table = tableRegions(size).table;
  return {
    left: 0.15 * table.width,
    top: 0.15 * table.height,
    width: 0.7 * table.width,
    height: 0.7 * table.height,
  };
}

/** The card's rectangle inside a box of the given size, relative to the box. */
export function fitCard(boxWidth: number, boxHeight: number): Rect {
  if (boxHeight <= 0 || boxWidth <= 0) return { left: 0, top: 0, width: 0, height: 0 };
  if (boxWidth / boxHeight > CARD_ASPECT) {
    const width = boxHeight * CARD_ASPECT;
    return { left: boxWidth / 2 - width / 2, top: 0, width, height: boxHeight };
  }
  const height = boxWidth / CARD_ASPECT;
  return { left: 0, top: boxHeight / 2 - height / 2, width: boxWidth, height };
}

export interface CardFrame {
  readonly radius: number;
  readonly shadowBlur: number;
}

export function cardFrame(cardWidth: number): CardFrame {
  return { radius: 0.04 * cardWidth, shadowBlur: 0.02 * cardWidth };
}

/** A pile card's largest tilt either way: 15 degrees. */
const MAX_TILT = Math.PI / 12;

/** How far a resting card at its largest tilt reaches from its centre, across and up or down. */
function tiltedCardReach(size: Size): { x: number; y: number } {
  const box = cardBox(size);
  const card = fitCard(box.width, box.height);
  const [cos, sin] = [Math.cos(MAX_TILT), Math.sin(MAX_TILT)];
  return {
    x: (card.width / 2) * cos + (card.height / 2) * sin,
    y: (card.height / 2) * cos + (card.width / 2) * sin,
  };
}

/**
 * The unit of the cards' vertical scatter: u, or less where the felt is so low that a card
 * scattered by u would reach out of it into a player's button (800 x 400, 640 x 360). The
 * card's size and tilt are kept; only how far it strays up or down shrinks.
 */
export function verticalPlacementUnit(size: Size): number {
  const room = tableRegions(size).table.height / 2 - tiltedCardReach(size).y;
  return Math.max(0, Math.min(placementUnit(size), room));
}

/**
 * Half the width and half the height, about the table's centre, of the ground that every
 * resting card of the pile lies within, whatever its offsets and tilt.
 */
export function heapReach(size: Size): { x: number; y: number } {
  const reach = tiltedCardReach(size);
  return { x: reach.x + placementUnit(size), y: reach.y + verticalPlacementUnit(size) };
}

/** Where one pile card lies, with its tilt scaled by rotationFrac and an extra vertical shift. */
export function pileCardPlacement(
  card: PlacementFactors,
  size: Size,
  rotationFrac = 1,
  extraDy = 0,
): Placement {
  return {
    dx: card.xOffset * placementUnit(size),
    dy: card.yOffset * verticalPlacementUnit(size) + extraDy,
    angle: card.rotation * rotationFrac * MAX_TILT,
  };
}

/** Extra shift of a card flying in from its player's side at progress t. */
export function flyInOffset(playerIndex: number, usableHeight: number, t: number): number {
  const d = playerIndex === 0 ? usableHeight / 2 : -usableHeight / 2;
  return d * (1 - t);
}

/** Shift of the whole heap flying to its winner at progress t. */
export function pileFlightOffset(winner: number, usableHeight: number, t: number): number {
  const e = winner === 0 ? 0.75 * usableHeight : -0.75 * usableHeight;
  return e * t;
}

/** Opacity of the wrong-slap marker: opaque for the first half, then fading to nothing. */
export function noMarkerOpacity(t: number): number {
  const v = 2 - 2 * t;
  return Math.max(0, Math.min(v, 1));
}

export const BUBBLE_MILLIS = 5000;
const BUBBLE_FADE_MILLIS = 500;

/** Opacity of a mood bubble at `elapsed` ms into its 5 s timeline. */
export function bubbleOpacity(elapsed: number): number {
  if (elapsed < BUBBLE_FADE_MILLIS) return Math.max(0, elapsed / BUBBLE_FADE_MILLIS);
  if (elapsed <= BUBBLE_MILLIS - BUBBLE_FADE_MILLIS) return 1;
  return Math.max(0, (BUBBLE_MILLIS - elapsed) / BUBBLE_FADE_MILLIS);
}

/** A picture at its own size, shrunk (never enlarged) to fit the box, proportions kept. */
export function fitWithin(natural: Size, box: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  const k = Math.min(1, box.width / natural.width, box.height / natural.height);
  const f = Math.max(0, k);
  return { width: natural.width * f, height: natural.height * f };
}

/** Side of a slap time-out marker, which sits 10 in from its corner of the table. */
export function markerSide(size: Size): number {
  return Math.min(0.2 * Math.min(size.width, size.height), 100);
}

/** The round menu button in the usable area's top-left corner. */
export const MENU_BUTTON_RECT: Rect = { left: 10, top: 10, width: 56, height: 56 };

/**
 * The play button inside its player area: the area less 0.025 H on every side. The top
 * player's stops short of the menu button, which floats over that area's left end, keeping
 * the menu button's own margin of 10 to it. Its area is turned round, so the screen's left
 * end is the area's right end.
 */
export function playButtonRect(size: Size, playerIndex = 0): Rect {
  const area = playerAreaHeight(size.height);
  const m = 0.025 * size.height;
  const clearOfMenu = MENU_BUTTON_RECT.left + MENU_BUTTON_RECT.width + MENU_BUTTON_RECT.left;
  const screenLeft = playerIndex === 1 ? Math.max(m, clearOfMenu) : m;
  return {
    left: m,
    top: m,
    width: Math.max(0, size.width - m - screenLeft),
    height: Math.max(0, area - 2 * m),
  };
}

export const PLAY_LABEL_FONT_SIZE = 28;
export const PLAY_LABEL_MARGIN = 10;

/** The factor that scales a label (with its margin) to the largest size fitting the box. */
export function labelScale(label: Size, box: Size): number {
  if (label.width <= 0 || label.height <= 0) return 1;
  return Math.max(0, Math.min(box.width / label.width, box.height / label.height));
}

export interface CatLayout {
  /** Height of the cat picture; it is centred across the area. */
  readonly catHeight: number;
  /** How far the cat reaches past the area's table edge. */
  readonly catShift: number;
  readonly bubbleTop: number;
  readonly bubbleHeight: number;
  /** Horizontal shift of the bubble's centre from the area's centre, towards the right. */
  readonly bubbleShift: number;
  /** How far the hand's count reaches over the cat picture's left edge. */
  readonly countInset: number;
  readonly countTop: number;
  readonly countFontSize: number;
}

/** The cat view's measures, drawn as for the top area (the bottom one is turned by 180°). */
export function catLayout(usableHeight: number): CatLayout {
  const k = playerAreaScale(usableHeight);
  const area = playerAreaHeight(usableHeight);
  return {
    catHeight: area,
    catShift: 10 * k,
    bubbleTop: 5 * k,
    bubbleHeight: area - 45 * k,
    bubbleShift: 110 * k,
    // The hand's count: left of the cat, whose picture leaves a little air at its sides, and low
    // enough to stay clear of the menu button on a narrow screen.
    countInset: 12 * k,
    countTop: 72 * k,
    countFontSize: 20 * k,
  };
}
