// Reading and writing the stored statistics and reaction times. Only needed once the store is
// open and the page has loaded, so it comes in a chunk of its own; the counting stays with the
// controller.
import type { KeyValueStore } from "../platform/keyValueStore";
import {
  CAT_RACES_KEPT,
  REACTIONS_KEPT,
  REACTION_TIMES_KEY,
  ReactionTimes,
  writeReactionTimes,
  type CatRace,
} from "./reactionTimes";
import { COUNTER_LIMIT, Stats, statsCounterNames, type StatsCounterName } from "./stats";
import { readStoredRecord } from "./storedRecord";

export const STATS_KEY = "stats";

// A larger stored value is held at the limit rather than read as Infinity, which JSON would
// write back as null.
function counterFromJson(key: string, value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number") {
    const type = Array.isArray(value) ? "array" : typeof value;
    throw new TypeError(`Stats: "${key}" holds a ${type}, not a number`);
  }
  const whole = Math.trunc(Math.min(COUNTER_LIMIT, Math.max(-COUNTER_LIMIT, value)));
  return whole === 0 ? 0 : whole; // no -0
}

/**
 * Reads a stored `Stats` record. A missing or null counter is 0; a number gives its integer part,
 * cut toward zero; any other value throws. The version and unknown keys are not looked at.
 */
export function fromJson(map: Readonly<Record<string, unknown>>): Stats {
  const counts: Partial<Record<StatsCounterName, number>> = {};
  for (const name of statsCounterNames) {
    counts[name] = counterFromJson(name, Object.hasOwn(map, name) ? map[name] : undefined);
  }
  return new Stats(counts);
}

/** The stored text: compact JSON, "__version__" first, then the ten counters in order. */
export function statsJsonText(stats: Stats): string {
  return JSON.stringify(stats.toJson());
}

/** The stored record, or null when there is none or it cannot be read. */
export async function readStats(store: KeyValueStore): Promise<Stats | null> {
  return storedStats(store);
}

const storedStats = (store: KeyValueStore): Stats | null =>
  readStoredRecord(store, STATS_KEY, fromJson);

export function writeStats(store: KeyValueStore, stats: Stats): Promise<void> {
  return store.setString(STATS_KEY, statsJsonText(stats));
}

/**
 * Adds counts not stored yet to the stored record, read again first so that what another tab
 * stored meanwhile is kept; returns the whole record written.
 */
export function addToStoredStats(store: KeyValueStore, unsaved: Stats): Stats {
  store.reload(STATS_KEY);
  const whole = (storedStats(store) ?? Stats.empty).plus(unsaved);
  void writeStats(store, whole);
  return whole;
}

const isTime = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

/** The record of a stored value, or null when any part of it is not what this writes. */
function reactionTimesFromJson(json: unknown): ReactionTimes | null {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const { vsAi, vsHuman, catRaces } = json as Record<string, unknown>;
  const times = (list: unknown): number[] | null =>
    Array.isArray(list) && list.every(isTime) ? (list as number[]).slice(-REACTIONS_KEPT) : null;
  const ai = times(vsAi);
  if (!ai || !Array.isArray(vsHuman) || vsHuman.length !== 2) return null;
  const humans = [times(vsHuman[0]), times(vsHuman[1])];
  if (!humans[0] || !humans[1]) return null;
  if (!Array.isArray(catRaces)) return null;
  const races: CatRace[] = [];
  for (const race of catRaces as unknown[]) {
    if (typeof race !== "object" || race === null) return null;
    const { ms, won } = race as Record<string, unknown>;
    if (!isTime(ms) || typeof won !== "boolean") return null;
    races.push({ ms, won });
  }
  return new ReactionTimes(ai, [humans[0], humans[1]], races.slice(-CAT_RACES_KEPT));
}

/** The stored record; missing, unreadable or malformed text reads as an empty one. */
export function readReactionTimes(store: KeyValueStore): ReactionTimes {
  return readStoredRecord(store, REACTION_TIMES_KEY, reactionTimesFromJson) ?? ReactionTimes.empty;
}

/** As `addToStoredStats`, for the reaction times: the unsaved ones follow the stored ones. */
export function addToStoredReactionTimes(
  store: KeyValueStore,
  unsaved: ReactionTimes,
): ReactionTimes {
  store.reload(REACTION_TIMES_KEY);
  const whole = readReactionTimes(store).followedBy(unsaved);
  void writeReactionTimes(store, whole);
  return whole;
}

export { writeReactionTimes };
