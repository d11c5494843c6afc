import type { VNode } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  PLAY_LABEL_FONT_SIZE,
  PLAY_LABEL_MARGIN,
  labelScale,
  playButtonRect,
  type Rect,
  type Size,
} from "../layout";
import { t } from "../../i18n/late";
import { areaStyle, steady } from "./playerArea";

/** The owner's tag between two humans: its text size and the strip of the button it takes. */
const OWNER_TAG_FONT_SIZE = 13;
const OWNER_TAG_STRIP = 18;

export function playCardLabel(cardsLeft: number): string {
  return t("playCard", { count: cardsLeft });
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
  const labelColour = props.enabled ? "#4CAF50" : "#9E9E9E";
  const labelRef = useRef<HTMLSpanElement>(null);
  const [labelSize, setLabelSize] = useState<Size | null>(null);
  const [fontsReady, setFontsReady] = useState(0);
  // Between two humans a small tag in the button's corner says whose it is; the label keeps to
  // the rest of the button.
  const tagStrip = props.owner ? OWNER_TAG_STRIP : 0;
  const labelBox = { width: button.width, height: Math.max(0, button.height - tagStrip) };
  const scale = labelSize ? labelScale(labelSize, labelBox) : null;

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
        // The play starts in a task of its own, so the tap's task ends before the table
        // changes: the browser's hit tests after a tap then lay nothing out again, and the
        // frame after the tap is not dropped. A timer, not `nextTask`: the play is game time and
        // keeps to the page's clock like the match's own timers. A button gone by then (the
        // match ended) plays nothing.
        onClick={() =>
          setTimeout(() => labelRef.current?.isConnected && props.onPlay(props.playerIndex), 0)
        }
        style={{
          left: `${button.left}px`,
          top: `${button.top}px`,
          width: `${button.width}px`,
          height: `${button.height}px`,
        }}
      >
        {props.owner && (
          <span
            class="owner-tag"
            aria-hidden="true"
            style={{ color: labelColour, fontSize: `${OWNER_TAG_FONT_SIZE}px` }}
          >
            {props.owner}
          </span>
        )}
        <span
          ref={labelRef}
          class="play-label"
          style={{
            fontSize: `${PLAY_LABEL_FONT_SIZE}px`,
            padding: `${PLAY_LABEL_MARGIN}px`,
            top: `calc(50% + ${tagStrip / 2}px)`,
            color: labelColour,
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

/** A human's play button; the top player's is turned round to face them. */
export const PlayerStatus = steady(PlayerStatusFace);
