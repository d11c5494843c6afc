import type { RefObject, VNode } from "preact";
import { useEffect } from "preact/hooks";
import type { _MyHomePageState } from "../match";
import { LiveRegion, useHaptics } from "./a11y/LiveRegion";
import { useGameKeys } from "./a11y/useGameKeys";
import { keepScreenAwakeDuringPlay } from "./screenWakeLock";

export interface LateExtrasProps {
  c: _MyHomePageState;
  usable: RefObject<HTMLElement>;
}

/** The table's keyboard, live region, haptics and wake lock, mounted once their code is in. */
export function LateExtras({ c, usable }: LateExtrasProps): VNode {
  useEffect(() => keepScreenAwakeDuringPlay(c), [c]);
  useGameKeys(c, usable);
  useHaptics(c);
  return <LiveRegion c={c} />;
}
