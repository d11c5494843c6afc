import type { Random } from "../game";
import { AISlapSpeed } from "../prefs/aiSlapSpeed";
import type { CatRace } from "../stats/reactionTimes";

/** Races won by the human before the matching cat leaves medium's range. */
export const ADAPTIVE_MIN_WINS = 5;
// The matching cat's delays spread this far either side of the human's median.
const ADAPTIVE_SPREAD = 0.25;
const ADAPTIVE_MIN_MS = 120;
const ADAPTIVE_MAX_MS = 2500;

/**
 * The human's median reaction time from recent races, lost ones included: a lost race only
 * says the reaction took longer than the cat's delay, so the median is read off the
 * product-limit survival curve. Taking the won races alone would see only the quick
 * reactions, and the cat would speed up until it always wins.
 */
export function recentMedianReaction(races: readonly CatRace[]): number | null {
  if (races.length === 0) return null;
  // At equal times a won race comes first: a loss at t means the reaction exceeded t.
  const sorted = [...races].sort((a, b) => a.ms - b.ms || Number(b.won) - Number(a.won));
  let atRisk = sorted.length;
  let survival = 1;
  for (const race of sorted) {
    if (race.won) {
      survival *= (atRisk - 1) / atRisk;
      if (survival <= 0.5) return race.ms;
    }
    atRisk--;
  }
  // Slower than half of everything seen: the longest time known is the best guess so far.
  return sorted[sorted.length - 1]!.ms;
}

/**
 * A cat's slap delay in ms: 300-799 at medium, doubled when slow, 0.6 of it when fast, and
 * for the matching cat within a quarter of the human's recent median. One draw in every case.
 */
export function aiSlapDelayMillis(
  rng: Random,
  speed: AISlapSpeed,
  catRaces: readonly CatRace[] = [],
): number {
  const r = rng.nextDouble();
  const base = 300 + Math.trunc(500 * r);
  switch (speed) {
    case AISlapSpeed.slow:
      return 2 * base;
    case AISlapSpeed.fast:
      return Math.trunc(0.6 * base);
    case AISlapSpeed.adaptive: {
      const wins = catRaces.filter((race) => race.won).length;
      const median = wins >= ADAPTIVE_MIN_WINS ? recentMedianReaction(catRaces) : null;
      if (median === null) return base;
      const delay = Math.trunc(median * (1 - ADAPTIVE_SPREAD + 2 * ADAPTIVE_SPREAD * r));
      return Math.min(ADAPTIVE_MAX_MS, Math.max(ADAPTIVE_MIN_MS, delay));
    }
    default:
      return base;
  }
}
