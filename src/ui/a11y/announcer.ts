import { Rank } from "../../game";
import { AIMode, DialogMode, type MatchEvent } from "../../match";
import { gameOverMessage } from "../dialogs/GameOverDialog";
import { patternLabel } from "../patternNames";
import { capitalize, cardName, playerName } from "./names";

export { cardName, playerName };

/**
 * The cats' demonstration runs behind the main menu all day; it is announced only while the
 * user watches it ("Watch the cats", no dialog), so a screen reader is not flooded meanwhile.
 */
export function isAnnounced(aiMode: AIMode, dialogMode: DialogMode): boolean {
  return aiMode !== AIMode.ai_vs_ai || dialogMode === DialogMode.none;
}

/** A short sentence for a screen reader's polite live region, or null for nothing to say. */
export function announcement(event: MatchEvent, aiMode: AIMode): string | null {
  const who = (p: number) => playerName(aiMode, p);
  switch (event.type) {
    case "card_played": {
      const played = `${who(event.playerIndex)}: ${cardName(event.card).toLowerCase()}.`;
      if (event.challengeChances === 0) return played;
      const chances =
        event.challengeChances === 1 ? "1 chance" : `${event.challengeChances} chances`;
      return `${played} ${capitalize(Rank[event.card.rank])}: ${chances}.`;
    }
    case "slap":
      return event.right ? null : `${who(event.playerIndex)}: wrong slap.`;
    case "pile_won": {
      const cards = event.cardCount === 1 ? "1 card" : `${event.cardCount} cards`;
      const verb = aiMode === AIMode.human_vs_ai && event.playerIndex === 0 ? "win" : "wins";
      // The same words as the name shown over the pile.
      if (event.reason === "slap" && event.pattern !== null) {
        const label = patternLabel(event.pattern, event.reactionMillis);
        return `${who(event.playerIndex)} ${verb} the pile: ${label}, ${cards}.`;
      }
      const by =
        event.reason === "slap"
          ? "with a slap"
          : event.reason === "challenge"
            ? "by the challenge"
            : event.reason === "wrong_slap"
              ? "by the wrong slap's penalty"
              : "with the last card";
      return `${who(event.playerIndex)} ${verb} the pile ${by}: ${cards}.`;
    }
    case "slap_refused":
      return `${who(event.playerIndex)}: no slapping until the time-out ends.`;
    case "game_over":
      // Against the cat the game-over dialog's own words; elsewhere the names of the table.
      if (aiMode === AIMode.human_vs_ai) return gameOverMessage(event.winner, aiMode);
      return `${who(event.winner)} won the game.`;
  }
}
