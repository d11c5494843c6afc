/*
 * Runs the app with the import of the kept match's module made to fail at will. Each test starts
 * on a recording store while that import fails, so the first load at start is lost. One then
 * checks that a stored record stays untouched, the other that a new match is written after the
 * import works again.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { RecordingStore } from "../platform/keyValueStore";
import { AIMode, DialogMode } from "./enums";
import { SAVED_MATCH_KEY } from "./savedMatchCode";
import { startLateLoaded } from "./testing";

// The record's code arrives in a chunk of its own, which an offline or broken page may not get.
let codeFails = true;

beforeEach(() => {
  vi.useFakeTimers();
  // The controller is imported anew in each test, so it and its lazy loader start without a module
  // loaded by an earlier test and meet the mock below.
  vi.resetModules();
  codeFails = true;
  vi.doMock("./savedMatch", async (original) => {
    if (codeFails) throw new Error("chunk unavailable");
    return original();
  });
});
afterEach(() => {
  vi.doUnmock("./savedMatch");
  vi.useRealTimers();
});

test("a stored record whose code cannot be had is left for a later run; the demonstration plays", async () => {
  const store = new RecordingStore({ [SAVED_MATCH_KEY]: '{"__version__":1}' });
  const { state, log } = await startLateLoaded(store);
  expect(log.filter((l) => l.startsWith("Saved match code unavailable"))).toHaveLength(1);
  expect(state.dialogMode).toBe(DialogMode.main_menu);
  expect(state.aiMode).toBe(AIMode.ai_vs_ai);
  await vi.advanceTimersByTimeAsync(500);
  expect(state.game.pileCards).toHaveLength(1);
  // The demonstration has played a card by now, yet nothing may replace the record that could not
  // be read.
  expect(store.writes.filter((w) => w.key === SAVED_MATCH_KEY)).toEqual([]);
});

test("a match begun while the code cannot be had is kept once it can", async () => {
  const store = new RecordingStore();
  const { state, lifecycle } = await startLateLoaded(store);
  state._startTwoPlayerGame();
  await vi.advanceTimersByTimeAsync(0);
  expect(store.values.has(SAVED_MATCH_KEY)).toBe(false);
  // A failed load is not remembered, so the next request for the code can succeed.
  codeFails = false;
  state._playCardIfPlayerTurn(0);
  await vi.advanceTimersByTimeAsync(200);
  lifecycle.emit("hidden");
  // The real module is read from disk here, which takes real time.
  await vi.waitFor(() => expect(store.values.has(SAVED_MATCH_KEY)).toBe(true));
  const kept = JSON.parse(String(store.values.get(SAVED_MATCH_KEY))) as Record<string, unknown>;
  expect(kept.aiMode).toBe("AIMode.human_vs_human");
  expect(kept.pileCards).toHaveLength(1);
});
