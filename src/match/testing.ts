// Test doubles for driving the controller without a screen.
import { vi } from "vitest";
import { seededRandom, standardDeckCards, type Game, type Random } from "../game";
import { card } from "../game/testing";
import type { KeyValueStore } from "../platform/keyValueStore";
import { ManualLifecycle, RecordingAudioBackend, RecordingStore } from "../platform/testing";
import { AIMode, AIMood, AnimationMode } from "./enums";
import { _MyHomePageState, type HomePageStateOptions } from "./homePageState";
import { PILE_FLIGHT_MILLIS, PLAY_CARD_MILLIS } from "./timings";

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

/** The table screen's part in a test, as a page can lose it: frames stop, or the view goes. */
export interface TableDriver {
  /** While hidden no frame is drawn, so no flight or bubble ends; they end at the next frame. */
  setHidden(hidden: boolean): void;
  /** The views are gone: nothing more is reported. */
  detach(): void;
}

/**
 * Plays the table screen's part: reports a played card's landing when its flight (200 ms) is
 * over, a moving pile's arrival after its flight (300 ms), and a cat bubble's end 5 s after it
 * appears.
 * Reduced motion ends both flights at the next frame.
 */
export function attachTableDriver(
  state: _MyHomePageState,
  {
    cardMs = PLAY_CARD_MILLIS,
    pileMs = PILE_FLIGHT_MILLIS,
  }: { cardMs?: number; pileMs?: number } = {},
): TableDriver {
  let mode = state.animationMode;
  let serial = 0;
  let bubbleShown = false;
  let hidden = false;
  let detached = false;
  // Ends that came due while no frame was drawn.
  let held: (() => void)[] = [];
  const onFrame = (fn: () => void) => {
    if (detached) return;
    if (hidden) held.push(fn);
    else fn();
  };
  const unsubscribe = state.subscribe(() => {
    if (state.animationMode !== mode) {
      mode = state.animationMode;
      const mine = ++serial;
      const after = (ms: number, fn: () => void) =>
        setTimeout(() => {
          onFrame(() => {
            if (mine === serial) fn();
          });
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
        onFrame(() => {
          bubbleShown = false;
          state._aiMoodDisplayFinished();
        });
      }, 5000);
    }
  });
  return {
    setHidden(next) {
      hidden = next;
      if (hidden) return;
      const due = held;
      held = [];
      setTimeout(() => due.forEach(onFrame), 16);
    },
    detach() {
      detached = true;
      unsubscribe();
    },
  };
}

export interface TestControllerOptions extends Pick<
  HomePageStateOptions,
  "rng" | "soundRng" | "keepSavedMatch" | "loadHumanPlay" | "firstGameWalkthrough"
> {
  /** The store it opens, at once unless `openStore` says otherwise. */
  store?: RecordingStore;
  openStore?: () => Promise<KeyValueStore>;
  /** The table driver (default on), or its flight times. */
  driver?: boolean | Parameters<typeof attachTableDriver>[1];
  /** Calls `initState` (default true). */
  init?: boolean;
}

/**
 * A controller on test doubles: a recording store and audio, a lifecycle the test moves, its
 * log lines kept, and the table driver playing the screen's part.
 */
export function makeController(
  opts: TestControllerOptions = {},
  Controller: typeof _MyHomePageState = _MyHomePageState,
) {
  const store = opts.store ?? new RecordingStore();
  const audio = new RecordingAudioBackend();
  const lifecycle = new ManualLifecycle();
  const log: string[] = [];
  const state = new Controller({
    rng: opts.rng ?? fixedRandom(),
    openStore: opts.openStore ?? (async () => store),
    audioBackend: audio,
    soundRng: opts.soundRng ?? seededRandom(7),
    lifecycle,
    log: (line) => log.push(line),
    keepSavedMatch: opts.keepSavedMatch,
    loadHumanPlay: opts.loadHumanPlay ?? (() => import("./humanPlay")),
    // Off unless a test is about it: most start as a player who has been through it.
    firstGameWalkthrough: opts.firstGameWalkthrough ?? false,
  });
  const driver = opts.driver ?? true;
  const table = driver === false ? null : attachTableDriver(state, driver === true ? {} : driver);
  if (opts.init !== false) state.initState();
  return { state, store, audio, lifecycle, log, table };
}

export type TestController = ReturnType<typeof makeController>;

/**
 * Starts the app on this store as the page does, with the table driver, and lets the store
 * open and the code of a match with a person arrive. The controller is imported only now, so
 * that a test's module mocks (a chunk that cannot be had) apply to it.
 */
export async function startLateLoaded(
  store: RecordingStore,
  options: Omit<TestControllerOptions, "store"> = {},
) {
  const { _MyHomePageState } = await import("./homePageState");
  const run = makeController({ store, ...options }, _MyHomePageState);
  // Read from disk after the mocks were reset, which takes real time.
  await run.state._loadHumanPlay(false);
  await vi.advanceTimersByTimeAsync(0);
  return run;
}
