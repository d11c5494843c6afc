import { Rank, type PileCard } from "../game";
import { AIMood } from "./enums";

/** How much each rank adds to a pile's worth; other ranks count 1. */
export function defaultMoodWeights(): Map<Rank, number> {
  return new Map([
    [Rank.ace, 2],
    [Rank.king, 4],
    [Rank.queen, 6],
    [Rank.jack, 12],
  ]);
}

const MOOD_THRESHOLD = 17;

export function pileIsWorthAMood(cards: readonly PileCard[], weights: Map<Rank, number>): boolean {
  let sum = 0;
  for (const pc of cards) sum += weights.get(pc.card.rank) ?? 1;
  return sum >= MOOD_THRESHOLD;
}

/** The winner's mood, `won`, and an angry loser, indexed by player. */
export function moodsForWinner(winner: number, won: AIMood): AIMood[] {
  return winner === 0 ? [won, AIMood.angry] : [AIMood.angry, won];
}
