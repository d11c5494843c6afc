import type { Random } from "../game";
import { AISlapSpeed } from "../prefs/aiSlapSpeed";

/** A cat's slap delay in ms: 300-799 at medium, doubled when slow, 0.6 of it when fast. */
export function aiSlapDelayMillis(rng: Random, speed: AISlapSpeed): number {
  const base = 300 + Math.trunc(500 * rng.nextDouble());
  switch (speed) {
    case AISlapSpeed.slow:
      return 2 * base;
    case AISlapSpeed.fast:
      return Math.trunc(0.6 * base);
    default:
      return base;
  }
}
