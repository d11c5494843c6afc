import type { VNode } from "preact";
import { AIMode, AnimationMode } from "../../match";
import { tableRegions, type Size } from "../layout";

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

/**
 * The name of the pattern that won the pile, over the pile on the winner's side while the
 * paw rests and the pile flies; it goes when the pile has arrived. Touches pass through it.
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
  const table = tableRegions(size).table;
  const top = win.playerIndex === 1;
  // Turned for a person at the top edge; a cat's win is read from the bottom.
  const turned = top && aiMode === AIMode.human_vs_human;
  return (
    <div
      class="pattern-name"
      data-player={win.playerIndex}
      aria-hidden="true"
      style={{
        top: `${(top ? 0.22 : 0.78) * table.height}px`,
        fontSize: `${patternNameFontSize(size)}px`,
        transform: `translate(-50%, -50%)${turned ? " rotate(180deg)" : ""}`,
      }}
    >
      {label}
    </div>
  );
}
