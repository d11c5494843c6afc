// Test doubles for driving the controller without a screen.
import { vi } from "vitest";
import { standardDeckCards, type Game, type Random } from "../game";
import { card } from "../game/testing";
import { RecordingAudioBackend } from "../platform/audioBackend";
import type { RecordingStore } from "../platform/keyValueStore";
import { ManualLifecycle } from "../platform/lifecycle";
import { AIMode, AIMood, AnimationMode } from "./enums";
import type { _MyHomePageState } from "./homePageState";

export { card };

/** Every integer draw 0 and every double the same value: a predictable deal and 550 ms slaps. */
export function fixedRandom(double = 0.5): Random {
  return { nextInt: () => 0, nextDouble: () => double };
}

/**
 * Gives the players these top cards; the rest of the deck goes to `restTo` (or nowhere when
 * null, for short endgames).
 */
export function setHands(game: Game, top0: string[], top1: string[], restTo: 0 | 1 | null = 0) {
  const used = new Set([...top0, ...top1]);
  const rest = standardDeckCards.filter((c) => !used.has(c.asciiString));
  const hands = [top0.map(card), top1.map(card)];
  if (restTo !== null) hands[restTo]!.push(...rest);
  game.playerCards = hands;
}

/**
 * Plays the table screen's part: reports a played card's landing 200 ms after its flight
 * begins, a moving pile's arrival after 300 ms, and a cat bubble's end 5 s after it appears.
 * Reduced motion ends both flights at the next frame.
 */
export function attachTableDriver(
  state: _MyHomePageState,
  { cardMs = 200, pileMs = 300 }: { cardMs?: number; pileMs?: number } = {},
): void {
  let mode = state.animationMode;
  let serial = 0;
  let bubbleShown = false;
  state.subscribe(() => {
    if (state.animationMode !== mode) {
      mode = state.animationMode;
      const mine = ++serial;
      const after = (ms: number, fn: () => void) =>
        setTimeout(() => {
          if (mine === serial) fn();
        }, ms);
      if (mode === AnimationMode.play_card_back) after(cardMs, () => state._playCardFinished());
      if (mode === AnimationMode.pile_to_winner) after(pileMs, () => state._movePileToWinner());
    }
    const cats =
      state.aiMode === AIMode.ai_vs_ai ? [0, 1] : state.aiMode === AIMode.human_vs_ai ? [1] : [];
    const showing = cats.some((p) => state.aiMoods[p] !== AIMood.none);
    if (showing && !bubbleShown) {
      bubbleShown = true;
      setTimeout(() => {
        bubbleShown = false;
        state._aiMoodDisplayFinished();
      }, 5000);
    }
  });
}

/**
 * Starts the app on this store as the page does, with the table driver, and lets the store
 * open and the code of a match with a person arrive. The controller is imported only now, so that a test's module mocks (a chunk that
 * cannot be had) apply to it.
 */
export async function startLateLoaded(store: RecordingStore) {
  const { _MyHomePageState } = await import("./homePageState");
  const log: string[] = [];
  const lifecycle = new ManualLifecycle();
  const state = new _MyHomePageState({
    rng: fixedRandom(),
    openStore: async () => store,
    audioBackend: new RecordingAudioBackend(),
    lifecycle,
    log: (line) => log.push(line),
  });
  attachTableDriver(state);
  state.initState();
  // Read from disk after the mocks were reset, which takes real time.
  await state._loadHumanPlay(false);
  await vi.advanceTimersByTimeAsync(0);
  return { state, log, lifecycle };
}
