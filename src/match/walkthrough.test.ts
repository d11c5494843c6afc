/*
 * Drives the first game's walkthrough through the real controller, and checks the choice of card
 * sounds as a plain function. The walkthrough tests share one helper that starts a match against
 * the cat with known hands, then move fake time on and read the step and the pile. Waiting is
 * proved by letting far more time pass than the cat needs for a play. The stored flag is followed
 * through the recording store, which can be handed to a second controller as if the app had been
 * opened again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlayingCard, Rank, Suit } from "../game";
import { RecordingStore } from "../platform/testing";
import { cardSoundFor } from "./cardSounds";
import { AIMode } from "./enums";
import type { MatchEvent } from "./events";
import type { _MyHomePageState } from "./homePageState";
import { setHands, startLateLoaded } from "./testing";
import { WALKTHROUGH_DONE_KEY, WalkthroughStep } from "./walkthrough";

/**
 * The async form also lets promise callbacks run between timers, which the controller's late
 * loading relies on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const walkthroughWrites = (store: RecordingStore) =>
  store.writes.filter((w) => w.key === WALKTHROUGH_DONE_KEY);
const pile = (state: _MyHomePageState) =>
  state.game.pileCards.map((pc) => pc.card.asciiString).join(" ");

/**
 * Passing the same store twice gives a new controller that finds what the first one wrote. The cat
 * gets just its two named cards; the rest of the deck goes under the person's.
 */
async function firstMatch(store = new RecordingStore()) {
  const { state } = await startLateLoaded(store, { firstGameWalkthrough: true });
  state._startOnePlayerGame();
  setHands(state.game, ["2C", "KC"], ["9D", "4D"]);
  return state;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the first game's walkthrough", () => {
  test("three steps, the last at the first face card; the cat waits while each shows", async () => {
    const store = new RecordingStore();
    const state = await firstMatch(store);
    expect(state.walkthroughStep).toBe(WalkthroughStep.play_card);

    state._playCardIfPlayerTurn(0);
    // The cat would answer within 700 ms, so a pile still at one card after 5000 ms shows that the
    // step holds it back.
    await advance(5000);
    expect(pile(state)).toBe("2C");
    state._walkthroughGotIt();
    expect(state.walkthroughStep).toBe(WalkthroughStep.slap);
    await advance(5000);
    expect(pile(state)).toBe("2C");

    state._walkthroughGotIt();
    expect(state.walkthroughStep).toBeNull();
    // The cat plays after 500 ms, and its card flies for 200 ms more; it must land before the king
    // can be played.
    await advance(500 + 200);
    expect(pile(state)).toBe("2C 9D");
    // Two steps done is not the end: the flag is written with the last one, so a match left here
    // would still owe the challenge step.
    expect(walkthroughWrites(store)).toEqual([]);

    // The king lands: the challenge step, and the cat, who must answer, waits for it.
    state._playCardIfPlayerTurn(0);
    await advance(200);
    expect(state.walkthroughStep).toBe(WalkthroughStep.challenge);
    await advance(5000);
    expect(pile(state)).toBe("2C 9D KC");
    state._walkthroughGotIt();
    expect(state.walkthroughStep).toBeNull();
    expect(walkthroughWrites(store)).toEqual([{ key: WALKTHROUGH_DONE_KEY, value: true }]);
    // No 200 ms for the flight is needed here, because a card counts as on the pile from the
    // moment it is played.
    await advance(500);
    expect(pile(state)).toBe("2C 9D KC 4D");
  });

  test("Skip ends it for good; How to play brings it back in the next match", async () => {
    const store = new RecordingStore();
    const state = await firstMatch(store);
    state._skipWalkthrough();
    expect(state.walkthroughStep).toBeNull();
    expect(walkthroughWrites(store)).toEqual([{ key: WALKTHROUGH_DONE_KEY, value: true }]);
    state._endGame();

    const again = await firstMatch(store);
    expect(again.walkthroughStep).toBeNull();
    again._endGame();
    again._showWalkthroughAgain();
    // The flag is removed, not set to false, so the store looks as it did before the first match.
    expect(store.getBool(WALKTHROUGH_DONE_KEY)).toBeUndefined();
    again._startTwoPlayerGame();
    expect(again.walkthroughStep).toBe(WalkthroughStep.play_card);
  });

  test("left unfinished, it goes on in the next match; never in the cats' game", async () => {
    const state = await firstMatch();
    state._walkthroughGotIt();
    // Leaving hides the step but keeps the place reached, which is why the slap step, not the
    // first one, shows at the next start.
    state._endGame();
    expect(state.walkthroughStep).toBeNull();
    // The demonstration lands face cards without the last step.
    setHands(state.game, ["KC", "QC"], ["AD", "JD"]);
    await advance(10_000);
    expect(state.walkthroughStep).toBeNull();
    state._startOnePlayerGame();
    expect(state.walkthroughStep).toBe(WalkthroughStep.slap);
  });
});

describe("the cards' sounds", () => {
  const king = new PlayingCard(Rank.king, Suit.clubs);
  const slap = (right: boolean): MatchEvent => ({
    type: "slap",
    playerIndex: 0,
    right,
    byHuman: true,
    pattern: right ? "pair" : null,
  });
  // A card sounds when it lands, not when it is played. A win by player 1 is silent against the
  // cat but not between two people, and the cats' own game makes no sound.
  const cases: [MatchEvent, AIMode, string | null][] = [
    [{ type: "card_landed", playerIndex: 1, card: king }, AIMode.human_vs_ai, "flick"],
    [
      { type: "card_played", playerIndex: 1, card: king, challengeChances: 3 },
      AIMode.human_vs_ai,
      null,
    ],
    [slap(true), AIMode.human_vs_human, "smack"],
    [slap(false), AIMode.human_vs_ai, "thud"],
    [{ type: "game_over", winner: 0 }, AIMode.human_vs_ai, "flourish"],
    [{ type: "game_over", winner: 1 }, AIMode.human_vs_ai, null],
    [{ type: "game_over", winner: 1 }, AIMode.human_vs_human, "flourish"],
    [{ type: "card_landed", playerIndex: 1, card: king }, AIMode.ai_vs_ai, null],
    [slap(true), AIMode.ai_vs_ai, null],
    [{ type: "game_over", winner: 0 }, AIMode.ai_vs_ai, null],
  ];
  test.each(cases)("%o in mode %i sounds %s", (event, mode, sound) => {
    expect(cardSoundFor(event, mode)).toBe(sound);
  });
});
