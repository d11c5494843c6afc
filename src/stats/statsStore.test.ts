import { describe, expect, test } from "vitest";
import { Stats } from "./stats";
import { readStats, writeStats } from "./statsStore";
import { RecordingStore } from "../platform/testing";

const sample = new Stats({ vsAiWins: 1, vsAiSlapsByAi: 5, vsHumanPlayer2Slaps: 10 });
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
    expect(store.writes).toEqual([]);
  });

  test('readStats ignores a value of another type under "stats"', async () => {
    expect(await readStats(new RecordingStore({ stats: true }))).toBeNull();
  });
});
