/*
 * Checks how counters and reaction times go into a key-value store and come back, including from
 * text that cannot be read. The first group gives a RecordingStore prepared text, then looks at
 * what readStats returns and what was written. The second opens several stores over one
 * FakeStorage, each standing for a tab, and its steps build on one another's totals, so their
 * order matters.
 */
import { describe, expect, test } from "vitest";
import { FakeStorage, RecordingStore } from "../platform/testing";
import { openLocalStorageStore } from "../platform/keyValueStore";
import { ReactionTimes } from "./reactionTimes";
import { Stats } from "./stats";
import {
  addToStoredReactionTimes,
  addToStoredStats,
  readReactionTimes,
  readStats,
  writeStats,
} from "./statsStore";

const sample = new Stats({ vsAiWins: 1, vsAiSlapsByAi: 5, vsHumanPlayer2Slaps: 10 });
/**
 * Compared as an exact string, so key order, the leading version and the zeros of counters not
 * given are all checked.
 */
const sampleText =
  '{"__version__":1,"vsAiWins":1,"vsAiLosses":0,"vsAiTotalCardsPlayed":0,"vsAiSlapsByHuman":0,' +
  '"vsAiSlapsByAi":5,"vsHumanPlayer1Wins":0,"vsHumanPlayer2Wins":0,"vsHumanTotalCardsPlayed":0,' +
  '"vsHumanPlayer1Slaps":0,"vsHumanPlayer2Slaps":10}';

describe("readStats and writeStats", () => {
  test('a record survives writeStats and readStats, and is stored under "stats"', async () => {
    const store = new RecordingStore();
    await writeStats(store, sample);
    expect(store.writes).toEqual([{ key: "stats", value: sampleText }]);
    expect((await readStats(store))?.equals(sample)).toBe(true);
  });

  test("a stored version 7 is read and written back as version 1", async () => {
    const store = new RecordingStore({ stats: '{"vsAiWins":4,"__version__":7}' });
    const read = await readStats(store);
    await writeStats(store, read!);
    expect(JSON.parse(store.getString("stats")!)).toMatchObject({ __version__: 1, vsAiWins: 4 });
  });

  test("huge stored numbers do not turn into null when written back", async () => {
    // 1e400 is valid JSON but beyond a double's range, so JSON.parse gives Infinity and -Infinity
    // here.
    const store = new RecordingStore({ stats: '{"vsAiWins":1e400,"vsAiLosses":-1e400}' });
    await writeStats(store, (await readStats(store))!);
    expect(JSON.parse(store.getString("stats")!)).toMatchObject({
      vsAiWins: Number.MAX_SAFE_INTEGER,
      vsAiLosses: -Number.MAX_SAFE_INTEGER,
    });
  });

  test.each([
    ["missing", undefined],
    ["not JSON", "{vsAiWins: 1"],
    ["empty", ""],
    ["a JSON array", "[1,2,3]"],
    ["a JSON number", "5"],
    ["a JSON string", '"vsAiWins"'],
    ["JSON null", "null"],
    ["an ill-typed record", '{"vsAiWins":"3"}'],
  ])("readStats gives null when the stored text is %s", async (_, text) => {
    const store = new RecordingStore(text === undefined ? {} : { stats: text });
    expect(await readStats(store)).toBeNull();
    // A failed read leaves the stored text alone; only the next write replaces it.
    expect(store.writes).toEqual([]);
  });

  test('readStats ignores a value of another type under "stats"', async () => {
    expect(await readStats(new RecordingStore({ stats: true }))).toBeNull();
  });
});

describe("adding to the stored records", () => {
  test("two tabs on one storage: each write keeps what the other stored meanwhile", async () => {
    const storage = new FakeStorage({ "pawpile.stats": "s:not JSON" });
    // Both are opened before anything is added, so b can learn of a's cards only by reading the
    // storage again.
    const [a, b] = [await openLocalStorageStore(storage), await openLocalStorageStore(storage)];
    const cards = (n: number) => new Stats({ vsAiTotalCardsPlayed: n });
    // An unreadable record is replaced by the counts, as a reading at start would.
    expect(addToStoredStats(a, cards(4)).vsAiTotalCardsPlayed).toBe(4);
    expect(addToStoredStats(b, cards(6).withVsAiGameWon(0)).toJson()).toMatchObject({
      vsAiTotalCardsPlayed: 10,
      vsAiWins: 1,
    });
    // Store a last wrote 4 cards and no win. Reading again finds b's 10 and its win, so 2 more
    // make 12; adding to its own 4 would store 6 and lose the win.
    addToStoredStats(a, cards(2));
    // A newly opened store shows what reached the storage, not what a or b holds.
    const stored = await readStats(await openLocalStorageStore(storage));
    expect(stored?.toJson()).toMatchObject({ vsAiTotalCardsPlayed: 12, vsAiWins: 1 });

    addToStoredReactionTimes(a, ReactionTimes.empty.withVsAiSlap(300));
    // Order counts here: the stored 300 comes first, the unsaved 200 after it.
    expect(addToStoredReactionTimes(b, ReactionTimes.empty.withVsAiSlap(200)).vsAi).toEqual([
      300, 200,
    ]);
    expect(readReactionTimes(await openLocalStorageStore(storage)).vsAi).toEqual([300, 200]);
  });
});
