import type { MatchEvent } from "../../match";

/**
 * A short buzz for a human's right slap, a double one for a wrong slap, a shorter one for a
 * slap that a time-out refused; nothing while the sound switch is off, which silences the
 * phone's buzzing as well.
 */
export function hapticPattern(event: MatchEvent, soundEnabled: boolean): number | number[] | null {
  if (!soundEnabled) return null;
  if (event.type === "slap_refused") return 20;
  if (event.type !== "slap" || !event.byHuman) return null;
  return event.right ? 30 : [40, 60, 40];
}
