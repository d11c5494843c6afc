// Where a walkthrough step lies: in the largest free part of the screen that covers neither
// the pile (as far as its cards can reach), nor what the step points at, nor the controls the
// person at the bottom uses.
import { WalkthroughStep } from "../match/walkthrough";
import { pipRow } from "./table/challengeChances";
import {
  MENU_BUTTON_RECT,
  cardBox,
  fitCard,
  heapReach,
  playButtonRect,
  tableRegions,
  type Rect,
  type Size,
} from "./layout";

/** The width a step's card is laid out at; it is scaled down to fit a smaller free part. */
export const TIP_WIDTH = 300;
/** Scaled no smaller than this: below it the text would not read. */
export const TIP_MIN_SCALE = 0.6;
const GAP = 8;

export interface TipPlacement {
  /** The free part the card lies in, centred. */
  readonly tip: Rect;
  /** Scale of the card's natural size, at most 1. */
  readonly scale: number;
  /** What the step points at, ringed. */
  readonly target: Rect;
  /** The side of the card that faces the target. */
  readonly side: "top" | "bottom" | "left" | "right";
}

const right = (r: Rect) => r.left + r.width;
const bottom = (r: Rect) => r.top + r.height;

function grow(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.left < right(b) && b.left < right(a) && a.top < bottom(b) && b.top < bottom(a);
}

/** The parts of `r` above, below, left and right of `o`. */
function around(r: Rect, o: Rect): Rect[] {
  return [
    { left: r.left, top: r.top, width: r.width, height: o.top - r.top },
    { left: r.left, top: bottom(o), width: r.width, height: bottom(r) - bottom(o) },
    { left: r.left, top: r.top, width: o.left - r.left, height: r.height },
    { left: right(o), top: r.top, width: right(r) - right(o), height: r.height },
  ].filter((p) => p.width > 0 && p.height > 0);
}

/** Everything the pile's resting cards can cover, about the table's centre. */
export function pileReach(size: Size): Rect {
  const table = tableRegions(size).table;
  const reach = heapReach(size);
  const cx = table.left + table.width / 2;
  const cy = table.top + table.height / 2;
  return { left: cx - reach.x, top: cy - reach.y, width: 2 * reach.x, height: 2 * reach.y };
}

/** What a step points at: the bottom play button, the pile, or the challenge's pips. */
export function stepTarget(step: WalkthroughStep, size: Size, answeringPlayer: number): Rect {
  const regions = tableRegions(size);
  switch (step) {
    case WalkthroughStep.play_card: {
      const button = playButtonRect(size, 0);
      return { ...button, left: button.left, top: regions.bottom.top + button.top };
    }
    case WalkthroughStep.slap: {
      const box = cardBox(size);
      const card = fitCard(box.width, box.height);
      return {
        left: regions.table.left + box.left + card.left,
        top: regions.table.top + box.top + card.top,
        width: card.width,
        height: card.height,
      };
    }
    case WalkthroughStep.challenge: {
      const row = pipRow(answeringPlayer, size);
      // As wide as four pips, the most a challenge gives.
      const width = 4 * row.diameter + 3 * row.gap;
      return {
        left: regions.table.left + row.centreX - width / 2,
        top: regions.table.top + row.centreY - row.diameter / 2,
        width,
        height: row.diameter,
      };
    }
  }
}

function sideFacing(tip: Rect, target: Rect): TipPlacement["side"] {
  const dx = target.left + target.width / 2 - (tip.left + tip.width / 2);
  const dy = target.top + target.height / 2 - (tip.top + tip.height / 2);
  if (target.top >= bottom(tip)) return "bottom";
  if (bottom(target) <= tip.top) return "top";
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? "left" : "right";
  return dy < 0 ? "top" : "bottom";
}

/** `natural` is the card's size as laid out at TIP_WIDTH. */
export function tipPlacement(
  step: WalkthroughStep,
  size: Size,
  natural: Size,
  answeringPlayer = 1,
): TipPlacement {
  const target = stepTarget(step, size, answeringPlayer);
  const regions = tableRegions(size);
  const keepClear = [
    grow(pileReach(size), GAP),
    grow(target, GAP),
    grow(MENU_BUTTON_RECT, GAP),
    // The person at the bottom keeps their play button.
    regions.bottom,
  ];
  let free: Rect[] = [{ left: 0, top: 0, width: size.width, height: size.height }];
  for (const o of keepClear) free = free.flatMap((r) => (overlaps(r, o) ? around(r, o) : [r]));
  const fit = (r: Rect) =>
    Math.min(1, (r.width - 2 * GAP) / natural.width, (r.height - 2 * GAP) / natural.height);
  let best = free[0];
  for (const r of free) {
    if (!best || fit(r) > fit(best) + 1e-9) best = r;
  }
  // Nowhere free (a tiny window): over the felt's top, as small as it reads.
  const tip = best ?? regions.table;
  const scale = Math.max(TIP_MIN_SCALE, best ? fit(best) : 0);
  return { tip, scale, target, side: sideFacing(tip, target) };
}
