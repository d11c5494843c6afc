import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AIMode, DialogMode } from "./enums";
import type { HumanPlayCode } from "./homePageState";
import { SAVED_MATCH_KEY } from "./savedMatchKey";
import { makeController, startLateLoaded } from "./testing";
import { RecordingStore } from "../platform/testing";

// The code of a match with a person comes in a chunk of its own, which may arrive late or,
// offline on a broken install, not at first.
let codeFails = true;
// A generous bound for a module read from disk on a busy machine.
const READ_FROM_DISK = { timeout: 15_000 };

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  codeFails = true;
  vi.doMock("./humanPlay", async (original) => {
    if (codeFails) throw new Error("chunk unavailable");
    return original();
  });
});
afterEach(() => {
  vi.doUnmock("./humanPlay");
  vi.useRealTimers();
});

const stored = {
  stats: '{"__version__":1,"vsAiTotalCardsPlayed":5,"vsAiWins":3}',
  reaction_times: '{"vsAi":[300],"vsHuman":[[],[]],"catRaces":[{"ms":300,"won":true}]}',
};

const recordWrites = (store: RecordingStore) =>
  store.writes.filter((w) => w.key === "stats" || w.key === "reaction_times");

test("without its code no match with a person starts and the stored records are left alone; once it can be had, a tap starts one", async () => {
  const store = new RecordingStore(stored);
  const { state, log, lifecycle } = await startLateLoaded(store);
  const unavailable = () => log.filter((l) => l.startsWith("Match code unavailable"));
  expect(unavailable()).toHaveLength(1);

  state._startOnePlayerGame();
  await vi.advanceTimersByTimeAsync(0);
  // Asked for again, and still missing: the menu stays, and the cats play on behind it.
  expect(unavailable()).toHaveLength(2);
  expect(state.dialogMode).toBe(DialogMode.main_menu);
  expect(state.aiMode).toBe(AIMode.ai_vs_ai);
  await vi.advanceTimersByTimeAsync(500);
  expect(state.game.pileCards).toHaveLength(1);
  lifecycle.emit("hidden");
  expect(recordWrites(store)).toEqual([]);

  codeFails = false;
  state._startOnePlayerGame();
  // The real module is read from disk here, which takes real time.
  await vi.waitFor(() => expect(state.aiMode).toBe(AIMode.human_vs_ai), READ_FROM_DISK);
  expect(state.dialogMode).toBe(DialogMode.none);
  await vi.waitFor(() => expect(state.stats).toMatchObject({ vsAiWins: 3 }), READ_FROM_DISK);
  expect(state.reactionTimes!.catRaces).toEqual([{ ms: 300, won: true }]);
  expect(state.soundPlayer!.enabled).toBe(true);
  expect(recordWrites(store)).toEqual([]);
});

test("a kept match whose code cannot be had is left for a later run; the demonstration plays", async () => {
  const store = new RecordingStore({ [SAVED_MATCH_KEY]: '{"__version__":1}' });
  const { state, log } = await startLateLoaded(store);
  expect(log.filter((l) => l.startsWith("Match code unavailable"))).toHaveLength(1);
  expect(state.dialogMode).toBe(DialogMode.main_menu);
  expect(state.aiMode).toBe(AIMode.ai_vs_ai);
  await vi.advanceTimersByTimeAsync(500);
  expect(state.game.pileCards).toHaveLength(1);
  expect(store.writes.filter((w) => w.key === SAVED_MATCH_KEY)).toEqual([]);
});

test("a match asked for while its code is on the way starts when it comes, unless another choice was made meanwhile", async () => {
  codeFails = false;
  const { _MyHomePageState } = await import("./homePageState");
  const real = await import("./humanPlay");
  const asked: boolean[] = [];
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const make = () =>
    makeController(
      {
        store: new RecordingStore({ sound_enabled: false }),
        loadHumanPlay: async (now) => {
          asked.push(now);
          await arrived;
          return real as HumanPlayCode;
        },
      },
      _MyHomePageState,
    ).state;

  const waited = make();
  await vi.advanceTimersByTimeAsync(0);
  waited._startTwoPlayerGame();
  // The player is waiting, so the code is asked for without waiting for the page.
  expect(asked).toEqual([false, true]);
  expect(waited.aiMode).toBe(AIMode.ai_vs_ai);

  const changedMind = make();
  await vi.advanceTimersByTimeAsync(0);
  changedMind._startOnePlayerGame();
  changedMind._showPreferences();
  changedMind._closePreferences();

  arrive();
  await vi.advanceTimersByTimeAsync(0);
  expect(waited.aiMode).toBe(AIMode.human_vs_human);
  expect(waited.dialogMode).toBe(DialogMode.none);
  expect(changedMind.aiMode).toBe(AIMode.ai_vs_ai);
  expect(changedMind.dialogMode).toBe(DialogMode.main_menu);
  // The sound player is made with the switch read from the store before the code came.
  expect(changedMind.soundPlayer!.enabled).toBe(false);
  // With the code in, a match starts at once.
  changedMind._startOnePlayerGame();
  expect(changedMind.aiMode).toBe(AIMode.human_vs_ai);
});
