import { useEffect } from "preact/hooks";
import type { OnlineMatch } from "../../online/onlineMatch";
import { keepScreenAwakeDuringPlay } from "../screenWakeLock";

/** The screen stays on through an online match: a phone that sleeps would drop its seat. */
export function OnlineExtras({ match }: { match: OnlineMatch }): null {
  useEffect(() => keepScreenAwakeDuringPlay(match), [match]);
  return null;
}
