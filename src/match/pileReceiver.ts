// Where the pile on its way goes, and whether that decides the game: both the controller and
// the kept match settle a table in flight this way.
import type { Game } from "../game";
import { AnimationMode } from "./enums";

/** The controller's fields that say where a pile is going. */
export interface PileView {
  readonly game: Pick<Game, "playerCards" | "pileCards" | "pileWinner">;
  readonly animationMode: AnimationMode;
  readonly pileMovingToPlayer: number | null;
  readonly badSlapPileWinner: number | null;
}

/**
 * Who receives the pile once the table is still: the one it flies to (or lies under a cat's
 * paw for), or the one due after a wrong slap; null when no pile is on its way.
 */
export function pileReceiver(view: PileView): number | null {
  switch (view.animationMode) {
    case AnimationMode.ai_slap:
    case AnimationMode.pile_to_winner:
      return view.pileMovingToPlayer;
    case AnimationMode.illegal_slap:
      return view.badSlapPileWinner ?? view.game.pileWinner;
    default:
      return null;
  }
}

/** Who wins the game once the pile now on its way has arrived; null while it is not decided. */
export function settledWinner(view: PileView): number | null {
  const receiver = pileReceiver(view);
  const { playerCards, pileCards } = view.game;
  if (receiver === null || pileCards.length === 0) return null;
  return playerCards[1 - receiver]!.length === 0 ? receiver : null;
}
