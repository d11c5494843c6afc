import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { RecordingStore } from "../platform/keyValueStore";
import { setHands, startLateLoaded } from "./testing";

// The code that reads and writes the stored records comes in a chunk of its own, which may
// arrive late or, offline on a broken install, not at first.
let codeFails = true;

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  codeFails = true;
  vi.doMock("../stats/statsStore", async (original) => {
    if (codeFails) throw new Error("chunk unavailable");
    return original();
  });
});
afterEach(() => {
  vi.doUnmock("../stats/statsStore");
  vi.useRealTimers();
});

const stored = {
  stats: '{"__version__":1,"vsAiTotalCardsPlayed":5,"vsAiWins":3}',
  reaction_times: '{"vsAi":[300],"vsHuman":[[],[]],"catRaces":[{"ms":300,"won":true}]}',
};

const recordWrites = (store: RecordingStore) =>
  store.writes.filter((w) => w.key === "stats" || w.key === "reaction_times");

test("counts made before the code arrives are kept, never written over the stored record, then added to it once", async () => {
  const store = new RecordingStore(stored);
  const { state, log, lifecycle } = await startLateLoaded(store);
  expect(log.filter((l) => l.startsWith("Statistics code unavailable"))).toHaveLength(1);
  // A right slap against the cat, 342 ms after the pair landed.
  state._startOnePlayerGame();
  await vi.advanceTimersByTimeAsync(500);
  setHands(state.game, ["5C", "3C"], ["5D", "4D"]);
  state._playCardIfPlayerTurn(0);
  await vi.advanceTimersByTimeAsync(200 + 500 + 200 + 342);
  state._doSlap({ x: 200, y: 600 }, 800);
  expect(state.reactionTimes.vsAi).toEqual([342]);
  expect(state.stats).toMatchObject({ vsAiTotalCardsPlayed: 2, vsAiSlapsByHuman: 1 });

  // The hidden save cannot read the record yet: nothing is written, and the counts stay.
  lifecycle.emit("hidden");
  await vi.advanceTimersByTimeAsync(0);
  expect(recordWrites(store)).toEqual([]);

  codeFails = false;
  lifecycle.emit("hidden");
  // The real module is read from disk here, which takes real time.
  await vi.waitFor(() =>
    expect(
      recordWrites(store)
        .map((w) => w.key)
        .sort(),
    ).toEqual(["reaction_times", "stats"]),
  );
  expect(JSON.parse(store.getString("stats")!)).toMatchObject({
    vsAiTotalCardsPlayed: 7,
    vsAiSlapsByHuman: 1,
    vsAiWins: 3,
  });
  expect(JSON.parse(store.getString("reaction_times")!)).toEqual({
    vsAi: [300, 342],
    vsHuman: [[], []],
    catRaces: [
      { ms: 300, won: true },
      { ms: 342, won: true },
    ],
  });
  // Counted once: later saves with nothing new write nothing, and the totals do not grow.
  await vi.advanceTimersByTimeAsync(20_000);
  expect(recordWrites(store)).toHaveLength(2);
  expect(state.stats.vsAiTotalCardsPlayed).toBe(7);
});

test("the stored reaction record reaches the matching cat once it is read", async () => {
  codeFails = false;
  const store = new RecordingStore(stored);
  const { state } = await startLateLoaded(store);
  await vi.waitFor(() => expect(state.reactionTimes.catRaces).toHaveLength(1));
  expect(state.reactionTimes.vsAi).toEqual([300]);
  expect(recordWrites(store)).toEqual([]);
});
