import type { RefObject, VNode } from "preact";
import { useEffect } from "preact/hooks";
import type { _MyHomePageState } from "../match";
import { useDialogFocus } from "./a11y/dialogFocus";
import { LiveRegion, useHaptics, type EventSource } from "./a11y/LiveRegion";
import type { KeyedTable } from "./a11y/keyboard";
import type { PlayStateSource } from "./screenWakeLock";
import { useGameKeys } from "./a11y/useGameKeys";
import { keepScreenAwakeDuringPlay } from "./screenWakeLock";

/** The table whose keys, sentences and buzzes these are: the controller's or the online one. */
export type ExtrasSource = KeyedTable &
  EventSource &
  PlayStateSource &
  Pick<_MyHomePageState, "soundEnabled">;

export interface LateExtrasProps {
  c: ExtrasSource;
  usable: RefObject<HTMLElement>;
  /** The layer the dialogs are drawn in. */
  overlay: RefObject<HTMLElement>;
}

/**
 * The table's keyboard, dialog focus, live region, haptics and wake lock, mounted once their
 * code is in.
 */
export function LateExtras({ c, usable, overlay }: LateExtrasProps): VNode {
  useDialogFocus(c.dialogMode, overlay);
  useEffect(() => keepScreenAwakeDuringPlay(c), [c]);
  useGameKeys(c, usable);
  useHaptics(c);
  return <LiveRegion c={c} />;
}
