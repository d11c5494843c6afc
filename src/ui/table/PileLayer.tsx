import type { JSX, VNode } from "preact";
import { useId } from "preact/hooks";
import type { PileCard } from "../../game";
import { AnimationMode } from "../../match";
import { cardName } from "../a11y/announcer";
import { NO_MARKER_PATH, PICTURE_CSS_SIZES, pawImagePath } from "../../platform/assetPaths";
import {
  cardBox,
  flyInOffset,
  noMarkerOpacity,
  pileCardPlacement,
  pileFlightOffset,
  tableRegions,
  type Size,
} from "../layout";
import { useTween } from "../tween";
import { CardImage } from "./CardImage";
import { Picture } from "./Picture";

export const PLAY_CARD_MILLIS = 200;
export const PILE_FLIGHT_MILLIS = 300;
export const WRONG_SLAP_MILLIS = 600;

export interface PileLayerProps {
  cards: readonly PileCard[];
  animationMode: AnimationMode;
  penaltyCard: PileCard | null;
  pileMovingToPlayer: number | null;
  aiSlapPlayer: number | null;
  catImageNumbers: readonly number[];
  /** The usable size S. */
  size: Size;
  /** Changes whenever a new animation begins, so its tween starts afresh. */
  runKey: number;
  /** False while a dialog is shown: touches on the cards are then ignored. */
  slapsEnabled: boolean;
  onSlap: (position: { x: number; y: number }) => void;
  onPlayCardFinished: () => void;
  onMovePileToWinner: () => void;
}

interface PlacedCardProps {
  pileCard: PileCard;
  size: Size;
  rotationFrac?: number;
  extraDy?: number;
}

function PlacedCard({ pileCard, size, rotationFrac = 1, extraDy = 0 }: PlacedCardProps): VNode {
  const box = cardBox(size);
  const p = pileCardPlacement(pileCard, size, rotationFrac, extraDy);
  return (
    <div
      class="pile-card"
      style={{
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        transform: `translate(${p.dx}px, ${p.dy}px) rotate(${p.angle}rad)`,
      }}
    >
      <CardImage card={pileCard.card} boxWidth={box.width} boxHeight={box.height} />
    </div>
  );
}

function tweenLength(mode: AnimationMode): number | null {
  switch (mode) {
    case AnimationMode.play_card_back:
      return PLAY_CARD_MILLIS;
    case AnimationMode.pile_to_winner:
      return PILE_FLIGHT_MILLIS;
    case AnimationMode.illegal_slap:
      return WRONG_SLAP_MILLIS;
    default:
      return null;
  }
}

/** The pile on the felt, its animations, and the touches that slap it. */
export function PileLayer(props: PileLayerProps): VNode {
  const { cards, animationMode: mode, penaltyCard, size } = props;
  const H = size.height;
  const onEnd =
    mode === AnimationMode.play_card_back
      ? props.onPlayCardFinished
      : mode === AnimationMode.pile_to_winner
        ? props.onMovePileToWinner
        : undefined;
  const t = useTween(tweenLength(mode), onEnd, props.runKey);
  const topCardId = useId();
  const table = tableRegions(size).table;
  const key = (c: PileCard) => c.card.asciiString;

  let content: VNode[];
  if (mode === AnimationMode.play_card_back && cards.length > 0) {
    const top = cards[cards.length - 1]!;
    content = cards.slice(0, -1).map((c) => <PlacedCard key={key(c)} pileCard={c} size={size} />);
    content.push(
      <PlacedCard
        key={key(top)}
        pileCard={top}
        size={size}
        rotationFrac={t}
        extraDy={flyInOffset(top.playerIndex, H, t)}
      />,
    );
  } else if (mode === AnimationMode.illegal_slap && penaltyCard) {
    const rest = cards[0] === penaltyCard ? cards.slice(1) : cards.filter((c) => c !== penaltyCard);
    content = [
      <PlacedCard
        key={key(penaltyCard)}
        pileCard={penaltyCard}
        size={size}
        rotationFrac={t}
        extraDy={flyInOffset(penaltyCard.playerIndex, H, t)}
      />,
      <div key="dimmed" class="pile-dimmed">
        {rest.map((c) => (
          <PlacedCard key={key(c)} pileCard={c} size={size} />
        ))}
      </div>,
    ];
  } else {
    const dy =
      mode === AnimationMode.pile_to_winner && props.pileMovingToPlayer !== null
        ? pileFlightOffset(props.pileMovingToPlayer, H, t)
        : 0;
    content = cards.map((c) => <PlacedCard key={key(c)} pileCard={c} size={size} extraDy={dy} />);
  }

  const area = { width: table.width, height: table.height };
  const onPointerDown = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const target = event.target as Element | null;
    // Only a card takes a slap: the felt beside the cards and the pictures over them do not.
    if (!target?.closest?.("[data-card]")) return;
    if (!props.slapsEnabled) return;
    props.onSlap({ x: event.clientX, y: event.clientY });
  };

  // Read as one picture: its size, and its top card as the description.
  const topCard = cards[cards.length - 1];
  return (
    <div
      class="pile"
      role="img"
      aria-label={cards.length === 1 ? "Pile of 1 card" : `Pile of ${cards.length} cards`}
      aria-describedby={topCard ? topCardId : undefined}
      onPointerDown={onPointerDown}
    >
      {topCard && (
        <span id={topCardId} hidden>
          {cardName(topCard.card)}
        </span>
      )}
      {content}
      {mode === AnimationMode.ai_slap && props.aiSlapPlayer !== null && (
        <Picture
          class="pile-paw"
          src={pawImagePath(props.catImageNumbers[props.aiSlapPlayer] ?? 1)}
          natural={PICTURE_CSS_SIZES.paw}
          box={area}
        />
      )}
      {mode === AnimationMode.illegal_slap && (
        <div class="pile-no" style={{ opacity: noMarkerOpacity(t) }}>
          <Picture src={NO_MARKER_PATH} natural={PICTURE_CSS_SIZES.no} box={area} />
        </div>
      )}
    </div>
  );
}
