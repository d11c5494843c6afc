// Names the screen gives cards and players; the table needs them from the first frame, the
// announcements only later.
import type { PlayingCard } from "../../game";
import { t } from "../../i18n/translate";
import { AIMode } from "../../match";

export const capitalize = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

/** A rank's name as it stands in a sentence: "queen". */
export const rankName = (card: PlayingCard): string => t("ranks").split(",")[card.rank]!;

/** A card's name as it stands in a sentence: "queen of hearts". */
export function cardNameInSentence(card: PlayingCard): string {
  return t("card", { rank: rankName(card), suit: t("suits").split(",")[card.suit]! });
}

/** "Queen of hearts". */
export function cardName(card: PlayingCard): string {
  return capitalize(cardNameInSentence(card));
}

/** How the screen names a player in each mode. */
export function playerName(aiMode: AIMode, playerIndex: number): string {
  switch (aiMode) {
    case AIMode.human_vs_ai:
      return t(playerIndex === 0 ? "you" : "theCat");
    case AIMode.human_vs_human:
      return t("player", { n: playerIndex + 1 });
    default:
      return t(playerIndex === 0 ? "bottomCat" : "topCat");
  }
}
