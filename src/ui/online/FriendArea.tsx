import type { VNode } from "preact";
import type { Rect } from "../layout";
import { areaStyle } from "../table/playerArea";
import { t } from "../../i18n/online";

export interface FriendAreaProps {
  area: Rect;
  cardsLeft: number;
  /** The friend is to put down the next card. */
  onTurn: boolean;
}

/**
 * The friend's end of the table: a plain marker where a cat would sit, and the cards left in
 * their hand. Not turned, since the friend reads their own screen.
 */
export function FriendArea({ area, cardsLeft, onTurn }: FriendAreaProps): VNode {
  return (
    <div class="player-area friend-area" data-player={1} style={areaStyle(area, false)}>
      <div class="friend-marker" data-turn={onTurn} aria-hidden="true" />
      <span class="friend-cards" data-turn={onTurn}>
        {t("friendCards", { count: cardsLeft })}
      </span>
    </div>
  );
}
