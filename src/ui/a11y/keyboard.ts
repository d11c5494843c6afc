import type { Game } from "../../game";
import { AIMode, DialogMode, type _MyHomePageState } from "../../match";
import { keyBindings } from "./keyBindings";

export { keyBindings };

export interface KeyInput {
  code: string;
  repeat: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  /** When the key went down, on the clock of performance.now(). */
  timeStamp?: number;
}

/** What the keys drive: the match controller, or the online match. */
export type KeyedTable = Pick<
  _MyHomePageState,
  "dialogMode" | "aiMode" | "_showMenu" | "_playCardIfPlayerTurn" | "_doSlap"
> & { readonly game: Pick<Game, "pileCards"> };

/** Players who have keys in this mode: the humans. */
function humans(aiMode: AIMode): number[] {
  if (aiMode === AIMode.human_vs_human) return [0, 1];
  if (aiMode === AIMode.human_vs_ai) return [0];
  return [];
}

/**
 * Turns a key press into what a touch or a button press would do; returns whether the key was
 * used. A slap key slaps as a touch on the pile in that player's half of the screen would.
 */
export function handleGameKey(
  key: KeyInput,
  c: KeyedTable,
  usableHeight: number,
  screenTop = 0,
): boolean {
  if (key.repeat || key.altKey || key.ctrlKey || key.metaKey) return false;
  if (key.code === "Escape") {
    if (c.dialogMode !== DialogMode.none) return false;
    c._showMenu();
    return true;
  }
  if (c.dialogMode !== DialogMode.none) return false;
  for (const player of [0, 1]) {
    const keys = keyBindings[player]!;
    const human = humans(c.aiMode).includes(player);
    if (key.code === keys.play && human) {
      c._playCardIfPlayerTurn(player);
      return true;
    }
    // As with touches, every slap counts for the bottom player outside a game between humans.
    if (key.code === keys.slap && (human || player === 0)) {
      // A touch needs a card under the finger; so does a slap key.
      if (c.game.pileCards.length > 0) {
        const y = screenTop + usableHeight * (player === 0 ? 0.75 : 0.25);
        if (key.timeStamp === undefined) c._doSlap({ x: 0, y }, usableHeight);
        else c._doSlap({ x: 0, y }, usableHeight, key.timeStamp);
      }
      return true;
    }
  }
  return false;
}
