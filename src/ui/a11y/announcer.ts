import type { MessageKey } from "../../i18n/catalogue";
import { t } from "../../i18n/late";
import { AIMode, DialogMode, type MatchEvent } from "../../match";
import { gameOverMessage } from "../dialogs/GameOverDialog";
import { patternLabel } from "../patternNames";
import { capitalize, cardName, cardNameInSentence, playerName, rankName } from "./names";

export { cardName, playerName };

/**
 * The cats' demonstration runs behind the main menu all day; it is announced only while the
 * user watches it ("Watch the cats", no dialog), so a screen reader is not flooded meanwhile.
 */
export function isAnnounced(aiMode: AIMode, dialogMode: DialogMode): boolean {
  return aiMode !== AIMode.ai_vs_ai || dialogMode === DialogMode.none;
}

const pileWonBy: Readonly<Record<string, MessageKey>> = {
  slap: "pileWonSlap",
  challenge: "pileWonChallenge",
  wrong_slap: "pileWonPenalty",
};

/**
 * A short sentence for a screen reader's polite live region, or null for nothing to say.
 * `names` names the players where the mode alone does not (a friend at an online table).
 */
export function announcement(
  event: MatchEvent,
  aiMode: AIMode,
  names?: (playerIndex: number) => string,
): string | null {
  const who = (p: number) => names?.(p) ?? playerName(aiMode, p);
  switch (event.type) {
    case "card_played": {
      const card = cardNameInSentence(event.card);
      if (event.challengeChances === 0)
        return t("cardPlayed", { who: who(event.playerIndex), card });
      return t("cardPlayedChallenge", {
        who: who(event.playerIndex),
        card,
        rank: capitalize(rankName(event.card)),
        chances: t("chances", { count: event.challengeChances }),
      });
    }
    case "card_landed":
      // Said as it was played.
      return null;
    case "slap":
      return event.right ? null : t("wrongSlap", { who: who(event.playerIndex) });
    case "pile_won": {
      const params = {
        who: who(event.playerIndex),
        win: t(aiMode === AIMode.human_vs_ai && event.playerIndex === 0 ? "winYou" : "winOther"),
        cards: t("cards", { count: event.cardCount }),
      };
      // The same words as the name shown over the pile.
      if (event.reason === "slap" && event.pattern !== null) {
        const label = patternLabel(event.pattern, event.reactionMillis);
        return t("pileWonPattern", { ...params, label });
      }
      return t(pileWonBy[event.reason] ?? "pileWonLastCard", params);
    }
    case "slap_refused":
      return t("slapRefused", { who: who(event.playerIndex) });
    case "game_decided":
      return null;
    case "game_over":
      // Against the cat the game-over dialog's own words; elsewhere the names of the table.
      if (aiMode === AIMode.human_vs_ai) return gameOverMessage(event.winner, aiMode);
      return t("wonTheGame", { who: who(event.winner) });
  }
}
