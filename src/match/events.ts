import type { PlayingCard } from "../game";

/** Why a pile went to a player. */
export type PileWonReason = "slap" | "challenge" | "wrong_slap" | "last_card";

/** What happens on the table, for announcements, haptics and sounds; never used to drive play. */
export type MatchEvent =
  | { type: "card_played"; playerIndex: number; card: PlayingCard; challengeChances: number }
  | { type: "card_landed"; playerIndex: number; card: PlayingCard }
  | {
      type: "slap";
      playerIndex: number;
      right: boolean;
      byHuman: boolean;
      pattern: string | null;
      /** A human's right slap: ms from the top card's landing. */
      reactionMillis?: number | null;
    }
  | { type: "slap_refused"; playerIndex: number }
  | {
      type: "pile_won";
      playerIndex: number;
      reason: PileWonReason;
      pattern: string | null;
      cardCount: number;
      /** A human's right slap: ms from the top card's landing to the slap. */
      reactionMillis?: number | null;
    }
  /** The pile now sent decides the game; it is over once the pile arrives. */
  | { type: "game_decided"; winner: number }
  | { type: "game_over"; winner: number };

export type MatchEventListener = (event: MatchEvent) => void;
