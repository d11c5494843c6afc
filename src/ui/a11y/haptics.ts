import type { MatchEvent } from "../../match";

/** A short buzz for a human's right slap, a double one for a wrong slap. */
export function hapticPattern(event: MatchEvent): number | number[] | null {
  if (event.type !== "slap" || !event.byHuman) return null;
  return event.right ? 30 : [40, 60, 40];
}
