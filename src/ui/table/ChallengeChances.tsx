import type { VNode } from "preact";
import { useRef } from "preact/hooks";
import type { Size } from "../layout";
import { pipRow, type ChancesShown } from "./challengeChances";

export interface ChallengeChancesProps {
  shown: ChancesShown | null;
  /** A card is in flight: the pips change when it lands, not when it leaves the hand. */
  cardInFlight: boolean;
  size: Size;
}

/**
 * One pip per chance of the open challenge, on the answering player's side of the pile and
 * turned for the top player; spent chances are hollow. The live region already says the
 * chances in words, so the pips are hidden from screen readers, and touches pass through
 * them to the cards.
 */
export function ChallengeChances({
  shown,
  cardInFlight,
  size,
}: ChallengeChancesProps): VNode | null {
  const landed = useRef<ChancesShown | null>(null);
  if (!cardInFlight) landed.current = shown;
  const drawn = cardInFlight ? landed.current : shown;
  if (!drawn) return null;
  const row = pipRow(drawn.playerIndex, size);
  const width = drawn.total * row.diameter + (drawn.total - 1) * row.gap;
  return (
    <div
      class="challenge-chances"
      data-player={drawn.playerIndex}
      data-left={drawn.left}
      aria-hidden="true"
      style={{
        left: `${row.centreX - width / 2}px`,
        top: `${row.centreY - row.diameter / 2}px`,
        width: `${width}px`,
        height: `${row.diameter}px`,
        gap: `${row.gap}px`,
        transform: drawn.playerIndex === 1 ? "rotate(180deg)" : undefined,
      }}
    >
      {Array.from({ length: drawn.total }, (_, i) => (
        // Spent chances are the last ones in reading order, so the row empties from its end.
        <span
          key={i}
          class={i < drawn.left ? "chance-pip" : "chance-pip chance-pip-spent"}
          style={{ width: `${row.diameter}px`, height: `${row.diameter}px` }}
        />
      ))}
    </div>
  );
}
