/*
 * These tests pin down how long a cat waits before it slaps. The first two groups feed fixed draws
 * and hand-made races to the pure functions and expect exact milliseconds. The last plays whole
 * matches on fake timers, where a scripted person races the cat through the real controller. There
 * each race feeds the cat's next delays, so only the share of races won is checked, within bounds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RuleVariation, seededRandom, type Random } from "../game";
import { AISlapSpeed } from "../prefs/aiSlapSpeed";
import type { CatRace } from "../stats/reactionTimes";
import { aiSlapDelayMillis, recentMedianReaction } from "./aiSlapDelay";
import { AnimationMode, DialogMode } from "./enums";
import { _MyHomePageState } from "./homePageState";
import { makeController } from "./testing";
// The code of a match with a person is a chunk of its own; loaded here, it is in at once.
import "./humanPlay";

const draw = (r: number): Random => ({ nextInt: () => 0, nextDouble: () => r });
const won = (...ms: number[]): CatRace[] => ms.map((t) => ({ ms: t, won: true }));
const lost = (...ms: number[]): CatRace[] => ms.map((t) => ({ ms: t, won: false }));

describe("the slap delay", () => {
  // The delay starts from 300 + trunc(500 * r). A draw of 0.5 gives 550, doubled to 1100 when slow
  // and cut to 330 when fast; 0.999999 stands for the top of the range, as it still truncates to
  // 799.
  test.each([
    // r, slow, medium, fast
    [0, 600, 300, 180],
    [0.5, 1100, 550, 330],
    [0.999999, 1598, 799, 479],
  ])("r = %d draws %i / %i / %i ms at slow, medium and fast", (r, slow, medium, fast) => {
    expect(aiSlapDelayMillis(draw(r), AISlapSpeed.slow)).toBe(slow);
    expect(aiSlapDelayMillis(draw(r), AISlapSpeed.medium)).toBe(medium);
    expect(aiSlapDelayMillis(draw(r), AISlapSpeed.fast)).toBe(fast);
    // The matching cat's races change nothing at the fixed speeds.
    expect(aiSlapDelayMillis(draw(r), AISlapSpeed.fast, won(100, 100, 100, 100, 100))).toBe(fast);
  });

  // For 390, 400, 400, 410, 420 the survival falls to 0.8, 0.6, then 0.4, so the median is 400 and
  // the draws span 300 to 499. Five wins at 50 would give 37 ms, which the lower limit raises to
  // 120.
  test.each<[string, CatRace[], number, number]>([
    ["no races yet: medium's range", [], 0.5, 550],
    ["four wins are not enough", [...won(200, 200, 200, 200), ...lost(300)], 0, 300],
    ["five wins: a quarter either side of their median", won(390, 400, 400, 410, 420), 0, 300],
    ["the middle draw is the median", won(390, 400, 400, 410, 420), 0.5, 400],
    ["the top draw", won(390, 400, 400, 410, 420), 0.999999, 499],
    ["never quicker than a person can be", won(50, 50, 50, 50, 50), 0, 120],
  ])("Match me, %s", (_, races, r, delay) => {
    expect(aiSlapDelayMillis(draw(r), AISlapSpeed.adaptive, races)).toBe(delay);
  });

  test("uses exactly one draw at every speed, so the cats' other draws stay in step", () => {
    for (const speed of [
      AISlapSpeed.slow,
      AISlapSpeed.medium,
      AISlapSpeed.fast,
      AISlapSpeed.adaptive,
    ]) {
      const rng = { nextInt: vi.fn(() => 0), nextDouble: vi.fn(() => 0.3) };
      // Five wins are the least that take the adaptive speed past its fallback, so its own branch
      // is counted too.
      aiSlapDelayMillis(rng, speed, won(300, 300, 300, 300, 300));
      expect([rng.nextDouble.mock.calls.length, rng.nextInt.mock.calls.length]).toEqual([1, 0]);
    }
  });
});

describe("the recent median reaction", () => {
  // In the third row the win at 250 leaves a survival of 0.8. The two losses only shrink those at
  // risk from 4 to 2, so the win at 450 halves it to 0.4 and ends the search.
  test.each<[string, CatRace[], number | null]>([
    ["nothing known", [], null],
    ["wins only: their middle time", won(500, 300, 400), 400],
    // Lost at 300 and 350: those reactions were slower still, so the median is above them.
    ["losses push it up", [...won(250, 450, 500), ...lost(300, 350)], 450],
    ["slower than every cat: the longest time known", [...won(200), ...lost(400, 500, 600)], 600],
    ["a loss and a win at the same time: the win counts first", [...won(300), ...lost(300)], 300],
  ])("%s", (_, races, median) => {
    expect(recentMedianReaction(races)).toBe(median);
  });
});

// A person at the bottom with a fixed spread of reaction times around `median`: plays their
// own cards, and slaps every pattern after a reaction time, unless the cat was quicker.
async function simulate(speed: AISlapSpeed, median: number, seed: number, races: number) {
  const { state } = makeController({ rng: seededRandom(seed), soundRng: seededRandom(1) });
  await vi.advanceTimersByTimeAsync(0);
  state.setAiSlapSpeed(speed);
  for (const rule of [
    RuleVariation.slap_on_sandwich,
    RuleVariation.slap_on_run_of_3,
    RuleVariation.slap_on_add_to_10,
    RuleVariation.slap_on_marriage,
  ]) {
    state.setRuleVariationEnabled(rule, true);
  }
  state._startOnePlayerGame();

  // The person draws from a separate generator, so their reactions do not use up the draws of the
  // match.
  const person = seededRandom(seed + 1);
  const reaction = () => {
    // Log-normal: times spread in proportion, never below zero; Box-Muller for the normal.
    const z =
      Math.sqrt(-2 * Math.log(1 - person.nextDouble())) *
      Math.cos(2 * Math.PI * person.nextDouble());
    // z falls below zero as often as above it, so `median` is the true middle: 400 gives about 312
    // at z = -1 and 514 at z = 1.
    return median * Math.exp(0.25 * z);
  };
  let wins = 0;
  let losses = 0;
  state.onEvent((e) => {
    if (e.type === "slap" && e.right) {
      if (e.byHuman) wins++;
      else losses++;
    }
  });
  // The previous mode is kept to spot the one change that means a card has landed. Testing for
  // `none` alone would start another slap timer at every notification of a resting table.
  let mode = state.animationMode;
  let playPending = false;
  state.subscribe(() => {
    const landed =
      mode === AnimationMode.play_card_back && state.animationMode === AnimationMode.none;
    mode = state.animationMode;
    if (landed && state.game.canSlapPile()) {
      // A slap whose counter has moved on by the time the reaction is over is dropped, so it
      // cannot hit a later table.
      const counter = state.actionCounter;
      setTimeout(() => {
        if (state.actionCounter === counter) state._doSlap({ x: 200, y: 600 }, 800);
      }, reaction());
    }
    if (state.dialogMode === DialogMode.game_over) setTimeout(() => state._startNewGame(), 0);
    const onTurn =
      state.animationMode === AnimationMode.none &&
      state.game.canPlayCard(0) &&
      !state.game.canSlapPile();
    // Notifications can come many times within the 250 ms; the flag keeps them to one waiting
    // play.
    if (onTurn && !playPending) {
      playPending = true;
      setTimeout(() => {
        playPending = false;
        state._playCardIfPlayerTurn(0);
      }, 250);
    }
  });

  let lastPile = "";
  // Time moves in steps of 10 s, so a run can end with more races than asked for; the share
  // divides by the real count.
  while (wins + losses < races) {
    await vi.advanceTimersByTimeAsync(10_000);
    // Both hands can run dry with nothing to slap: deal again.
    const pile = `${state.game.pileCards.length} ${state.game.playerCards.map((h) => h.length)}`;
    if (pile === lastPile) state._startNewGame();
    lastPile = pile;
  }
  state.dispose();
  return { share: wins / (wins + losses), times: state.reactionTimes };
}

describe("a cat that matches you", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([250, 400, 650])(
    "a person reacting in %i ms at the median wins about half of the races",
    async (median) => {
      const shares = [];
      for (const seed of [11, 22]) {
        const { share } = await simulate(AISlapSpeed.adaptive, median, seed, 300);
        shares.push(share);
      }
      // Each seed must pass by itself, as an average could hide one lopsided match. With 300 races
      // the bounds are 105 and 195 wins.
      for (const share of shares) {
        expect(share).toBeGreaterThanOrEqual(0.35);
        expect(share).toBeLessThanOrEqual(0.65);
      }
    },
    60_000,
  );

  test("the fixed speeds are no contest for the same people, which is why it exists", async () => {
    // A slow cat waits at least 600 ms against a median of 400. In the next case the fast cat
    // waits at most 479 against 650.
    expect((await simulate(AISlapSpeed.slow, 400, 5, 150)).share).toBeGreaterThan(0.9);
    expect((await simulate(AISlapSpeed.fast, 650, 5, 150)).share).toBeLessThan(0.1);
  }, 60_000);
});
