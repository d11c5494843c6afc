/*
 * Sends key presses through `handleGameKey` to a match controller and checks what changes there:
 * the pile, the dialog, the animation and the reaction time. The clock is faked for each test, so
 * a played card lands only once the test advances the time.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AIMode, AnimationMode, DialogMode, _MyHomePageState } from "../../match";
import { makeController, setHands } from "../../match/testing";
import { handleGameKey } from "./keyboard";
// The code of a match with a person is a chunk of its own; loaded here, it is in at once.
import "../../match/humanPlay";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function twoHumans() {
  const { state: c } = makeController();
  await vi.advanceTimersByTimeAsync(0);
  c._startTwoPlayerGame();
  // One five each: when both are played the pile shows a pair, and a slap on it is right.
  setHands(c.game, ["5C"], ["5D"]);
  return c;
}

const key = (code: string, repeat = false) => ({ code, repeat });

test("each human plays and slaps with their own keys; repeats and dialogs are ignored", async () => {
  const c = await twoHumans();
  // The key counts as used because it belongs to a human, yet the pile stays empty.
  expect(handleGameKey(key("KeyL"), c, 800)).toBe(true); // not player 1's turn
  expect(c.game.pileCards).toHaveLength(0);
  handleGameKey(key("KeyA"), c, 800);
  await vi.advanceTimersByTimeAsync(200);
  handleGameKey(key("KeyL"), c, 800);
  await vi.advanceTimersByTimeAsync(200);
  expect(c.game.pileCards).toHaveLength(2);

  c._showMenu();
  expect(handleGameKey(key("KeyK"), c, 800)).toBe(false);
  c._continueGame();
  handleGameKey(key("KeyK", true), c, 800);
  expect(c.animationMode).toBe(AnimationMode.none);
  // The same key, now not a repeat, slaps at y = 800 * 0.25 = 200, in the upper half, so the pile
  // goes to player 1.
  handleGameKey(key("KeyK"), c, 800);
  expect([c.animationMode, c.pileMovingToPlayer]).toEqual([AnimationMode.pile_to_winner, 1]);
});

test("Escape opens the menu only when no dialog is shown", async () => {
  const c = await twoHumans();
  expect(handleGameKey(key("Escape"), c, 800)).toBe(true);
  expect(c.dialogMode).toBe(DialogMode.game_paused);
  expect(handleGameKey(key("Escape"), c, 800)).toBe(false);
  c.aiMode = AIMode.human_vs_ai;
  expect(handleGameKey(key("KeyL"), c, 800)).toBe(false);
});

test("a slap key on an empty pile is no slap, as a touch on the bare felt is none", async () => {
  const c = await twoHumans();
  // The key is used up, but `_doSlap` is not called while the pile has no card.
  expect(handleGameKey(key("KeyS"), c, 800)).toBe(true);
  expect(c.animationMode).toBe(AnimationMode.none);
});

test("a slap key is timed from the card's landing to the key press's own time stamp", async () => {
  const c = await twoHumans();
  handleGameKey(key("KeyA"), c, 800);
  await vi.advanceTimersByTimeAsync(200);
  handleGameKey(key("KeyL"), c, 800);
  await vi.advanceTimersByTimeAsync(200);
  await vi.advanceTimersByTimeAsync(400);
  // The second card landed 400 ms ago and the press is stamped 90 ms back, so the reaction is 400
  // - 90 = 310 ms, however late the key is handled.
  handleGameKey({ ...key("KeyK"), timeStamp: performance.now() - 90 }, c, 800);
  expect(c.slapWin).toEqual({ pattern: "pair", playerIndex: 1, reactionMillis: 310 });
  expect(c.reactionTimes!.vsHuman).toEqual([[], [310]]);
});
