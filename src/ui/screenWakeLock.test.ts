/*
 * Checks when the screen is kept awake: first the bare rule, over pairs of mode and dialog, then
 * the whole path from a controller's notifications to the wake lock of a counting fake page.
 * Requests and releases settle through promises, so each step of the game is flushed before the
 * counts are read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { seededRandom } from "../game";
import { AIMode, DialogMode, _MyHomePageState } from "../match";
import { ScreenWakeLock, type WakeLockHost } from "../platform/wakeLock";
import { keepScreenAwakeDuringPlay, wantsScreenAwake } from "./screenWakeLock";
// The code of a match with a person is a chunk of its own; loaded here, it is in at once.
import "../match/humanPlay";
import { makeController } from "../match/testing";

/** A visible page whose wake lock is granted at once; counts what is held. */
function grantingPage() {
  // `requests` only grows while `held` falls on release, so a lock dropped and taken again would
  // read 2 requests, 1 held.
  const state = { requests: 0, held: 0 };
  const host: WakeLockHost = {
    navigator: {
      wakeLock: {
        request: () => {
          state.requests++;
          state.held++;
          let released = false;
          return Promise.resolve({
            release: () => {
              // Releasing the same lock twice lowers the count once, so `held` cannot fall below
              // zero.
              if (!released) state.held--;
              released = true;
              return Promise.resolve();
            },
            addEventListener: () => {},
          });
        },
      },
    },
    document: { visibilityState: "visible", addEventListener() {}, removeEventListener() {} },
  };
  return { host, state };
}

describe("when the screen stays on", () => {
  test.each([
    [AIMode.ai_vs_ai, DialogMode.main_menu, false],
    [AIMode.ai_vs_ai, DialogMode.none, false],
    [AIMode.ai_vs_ai, DialogMode.preferences, false],
    [AIMode.human_vs_ai, DialogMode.none, true],
    [AIMode.human_vs_ai, DialogMode.game_paused, true],
    [AIMode.human_vs_ai, DialogMode.game_over, true],
    [AIMode.human_vs_human, DialogMode.none, true],
    [AIMode.human_vs_human, DialogMode.preferences, true],
    [AIMode.human_vs_human, DialogMode.main_menu, false],
  ])("%s with dialog %s: %s", (aiMode, dialogMode, awake) => {
    expect(wantsScreenAwake({ aiMode, dialogMode })).toBe(awake);
  });
});

describe("wake lock driven by the controller", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("taken for a game with a person, kept through the pause menu, let go at the main menu", async () => {
    const page = grantingPage();
    const { state: c } = makeController({ rng: seededRandom(3), driver: false, init: false });
    const stop = keepScreenAwakeDuringPlay(c, new ScreenWakeLock(page.host));
    c.initState();
    // Advancing by 0 ms lets pending promises finish without moving the game's clock on.
    const settle = () => vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(page.state.held).toBe(0);

    c._startOnePlayerGame();
    await settle();
    expect(page.state.held).toBe(1);
    c._showMenu();
    await vi.advanceTimersByTimeAsync(3000);
    // Still one request after three seconds with the menu up: the lock was kept throughout, not
    // let go and asked for again.
    expect(page.state).toEqual({ requests: 1, held: 1 });

    c._endGame();
    await settle();
    expect(page.state.held).toBe(0);

    c._startTwoPlayerGame();
    await settle();
    expect(page.state.held).toBe(1);
    // The two-player game is still on here, so only the stop function can bring `held` back to 0.
    stop();
    await settle();
    expect(page.state.held).toBe(0);
    c.dispose();
  });
});
