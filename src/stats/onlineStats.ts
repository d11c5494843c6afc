// Lifetime counts of games at online tables, kept apart from the "stats" record, whose stored
// form stays as it is.
import type { KeyValueStore } from "../platform/keyValueStore";
import { COUNTER_LIMIT } from "./stats";
import { readStoredRecord } from "./storedRecord";

export const ONLINE_STATS_KEY = "online_stats";

const onlineCounterNames = ["gamesWon", "gamesLost", "cardsPlayed", "slaps"] as const;
export type OnlineCounterName = (typeof onlineCounterNames)[number];
export type OnlineCounts = { readonly [K in OnlineCounterName]: number };

/**
 * This device's player at online tables: games won and lost (a forfeit counts), cards put down
 * by either player, and the player's own slaps that won the pile. Immutable.
 */
export class OnlineStats implements OnlineCounts {
  declare readonly gamesWon: number;
  declare readonly gamesLost: number;
  declare readonly cardsPlayed: number;
  declare readonly slaps: number;

  constructor(counts: Partial<OnlineCounts> = {}) {
    const own = this as Record<OnlineCounterName, number>;
    for (const name of onlineCounterNames) own[name] = counts[name] ?? 0;
  }

  static readonly empty = new OnlineStats();

  plusOne(name: OnlineCounterName): OnlineStats {
    return new OnlineStats({ ...this, [name]: Math.min(COUNTER_LIMIT, this[name] + 1) });
  }

  /** Whether anything has been counted: the statistics show the table only then. */
  get played(): boolean {
    return onlineCounterNames.some((name) => this[name] > 0);
  }

  toJson(): { __version__: 1 } & OnlineCounts {
    return { __version__: 1, ...this };
  }
}

const counter = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value)
    ? Math.max(0, Math.min(COUNTER_LIMIT, Math.trunc(value)))
    : 0;

/** The stored record; missing, unreadable or ill-typed text reads as the empty one. */
export function readOnlineStats(store: KeyValueStore | null): OnlineStats {
  const read = (map: Readonly<Record<string, unknown>>) => {
    const counts: Partial<Record<OnlineCounterName, number>> = {};
    for (const name of onlineCounterNames) counts[name] = counter(map[name]);
    return new OnlineStats(counts);
  };
  return (store && readStoredRecord(store, ONLINE_STATS_KEY, read)) ?? OnlineStats.empty;
}

export function writeOnlineStats(store: KeyValueStore, stats: OnlineStats): Promise<void> {
  return store.setString(ONLINE_STATS_KEY, JSON.stringify(stats.toJson()));
}

/** Counts one thing at once: an online game is rare enough that each count is written. */
export function countOnline(store: KeyValueStore | null, name: OnlineCounterName): void {
  if (store) void writeOnlineStats(store, readOnlineStats(store).plusOne(name));
}
