// What the table shows of an open challenge, read from the game's own fields.
import type { Game } from "../../game";
import { AnimationMode } from "../../match";
import { tableRegions, cardBox, type Size } from "../layout";

export interface ChancesShown {
  /** The player whose cards now count the challenge down. */
  readonly playerIndex: number;
  readonly left: number;
  /** The chances the face card gave, so the spent ones can be drawn hollow. */
  readonly total: number;
}

type ChallengeFields = Pick<
  Game,
  | "challengeChancesRemaining"
  | "pileWinner"
  | "currentPlayerIndex"
  | "pileCards"
  | "penaltyCardCount"
  | "_challengeChancesForCard"
>;

/**
 * The chances of the open challenge, or null once it is decided, stopped, or the pile is on
 * its way to a player. The turn stays with whoever answers, also when the challenger's own
 * cards count down because the other hand ran out.
 */
export function challengeChancesShown(
  game: ChallengeFields,
  mode: AnimationMode,
): ChancesShown | null {
  const left = game.challengeChancesRemaining;
  if (left === null || left < 1 || game.pileWinner !== null) return null;
  // A cat's paw on the pile has already taken it, challenge or not.
  if (mode === AnimationMode.pile_to_winner || mode === AnimationMode.ai_slap) return null;
  // The open challenge belongs to the most recent face card: any later stopper would have
  // closed it.
  let total = left;
  for (let i = game.pileCards.length - 1; i >= game.penaltyCardCount; i--) {
    const given = game._challengeChancesForCard(game.pileCards[i]!.card);
    if (given > 0) {
      total = Math.max(given, left);
      break;
    }
  }
  return { playerIndex: game.currentPlayerIndex, left, total };
}

export interface PipRow {
  /** Centre of the row, relative to the table region. */
  readonly centreX: number;
  readonly centreY: number;
  readonly diameter: number;
  readonly gap: number;
}

/**
 * The row of pips between the pile's card box and the player's edge of the table, centred
 * across it, so the corners stay free for the slap time-out markers.
 */
export function pipRow(playerIndex: number, size: Size): PipRow {
  const table = tableRegions(size).table;
  const box = cardBox(size);
  const diameter = Math.max(12, Math.min(0.04 * Math.min(size.width, size.height), 28));
  const strip = playerIndex === 0 ? box.top + box.height : box.top;
  const edge = playerIndex === 0 ? table.height : 0;
  return {
    centreX: table.width / 2,
    centreY: (strip + edge) / 2,
    diameter,
    gap: 0.6 * diameter,
  };
}
