import type { KeyValueStore } from "../platform/keyValueStore";
import { Stats } from "./stats";

export const STATS_KEY = "stats";

/** The stored text: compact JSON, "__version__" first, then the ten counters in order. */
export function statsJsonText(stats: Stats): string {
  return JSON.stringify(stats.toJson());
}

/** The stored record, or null when there is none or it cannot be read. */
export async function readStats(store: KeyValueStore): Promise<Stats | null> {
  const text = store.getString(STATS_KEY);
  if (text === undefined) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
    return Stats.fromJson(json as Record<string, unknown>);
  } catch {
    return null;
  }
}

export function writeStats(store: KeyValueStore, stats: Stats): Promise<void> {
  return store.setString(STATS_KEY, statsJsonText(stats));
}
