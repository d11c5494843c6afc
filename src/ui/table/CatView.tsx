import type { VNode } from "preact";
import { AIMood } from "../../match";
import { PICTURE_CSS_SIZES, bubbleImagePaths, catImagePath } from "../../platform/assetPaths";
import { t } from "../../i18n/translate";
import { BUBBLE_MILLIS, bubbleOpacity, catLayout, type Rect } from "../layout";
import { useTween } from "../tween";
import { areaStyle, steady } from "./playerArea";

function bubblePath(mood: AIMood): string | null {
  switch (mood) {
    case AIMood.happy:
      return bubbleImagePaths.happy;
    case AIMood.very_happy:
      return bubbleImagePaths.very_happy;
    case AIMood.angry:
      return bubbleImagePaths.angry;
    default:
      return null;
  }
}

export interface CatViewProps {
  playerIndex: number;
  /** The player area, in the usable rectangle. */
  area: Rect;
  usableHeight: number;
  catNumber: number;
  mood: AIMood;
  /** Changes when a bubble appears where there was none, which starts its timeline afresh. */
  bubbleKey: number;
  onBubbleFinished: () => void;
  /** The cards in the cat's hand, shown beside it. */
  cardsLeft: number;
  /** The cat is on turn: its count takes the colours of an enabled play button's label. */
  onTurn: boolean;
  /** Who the cat is, for screen readers ("The top cat"). */
  owner: string;
  /** The language shown, so that the count's spoken text follows it. */
  language?: string;
}

function CatViewFace(props: CatViewProps): VNode {
  const bubble = bubblePath(props.mood);
  const progress = useTween(bubble ? BUBBLE_MILLIS : null, props.onBubbleFinished, props.bubbleKey);
  const m = catLayout(props.usableHeight);
  const cat = PICTURE_CSS_SIZES.cat;
  const catWidth = (m.catHeight * cat.width) / cat.height;
  const b = PICTURE_CSS_SIZES.bubble;
  const bubbleWidth = (m.bubbleHeight * b.width) / b.height;
  const centre = props.area.width / 2;
  const countRight = centre - catWidth / 2 + m.countInset;
  return (
    <div
      class="player-area cat-view"
      data-player={props.playerIndex}
      style={areaStyle(props.area, props.playerIndex === 0)}
    >
      <img
        class="picture cat"
        src={catImagePath(props.catNumber)}
        alt=""
        draggable={false}
        style={{
          left: `${centre - catWidth / 2}px`,
          top: `${m.catShift}px`,
          width: `${catWidth}px`,
          height: `${m.catHeight}px`,
        }}
      />
      <span
        class={props.onTurn ? "cat-count on-turn" : "cat-count"}
        style={{
          right: `${props.area.width - countRight}px`,
          top: `${m.countTop}px`,
          fontSize: `${m.countFontSize}px`,
        }}
      >
        <span aria-hidden="true">{props.cardsLeft}</span>
        <span class="visually-hidden">
          {t("catHand", { owner: props.owner, count: props.cardsLeft })}
        </span>
      </span>
      {bubble && (
        <img
          class="picture bubble"
          src={bubble}
          alt=""
          draggable={false}
          style={{
            left: `${centre + m.bubbleShift - bubbleWidth / 2}px`,
            top: `${m.bubbleTop}px`,
            width: `${bubbleWidth}px`,
            height: `${m.bubbleHeight}px`,
            opacity: bubbleOpacity(progress * BUBBLE_MILLIS),
          }}
        />
      )}
    </div>
  );
}

/** A cat over the table's edge, with its mood bubble; the bottom cat is turned round. */
export const CatView = steady(CatViewFace);
