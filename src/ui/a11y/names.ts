// Names the screen gives cards and players; the table needs them from the first frame, the
// announcements only later.
import { Rank, Suit, type PlayingCard } from "../../game";
import { AIMode } from "../../match";

export const capitalize = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/** "Queen of hearts". */
export function cardName(card: PlayingCard): string {
  return `${capitalize(Rank[card.rank])} of ${Suit[card.suit]}`;
}

/** How the screen names a player in each mode. */
export function playerName(aiMode: AIMode, playerIndex: number): string {
  switch (aiMode) {
    case AIMode.human_vs_ai:
      return playerIndex === 0 ? "You" : "The cat";
    case AIMode.human_vs_human:
      return `Player ${playerIndex + 1}`;
    default:
      return playerIndex === 0 ? "The bottom cat" : "The top cat";
  }
}
