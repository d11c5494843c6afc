import type { CardSound } from "../platform/assetPaths";
import { AIMode } from "./enums";
import type { MatchEvent } from "./events";

/**
 * The cards' sound for a table event: a flick as a card lands, a smack for a right slap, which
 * wins the pile, a thud for a wrong one, a flourish when a person's game is won. The cats'
 * game keeps quiet, behind the menu or watched.
 */
export function cardSoundFor(event: MatchEvent, aiMode: AIMode): CardSound | null {
  if (aiMode === AIMode.ai_vs_ai) return null;
  switch (event.type) {
    case "card_landed":
      return "flick";
    case "slap":
      return event.right ? "smack" : "thud";
    case "game_over":
      // Against the cat only the person's win; between two people somebody always won.
      return aiMode === AIMode.human_vs_ai && event.winner !== 0 ? null : "flourish";
    default:
      return null;
  }
}
