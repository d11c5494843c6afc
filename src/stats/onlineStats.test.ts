/*
 * Checks the online counters over an in-memory store: how a count is added and written, and what
 * unusable stored text reads as.
 */
import { expect, test } from "vitest";
import { MemoryStore } from "../platform/keyValueStore";
import { ONLINE_STATS_KEY, OnlineStats, countOnline, readOnlineStats } from "./onlineStats";

test("counts are kept under their own key and read back; the stats record is not touched", () => {
  const store = new MemoryStore({ stats: "untouched" });
  // `countOnline` drops the promise of its write, so these calls rely on `MemoryStore` applying
  // each write at once; otherwise the second card would not build on the first.
  countOnline(store, "gamesWon");
  countOnline(store, "cardsPlayed");
  countOnline(store, "cardsPlayed");
  expect(store.getString(ONLINE_STATS_KEY)).toBe(
    '{"__version__":1,"gamesWon":1,"gamesLost":0,"cardsPlayed":2,"slaps":0}',
  );
  expect(readOnlineStats(store)).toEqual(new OnlineStats({ gamesWon: 1, cardsPlayed: 2 }));
  expect(store.getString("stats")).toBe("untouched");
});

test.each([
  ["not JSON", "{"],
  ["an array", "[1]"],
  ["ill-typed counters", '{"gamesWon":"3","slaps":-4,"gamesLost":2.9}'],
])("%s reads as what it can", (_, text) => {
  const stats = readOnlineStats(new MemoryStore({ [ONLINE_STATS_KEY]: text }));
  // The text "3" is no number and -4 is raised to 0, while 2.9 is cut to 2.
  expect(stats.gamesWon + stats.slaps).toBe(0);
  expect(stats.gamesLost).toBe(text.includes("2.9") ? 2 : 0);
});

test("nothing counted shows no table", () => {
  expect(readOnlineStats(null).played).toBe(false);
  expect(OnlineStats.empty.plusOne("slaps").played).toBe(true);
});
