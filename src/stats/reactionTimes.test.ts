/*
 * Follows the immutable reaction record into its stored text and back, and checks the two figures
 * drawn from a list of times. `sample` fills all three lists, so the round trip covers each, and
 * several damaged records are its JSON with one part spoilt.
 */
import { describe, expect, test } from "vitest";
import { CAT_RACES_KEPT, REACTIONS_KEPT, ReactionTimes, writeReactionTimes } from "./reactionTimes";
import { readReactionTimes } from "./statsStore";
import { fastestTime, medianTime } from "./reactionSummary";
import { RecordingStore } from "../platform/testing";

/**
 * 342 lands in both `vsAi` and `catRaces`, since a right slap also wins the race; 410 is a cat's
 * delay and goes to `catRaces` alone.
 */
const sample = ReactionTimes.empty
  .withVsAiSlap(342)
  .withCatRaceLost(410)
  .withVsHumanSlap(1, 505)
  .withVsHumanSlap(0, 288);

describe("the reaction record", () => {
  test('survives a write and a read, under its own key beside "stats"', async () => {
    const store = new RecordingStore();
    await writeReactionTimes(store, sample);
    expect(store.writes.map((w) => w.key)).toEqual(["reaction_times"]);
    const read = readReactionTimes(store);
    expect(read.toJson()).toEqual(sample.toJson());
    expect(read.vsAi).toEqual([342]);
    expect(read.vsHuman).toEqual([[288], [505]]);
    expect(read.catRaces).toEqual([
      { ms: 342, won: true },
      { ms: 410, won: false },
    ]);
  });

  const good = sample.toJson();
  // One bad value discards the whole record, even the good 342 beside -5. `1e400` is valid JSON
  // but overflows to Infinity when parsed.
  test.each<[string, string | undefined]>([
    ["missing", undefined],
    ["not JSON", "{vsAi:"],
    ["a list", "[1, 2]"],
    ["a negative time", JSON.stringify({ ...good, vsAi: [342, -5] })],
    ["a time as text", JSON.stringify({ ...good, vsAi: ["342"] })],
    ["no second player", JSON.stringify({ ...good, vsHuman: [[288]] })],
    ["a race without its outcome", JSON.stringify({ ...good, catRaces: [{ ms: 300 }] })],
    ["an infinite time", '{"vsAi":[1e400],"vsHuman":[[],[]],"catRaces":[]}'],
  ])("%s reads as none", (_, text) => {
    const store = new RecordingStore(text === undefined ? {} : { reaction_times: text });
    expect(readReactionTimes(store).isEmpty).toBe(true);
  });

  test("keeps the latest times only", () => {
    let r = ReactionTimes.empty;
    // The times 0 to 504 go in and 500 are kept, so 0 to 4 drop out and 5 comes first.
    for (let i = 0; i < REACTIONS_KEPT + 5; i++) r = r.withVsAiSlap(i);
    expect(r.vsAi).toHaveLength(REACTIONS_KEPT);
    expect(r.vsAi[0]).toBe(5);
    expect(r.catRaces).toHaveLength(CAT_RACES_KEPT);
    expect(r.catRaces.at(-1)).toEqual({ ms: REACTIONS_KEPT + 4, won: true });
  });

  // The lists are unsorted on purpose: the last one sorts to 300, 350, 400, 500, and the mean of
  // its middle pair is 375.
  test.each<[number[], number | null, number | null]>([
    [[], null, null],
    [[400], 400, 400],
    [[500, 300, 400], 300, 400],
    [[500, 300, 400, 350], 300, 375],
  ])("fastest and median of %j", (times, fastest, median) => {
    expect(fastestTime(times)).toBe(fastest);
    expect(medianTime(times)).toBe(median);
  });
});
