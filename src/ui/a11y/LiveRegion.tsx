import type { VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { _MyHomePageState } from "../../match";
import { vibrate } from "../../platform/vibration";
import { announcement, isAnnounced } from "./announcer";
import { hapticPattern } from "./haptics";
import { t } from "../../i18n/late";

/** Sentences kept in the log; older ones have been read and may go. */
const KEPT = 4;

interface Line {
  id: number;
  text: string;
}

/**
 * The table's polite live region: a sentence for each event the controller reports, added as
 * a new line so that screen readers read each one once.
 */
export type EventSource = Pick<_MyHomePageState, "onEvent" | "aiMode" | "dialogMode"> & {
  /** How the table names a player, where its mode alone does not say. */
  readonly playerName?: (playerIndex: number) => string;
};

export function LiveRegion({ c }: { c: EventSource }): VNode {
  const [lines, setLines] = useState<readonly Line[]>([]);
  useEffect(() => {
    let next = 0;
    return c.onEvent((event) => {
      if (!isAnnounced(c.aiMode, c.dialogMode)) return;
      const text = announcement(event, c.aiMode, c.playerName);
      if (text === null) return;
      const line = { id: next++, text };
      setLines((old) => [...old.slice(1 - KEPT), line]);
    });
  }, [c]);
  return (
    <div class="visually-hidden" role="log" aria-label={t("liveRegion")}>
      {lines.map((line) => (
        <p key={line.id}>{line.text}</p>
      ))}
    </div>
  );
}

/** A buzz in the hand on a human's slaps, where the device can vibrate. */
export function useHaptics(c: Pick<_MyHomePageState, "onEvent" | "soundEnabled">): void {
  useEffect(
    () =>
      c.onEvent((event) => {
        const pattern = hapticPattern(event, c.soundEnabled);
        if (pattern !== null) vibrate(pattern);
      }),
    [c],
  );
}
