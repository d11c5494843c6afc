import type { JSX, VNode } from "preact";
import { AIMode, AnimationMode } from "../../match";
import { heapReach, markerSide, tableRegions, type Size } from "../layout";

export interface PatternNameProps {
  /** The pattern of the pile now leaving, its winner and a human's reaction time. */
  win: { pattern: string; playerIndex: number; reactionMillis: number | null } | null;
  animationMode: AnimationMode;
  aiMode: AIMode;
  size: Size;
  /** The words shown, e.g. "Sandwich, 342 ms". */
  label: string;
}

/** Text size of the name: grows with the screen, never beyond what a glance takes in. */
export function patternNameFontSize(size: Size): number {
  return Math.min(36, Math.max(16, 0.055 * Math.min(size.width, size.height)));
}

/** The badge's height for one line: a line of 1.2 and 0.2 em above and below (the styles). */
const LINE_EMS = 1.6;
/** Clear ground kept between the badge and the cards, the felt's edge or a marker. */
const GAP = 8;
/** Beside the pile, room for fewer ems than this would squeeze the name into a column. */
const MIN_BESIDE_EMS = 5;

export interface PatternNamePlace {
  /** "edge": centred across the felt near the winner's edge; "beside": level with the pile. */
  readonly kind: "edge" | "beside";
  /** The badge's centre from the table region's top. */
  readonly centreY: number;
  /** "edge": the badge's centre; "beside": its edge nearest the pile. From the region's left. */
  readonly x: number;
  /** "beside": the badge grows away from the pile, to the right (1) or to the left (-1). */
  readonly side: 1 | -1;
  /** "beside": the widest it may grow before it wraps, clear of the time-out marker. */
  readonly maxWidth: number | null;
}

/**
 * Where the won pattern's name goes, so the pile's top cards stay in sight: in the strip
 * between the cards and the winner's edge of the felt where the felt is high enough for it;
 * else beside the pile, on the winner's right as they sit, where the felt is low and wide;
 * else at the winner's edge over the cards' far end, away from their middle.
 */
export function patternNamePlace(size: Size, winner: number): PatternNamePlace {
  const table = tableRegions(size).table;
  const reach = heapReach(size);
  const font = patternNameFontSize(size);
  const height = LINE_EMS * font;
  const strip = table.height / 2 - reach.y;
  const top = winner === 1;
  const fromEdge = (d: number) => (top ? d : table.height - d);
  const besideRoom = table.width / 2 - reach.x - 2 * GAP - (markerSide(size) + 10);
  const edge = { kind: "edge", x: table.width / 2, side: 1, maxWidth: null } as const;
  if (strip >= height + 2 * GAP) return { ...edge, centreY: fromEdge(strip / 2) };
  if (besideRoom >= MIN_BESIDE_EMS * font) {
    const side = top ? -1 : 1;
    return {
      kind: "beside",
      centreY: table.height / 2,
      x: table.width / 2 + side * (reach.x + GAP),
      side,
      maxWidth: besideRoom,
    };
  }
  return { ...edge, centreY: fromEdge(Math.max(strip / 2, height / 2 + GAP / 2)) };
}

/**
 * The name of the pattern that won the pile, on the winner's side of the pile while the paw
 * rests and the pile flies; it goes when the pile has arrived. Touches pass through it.
 */
export function PatternName({
  win,
  animationMode,
  aiMode,
  size,
  label,
}: PatternNameProps): VNode | null {
  const leaving =
    animationMode === AnimationMode.ai_slap || animationMode === AnimationMode.pile_to_winner;
  if (!win || !leaving) return null;
  const place = patternNamePlace(size, win.playerIndex);
  // Turned for a person at the top edge; a cat's win is read from the bottom.
  const turned = win.playerIndex === 1 && aiMode === AIMode.human_vs_human;
  const shift = place.kind === "edge" ? "-50%" : place.side === 1 ? "0" : "-100%";
  const style: JSX.CSSProperties = {
    left: `${place.x}px`,
    top: `${place.centreY}px`,
    fontSize: `${patternNameFontSize(size)}px`,
    transform: `translate(${shift}, -50%)${turned ? " rotate(180deg)" : ""}`,
  };
  if (place.maxWidth !== null) style.maxWidth = `${place.maxWidth}px`;
  return (
    <div
      class={place.kind === "beside" ? "pattern-name pattern-name-beside" : "pattern-name"}
      data-player={win.playerIndex}
      aria-hidden="true"
      style={style}
    >
      {label}
    </div>
  );
}
