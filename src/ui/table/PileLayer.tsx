import { Component, type JSX, type VNode } from "preact";
import { useId, useMemo, useRef } from "preact/hooks";
import type { PileCard } from "../../game";
import {
  AnimationMode,
  PILE_FLIGHT_MILLIS,
  PLAY_CARD_MILLIS,
  WRONG_SLAP_MILLIS,
} from "../../match";
import { cardName } from "../a11y/names";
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
import { eventTime } from "../eventTime";
import { useTween } from "../tween";
import { CardImage } from "./CardImage";
import { HeapStrata, STRATUM_CARDS, type Stratum } from "./heapStrata";
import { Picture } from "./Picture";
import { currentLanguage, t as msg } from "../../i18n/translate";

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
  /** `at`: when the finger came down, on the clock of performance.now(). */
  onSlap: (position: { x: number; y: number }, at: number) => void;
  onPlayCardFinished: () => void;
  onMovePileToWinner: () => void;
}

interface PlacedCardProps {
  pileCard: PileCard;
  size: Size;
  rotationFrac?: number;
  extraDy?: number;
  /** The screen's density when drawn: the outline's hairline follows it. */
  ratio: number;
  /** Drawn once into a layer of its own while it moves, so the heap under it is not redrawn. */
  flying?: boolean;
}

function pixelRatio(): number {
  return typeof devicePixelRatio === "number" ? devicePixelRatio : 1;
}

/**
 * One card of the pile. A frame of a tween moves one card or none, so the others skip their
 * render: their props are the same objects as before.
 */
class PlacedCard extends Component<PlacedCardProps> {
  private drawnIn = currentLanguage();

  override shouldComponentUpdate(next: PlacedCardProps): boolean {
    const p = this.props;
    return (
      currentLanguage() !== this.drawnIn ||
      next.pileCard !== p.pileCard ||
      next.size.width !== p.size.width ||
      next.size.height !== p.size.height ||
      (next.rotationFrac ?? 1) !== (p.rotationFrac ?? 1) ||
      (next.extraDy ?? 0) !== (p.extraDy ?? 0) ||
      next.ratio !== p.ratio ||
      next.flying !== p.flying
    );
  }

  override render(): VNode {
    this.drawnIn = currentLanguage();
    const { pileCard, size, rotationFrac = 1, extraDy = 0, flying = false } = this.props;
    const box = cardBox(size);
    const p = pileCardPlacement(pileCard, size, rotationFrac, extraDy);
    return (
      <div
        class={flying ? "pile-card pile-card-flying" : "pile-card"}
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
}

/**
 * The same element for a resting card from one frame to the next, so redrawing the pile
 * during a tween passes over it without a look; dropped on a change of size, density or
 * language (the cards' spoken names).
 */
function useRestingCards(
  pile: readonly PileCard[],
  size: Size,
  ratio: number,
): (c: PileCard) => VNode {
  const language = currentLanguage();
  const cache = useRef({
    width: 0,
    height: 0,
    ratio: 0,
    language,
    cards: new Map<PileCard, VNode>(),
  });
  let cached = cache.current;
  if (
    cached.width !== size.width ||
    cached.height !== size.height ||
    cached.ratio !== ratio ||
    cached.language !== language
  ) {
    cached = { width: size.width, height: size.height, ratio, language, cards: new Map() };
    cache.current = cached;
  }
  // Cards that left the table are forgotten.
  if (cached.cards.size > pile.length) {
    const kept = new Map<PileCard, VNode>();
    for (const c of pile) {
      const v = cached.cards.get(c);
      if (v) kept.set(c, v);
    }
    cached.cards = kept;
  }
  const cards = cached.cards;
  return (c) => {
    let v = cards.get(c);
    if (!v) {
      v = <PlacedCard key={c.card.asciiString} pileCard={c} size={size} ratio={ratio} />;
      cards.set(c, v);
    }
    return v;
  };
}

/** The drawn layers of the heap, kept while the size, density and language stay. */
function useRestingStrata(size: Size, ratio: number): WeakMap<Stratum<PileCard>, VNode> {
  const language = currentLanguage();
  const cache = useRef({ width: 0, height: 0, ratio: 0, language, strata: new WeakMap() });
  const c = cache.current;
  if (
    c.width !== size.width ||
    c.height !== size.height ||
    c.ratio !== ratio ||
    c.language !== language
  ) {
    cache.current = {
      width: size.width,
      height: size.height,
      ratio,
      language,
      strata: new WeakMap(),
    };
  }
  return cache.current.strata as WeakMap<Stratum<PileCard>, VNode>;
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

  // The heap keeps one wrapper for its whole life, so a wrong slap dims it and a flight moves
  // it without re-parenting or re-placing its cards; only a penalty card leaves it, to slide
  // in underneath at full strength.
  const moving = mode === AnimationMode.play_card_back ? cards[cards.length - 1] : undefined;
  const penalty = mode === AnimationMode.illegal_slap ? penaltyCard : null;
  const heap = penalty ? cards.filter((c) => c !== penalty) : cards;
  const flightDy =
    mode === AnimationMode.pile_to_winner && props.pileMovingToPlayer !== null
      ? pileFlightOffset(props.pileMovingToPlayer, H, t)
      : 0;
  const ratio = pixelRatio();
  const resting = useRestingCards(cards, size, ratio);
  const strata = useRef<HeapStrata<PileCard>>();
  strata.current ??= new HeapStrata(STRATUM_CARDS);
  const drawnStrata = useRestingStrata(size, ratio);
  const placed = (c: PileCard) =>
    c === moving ? (
      <PlacedCard
        key={key(c)}
        pileCard={c}
        size={size}
        rotationFrac={t}
        extraDy={flyInOffset(c.playerIndex, H, t)}
        ratio={ratio}
        flying
      />
    ) : (
      resting(c)
    );
  // A layer without the moving card is the same element as in the last frame, so a frame
  // of a flight passes over it without a look.
  const heapCards = strata.current.group(heap).map((s) => {
    const still = moving === undefined || !s.cards.includes(moving);
    let v = still ? drawnStrata.get(s) : undefined;
    if (!v) {
      v = (
        <div key={s.key} class="pile-stratum">
          {s.cards.map(placed)}
        </div>
      );
      if (still) drawnStrata.set(s, v);
    }
    return v;
  });
  const content = [
    penalty && (
      <PlacedCard
        key={key(penalty)}
        pileCard={penalty}
        size={size}
        rotationFrac={t}
        extraDy={flyInOffset(penalty.playerIndex, H, t)}
        ratio={ratio}
        flying
      />
    ),
    <div
      key="heap"
      class={penalty ? "pile-heap pile-dimmed" : "pile-heap"}
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        transform: flightDy === 0 ? undefined : `translateY(${flightDy}px)`,
      }}
    >
      {heapCards}
    </div>,
  ];

  const area = { width: table.width, height: table.height };
  const onPointerDown = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const target = event.target as Element | null;
    // Only a card takes a slap: the felt beside the cards and the pictures over them do not.
    if (!target?.closest?.("[data-card]")) return;
    if (!props.slapsEnabled) return;
    props.onSlap({ x: event.clientX, y: event.clientY }, eventTime(event.timeStamp));
  };

  // Read as one picture: its size, and its top card as the description.
  const topCard = cards[cards.length - 1];
  // Drawn on every frame of a flight, while these texts change only with the pile.
  const language = currentLanguage();
  const label = useMemo(() => msg("pile", { count: cards.length }), [cards.length, language]);
  const topName = useMemo(() => topCard && cardName(topCard.card), [topCard, language]);
  return (
    <div
      class="pile"
      role="img"
      aria-label={label}
      aria-describedby={topCard ? topCardId : undefined}
      onPointerDown={onPointerDown}
    >
      {topCard && (
        <span id={topCardId} hidden>
          {topName}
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
