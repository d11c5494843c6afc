import { Component, type FunctionComponent, type VNode } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { AIMood } from "../../match";
import { PICTURE_CSS_SIZES, bubbleImagePaths, catImagePath } from "../../platform/assetPaths";
import {
  BUBBLE_MILLIS,
  PLAY_LABEL_FONT_SIZE,
  PLAY_LABEL_MARGIN,
  bubbleOpacity,
  catLayout,
  labelScale,
  playButtonRect,
  playCardLabel,
  type Rect,
  type Size,
} from "../layout";
import { useTween } from "../tween";
import { t } from "../../i18n/translate";

function areaStyle(rect: Rect, turned: boolean) {
  return {
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    transform: turned ? "rotate(180deg)" : undefined,
  };
}

type Props = Record<string, unknown>;

/** Equal props, looking one level into objects (areas, sizes) and past handlers. */
function sameProps(a: Props, b: Props): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    const x = a[k];
    const y = b[k];
    if (x === y || (typeof x === "function" && typeof y === "function")) continue;
    if (typeof x !== "object" || typeof y !== "object" || x === null || y === null) return false;
    const xs = x as Props;
    const ys = y as Props;
    const inner = new Set([...Object.keys(xs), ...Object.keys(ys)]);
    for (const j of inner) if (xs[j] !== ys[j]) return false;
  }
  return true;
}

/**
 * A player area drawn again only when what it shows changes, not on every change of the
 * table. Its handlers always call the latest ones passed in.
 */
function steady<P extends object>(View: FunctionComponent<P>) {
  return class Steady extends Component<P> {
    private handlers = new Map<string, (...args: unknown[]) => unknown>();

    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props as Props, next as Props);
    }

    override render(): VNode {
      const props: Props = { ...(this.props as Props) };
      for (const [k, v] of Object.entries(props)) {
        if (k === "children" || typeof v !== "function") continue;
        let handler = this.handlers.get(k);
        if (!handler) {
          handler = (...args) =>
            ((this.props as Props)[k] as (...a: unknown[]) => unknown)(...args);
          this.handlers.set(k, handler);
        }
        props[k] = handler;
      }
      return <View {...(props as P)} />;
    }
  };
}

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
}

function CatViewFace(props: CatViewProps): VNode {
  const bubble = bubblePath(props.mood);
  const t = useTween(bubble ? BUBBLE_MILLIS : null, props.onBubbleFinished, props.bubbleKey);
  const m = catLayout(props.usableHeight);
  const cat = PICTURE_CSS_SIZES.cat;
  const catWidth = (m.catHeight * cat.width) / cat.height;
  const b = PICTURE_CSS_SIZES.bubble;
  const bubbleWidth = (m.bubbleHeight * b.width) / b.height;
  const centre = props.area.width / 2;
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
            opacity: bubbleOpacity(t * BUBBLE_MILLIS),
          }}
        />
      )}
    </div>
  );
}

export interface PlayerStatusProps {
  playerIndex: number;
  area: Rect;
  size: Size;
  cardsLeft: number;
  enabled: boolean;
  onPlay: (playerIndex: number) => void;
  /** Whose button it is, for screen readers, in a game between humans ("Player 2"). */
  owner?: string;
  /** The key that presses it, e.g. "A". */
  keyShortcut?: string;
  /** The language shown, so that the label is drawn again when it changes. */
  language?: string;
}

function PlayerStatusFace(props: PlayerStatusProps): VNode {
  const button = playButtonRect(props.size, props.playerIndex);
  const label = playCardLabel(props.cardsLeft);
  const labelRef = useRef<HTMLSpanElement>(null);
  const [labelSize, setLabelSize] = useState<Size | null>(null);
  const [fontsReady, setFontsReady] = useState(0);
  const scale = labelSize ? labelScale(labelSize, button) : null;

  // Measured when the browser lays the label out anyway, before it is painted: reading its
  // size straight after a change would force a layout of the whole table on every play.
  const measureLabel = () => {
    const el = labelRef.current;
    if (!el) return;
    const width = el.offsetWidth;
    const height = el.offsetHeight;
    setLabelSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };
  const observed = typeof ResizeObserver === "function";
  useLayoutEffect(() => {
    const el = labelRef.current;
    if (!observed || !el) return undefined;
    const observer = new ResizeObserver(measureLabel);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    if (!observed) measureLabel();
  }, [label, fontsReady]);

  useLayoutEffect(() => {
    // A web font arriving late changes the label's width; measure it again then.
    let live = true;
    void document.fonts?.ready.then(() => live && setFontsReady((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div
      class="player-area player-status"
      data-player={props.playerIndex}
      style={areaStyle(props.area, props.playerIndex === 1)}
    >
      <button
        type="button"
        class="raised-button play-button"
        disabled={!props.enabled}
        aria-label={props.owner ? t("ownedButton", { owner: props.owner, label }) : undefined}
        aria-keyshortcuts={props.keyShortcut}
        onClick={() => props.onPlay(props.playerIndex)}
        style={{
          left: `${button.left}px`,
          top: `${button.top}px`,
          width: `${button.width}px`,
          height: `${button.height}px`,
        }}
      >
        <span
          ref={labelRef}
          class="play-label"
          style={{
            fontSize: `${PLAY_LABEL_FONT_SIZE}px`,
            padding: `${PLAY_LABEL_MARGIN}px`,
            color: props.enabled ? "#4CAF50" : "#9E9E9E",
            transform: `translate(-50%, -50%) scale(${scale ?? 1})`,
            visibility: scale === null ? "hidden" : undefined,
          }}
        >
          {label}
        </span>
      </button>
    </div>
  );
}

/** A cat over the table's edge, with its mood bubble; the bottom cat is turned round. */
export const CatView = steady(CatViewFace);

/** A human's play button; the top player's is turned round to face them. */
export const PlayerStatus = steady(PlayerStatusFace);
