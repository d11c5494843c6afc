import type { VNode } from "preact";
import { useRef } from "preact/hooks";
import { NO_MARKER_PATH, PICTURE_CSS_SIZES, pawImagePath } from "../../platform/assetPaths";
import { markerSide, tableRegions, type Rect, type Size } from "../layout";
import { useTween } from "../tween";
import { Picture } from "./Picture";
import { t as msg } from "../../i18n/late";

/** A player's slap time-out marker, relative to the table region. */
export function markerRect(playerIndex: number, size: Size): Rect {
  const s = markerSide(size);
  const table = tableRegions(size).table;
  return playerIndex === 0
    ? { left: 10, top: table.height - 10 - s, width: s, height: s }
    : { left: table.width - 10 - s, top: 10, width: s, height: s };
}

export interface Badge {
  readonly left: number;
  readonly top: number;
  readonly diameter: number;
  readonly fontSize: number;
}

/** The count badge in the marker's bottom-right corner, relative to the marker. */
export function markerBadge(side: number): Badge {
  return { left: 0.55 * side, top: 0.55 * side, diameter: 0.45 * side, fontSize: 0.24 * side };
}

export interface NoSlapMarkerProps {
  playerIndex: number;
  /** Cards still to be played before this player may slap again. */
  count: number;
  pawNumber: number;
  size: Size;
  /** How the screen names this player: "You", "Player 2", "The top cat". */
  playerName: string;
  /** Counts the player's slaps refused by the time-out; each new one pulses the marker. */
  pulseKey?: number;
}

export const MARKER_PULSE_MILLIS = 400;
const PULSE_GROWTH = 0.3;

/** The marker's scale during a pulse: up and back once. */
export function markerPulseScale(t: number): number {
  return t <= 0 || t >= 1 ? 1 : 1 + PULSE_GROWTH * Math.sin(Math.PI * t);
}

/**
 * The slap time-out marker in a corner of the table: the player's paw crossed out, with the
 * count in a badge. It takes the touches that land on it, so they never slap the pile.
 */
export function NoSlapMarker({
  playerIndex,
  count,
  pawNumber,
  size,
  playerName,
  pulseKey = 0,
}: NoSlapMarkerProps): VNode | null {
  // Refusals from before the marker appeared are no news.
  const shownAt = useRef(pulseKey);
  if (count < 1) shownAt.current = pulseKey;
  const pulsing = pulseKey !== shownAt.current;
  const t = useTween(pulsing ? MARKER_PULSE_MILLIS : null, undefined, pulseKey);
  if (count < 1) return null;
  const scale = pulsing ? markerPulseScale(t) : 1;
  const turn = playerIndex === 1 ? "rotate(180deg)" : "";
  const grow = scale === 1 ? "" : `scale(${scale})`;
  const r = markerRect(playerIndex, size);
  const s = r.width;
  const badge = markerBadge(s);
  const square = { width: s, height: s };
  return (
    <div
      class="no-slap-marker"
      data-player={playerIndex}
      role="status"
      aria-label={msg("noSlapMarker", { who: playerName, count })}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        left: `${r.left}px`,
        top: `${r.top}px`,
        width: `${s}px`,
        height: `${s}px`,
        transform: turn || grow ? `${turn} ${grow}`.trim() : undefined,
      }}
    >
      <Picture src={pawImagePath(pawNumber)} natural={PICTURE_CSS_SIZES.paw} box={square} />
      <Picture src={NO_MARKER_PATH} natural={PICTURE_CSS_SIZES.no} box={square} />
      <button
        type="button"
        class="marker-badge"
        tabIndex={-1}
        aria-hidden="true"
        style={{
          left: `${badge.left}px`,
          top: `${badge.top}px`,
          width: `${badge.diameter}px`,
          height: `${badge.diameter}px`,
          fontSize: `${badge.fontSize}px`,
        }}
      >
        {count}
      </button>
    </div>
  );
}
