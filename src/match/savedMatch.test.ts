/*
 * Drives a real controller on a fake clock and an in-memory store, to check that a match with a
 * human survives the end of a run. A run plays up to some moment, and a second controller is then
 * opened on a copy of the first one's stored values, as the next visit would be. What was stored
 * is compared with the nearest still table and, for a table in flight, with the one the first
 * controller comes to rest on. Stored texts with faults are also fed in, and must be dropped
 * without touching other keys. Timings are exact sums of the game's delays, so a changed delay
 * breaks them.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  BadSlapPenaltyType,
  Game,
  allBadSlapPenalties,
  allRuleVariations,
  seededRandom,
  type Random,
} from "../game";
import { type StoredValue } from "../platform/keyValueStore";
import { AIMode, AnimationMode, DialogMode } from "./enums";
import type { _MyHomePageState } from "./homePageState";
import {
  SAVED_MATCH_KEY,
  decodeSavedMatch,
  encodeSavedMatch,
  stillTable,
  type SavedMatch,
} from "./savedMatch";
import { makeController, setHands, type TestController } from "./testing";
// The code of a match with a person is a chunk of its own; loaded here, it is in at once.
import "./humanPlay";
import { RecordingStore } from "../platform/testing";

/**
 * Slaps are given as a point and this height. The two points lie on either side of the middle at
 * 400: player 0 at 600, player 1 at 200.
 */
const H = 800;
const slapAt = (player: number) => ({ x: 200, y: player === 0 ? 600 : 200 });
/**
 * The async form also lets pending promises settle between timers; the synchronous one would leave
 * awaited store work hanging.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

type Run = TestController;

/** Starts the app on the store and lets the store open. */
async function start(
  store: RecordingStore,
  opts: { rng?: Random; keepSavedMatch?: boolean } = {},
): Promise<Run> {
  const run = makeController({ store, ...opts });
  // No time passes, but promises already pending settle and timers due at once fire.
  await advance(0);
  return run;
}

/** The same storage, opened by the next run of the app. */
const reopened = (store: RecordingStore) => new RecordingStore(store.values);
/**
 * Undefined when no record is stored, which is how the tests see that a match was forgotten.
 */
const savedText = (store: RecordingStore) => store.values.get(SAVED_MATCH_KEY);
const table = (state: _MyHomePageState) => stillTable(state);
/**
 * Cards in the order of the pile's array, the latest played last: "2C 9D" is the 9 on the 2.
 */
const pileText = (state: _MyHomePageState) =>
  state.game.pileCards.map((pc) => pc.card.asciiString).join(" ");
const handSizes = (state: _MyHomePageState) => state.game.playerCards.map((h) => h.length);

/**
 * Fails the test with the decoder's own reason. A missing record fails too: String(undefined) is
 * the text "undefined", which is not JSON.
 */
function decoded(text: StoredValue | undefined): SavedMatch {
  const result = decodeSavedMatch(String(text));
  if ("error" in result) throw new Error(result.error);
  return result.match;
}

// The fake clock must be in place before a controller is made, or its timers would run on real
// time and advance would not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Action = { kind: "play" | "slap"; player: number } | { kind: "wait"; ms: number };

const player = fc.integer({ min: 0, max: 1 });
/**
 * Weights of 5, 1 and 5 make about one action in eleven a slap, so cards get played and land
 * between slaps.
 */
const actionArb: fc.Arbitrary<Action> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant("play" as const), player }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("slap" as const), player }) },
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant("wait" as const),
      ms: fc.integer({ min: 0, max: 1600 }),
    }),
  },
);

/**
 * The modes in which nothing moves. pileReceiver gives null for both, so stillTable leaves the
 * pile where it lies, even one already won and waiting.
 */
const stillModes = [AnimationMode.none, AnimationMode.waiting_to_move_pile];

describe("the kept record", () => {
  test("round-trips every table a random match can stop at, in flight or still", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          seed: fc.integer(),
          vsCat: fc.boolean(),
          // Short hands reach empty-handed endgames and won games within a few actions.
          split: fc.integer({ min: 1, max: 51 }),
          variations: fc.subarray([...allRuleVariations]),
          penalty: fc.constantFrom(...allBadSlapPenalties),
          actions: fc.array(actionArb, { maxLength: 200 }),
          // Where the last step leaves the table: landing, resting, flying or still.
          lastWait: fc.integer({ min: 0, max: 1400 }),
        }),
        async ({ seed, vsCat, split, variations, penalty, actions, lastWait }) => {
          // A new store for each generated case; a record left by an earlier case would otherwise
          // be taken up at the start.
          const store = new RecordingStore();
          const { state, lifecycle } = await start(store, { rng: seededRandom(seed) });
          for (const v of variations) state.setRuleVariationEnabled(v, true);
          state.setBadSlapPenalty(penalty);
          if (vsCat) state._startOnePlayerGame();
          else state._startTwoPlayerGame();
          // The fresh deal is cut again at split: 1 gives player 0 one card and player 1 the other
          // 51. All 52 cards stay in play, as the decoder refuses any other count.
          const deck = state.game.playerCards.flat();
          state.game.playerCards = [deck.slice(0, split), deck.slice(split)];
          // Against the cat, plays are made as player 0 whatever the action says; the cat's own
          // cards come from timers that the waits let run.
          for (const a of actions) {
            if (a.kind === "wait") await advance(a.ms);
            else if (a.kind === "play") state._playCardIfPlayerTurn(vsCat ? 0 : a.player);
            else state._doSlap(slapAt(a.player), H);
          }
          await advance(lastWait);

          // Taken before the page is hidden, so it does not depend on what the save does. Null
          // means the controller is in no mode with a human, and then no record may be left
          // behind.
          const expected = table(state);
          lifecycle.emit("hidden");
          if (expected === null) {
            expect(savedText(store)).toBeUndefined();
            return;
          }
          const text = savedText(store);
          // The text checks what was written, the next line that reading it gives the same values
          // back.
          expect(text).toBe(encodeSavedMatch(expected));
          expect(decoded(text)).toEqual(expected);

          // Copied now because the first controller is not disposed: it shares the fake clock with
          // the second and may move on when that one starts.
          const mode = state.animationMode;
          const live = {
            pile: state.game.pileCards.slice(),
            hands: state.game.playerCards.map((h) => h.slice()),
          };
          const next = await start(reopened(store));
          // A table that a pile in flight made a won game is shown over.
          const won =
            expected.pileCards.length === 0 && expected.playerCards.some((h) => h.length === 0);
          expect(next.state.dialogMode).toBe(won ? DialogMode.game_over : DialogMode.game_paused);
          expect(next.state.aiMode).toBe(state.aiMode);
          expect(next.state.catImageNumbers).toEqual(state.catImageNumbers);
          expect(next.state.statsChanged).toBe(false);
          expect(table(next.state)).toEqual(expected);
          // At rest, the restored cards are compared with the live ones directly, without going
          // through stillTable on either side.
          if (stillModes.includes(mode)) {
            expect(next.state.game.pileCards).toEqual(live.pile);
            expect(next.state.game.playerCards).toEqual(live.hands);
            return;
          }
          // In flight: the record is the table that the flight lands on.
          let landed: SavedMatch | null | undefined;
          // Only the first still table counts, since the cat may play on afterwards. Undefined
          // means not landed yet; null is kept apart from it because table can return null itself.
          const stop = state.subscribe(() => {
            if (landed === undefined && stillModes.includes(state.animationMode)) {
              landed = table(state);
            }
          });
          // Long enough for the flight to end. Had nothing landed, landed would still be undefined
          // and the comparison would fail.
          await advance(1600);
          stop();
          expect(landed).toEqual(expected);
        },
      ),
      { numRuns: 200 },
    );
  }, 60_000);
});

/** A record of a match between humans three cards in, as the app writes it. */
function goodRecord(): Record<string, unknown> {
  // The fixed seed gives the same table on every call: three cards on the pile and 49 in the
  // hands. The edits below rely on it, such as a penalty count of 4 being one more than the pile
  // holds.
  const game = new Game({ rng: seededRandom(5) });
  for (let i = 0; i < 3; i++) game.playCard();
  const match = stillTable({
    aiMode: AIMode.human_vs_human,
    game,
    animationMode: AnimationMode.none,
    pileMovingToPlayer: null,
    badSlapPileWinner: null,
    penaltyCardPlayed: false,
    catImageNumbers: [3, 1],
  })!;
  // Parsing the text back gives a new plain object, so an edit cannot reach engine objects or
  // another row's record.
  return JSON.parse(encodeSavedMatch(match)) as Record<string, unknown>;
}

type Json = Record<string, unknown> & {
  playerCards: string[][];
  pileCards: Record<string, unknown>[];
};
const edited = (edit: (r: Json) => void) => {
  const r = goodRecord() as Json;
  edit(r);
  return JSON.stringify(r);
};

describe("a bad record", () => {
  // Stored beside the bad record to show that dropping it leaves other keys as they were.
  const others = {
    stats: '{"__version__":1,"vsAiWins":4}',
    sound_enabled: false,
    ai_slap_speed: "AISlapSpeed.fast",
  };

  // The decoder stops at its first failed check, so the pattern pins which check refused the row,
  // and a row aimed at a late check must satisfy the earlier ones. The doubled card, for example,
  // keeps the count at 52 but leaves 51 distinct cards.
  test.each<[string, StoredValue, RegExp]>([
    ["of another version", edited((r) => (r.__version__ = 2)), /version 2/],
    ["without a version", edited((r) => delete r.__version__), /version/],
    ["cut short", JSON.stringify(goodRecord()).slice(0, 300), /not JSON/],
    ["empty", "", /not JSON/],
    ["a list", "[1,2]", /not an object/],
    ["null", "null", /not an object/],
    ["stored as a boolean", true, /not a text/],
    ["of the demonstration", edited((r) => (r.aiMode = "AIMode.ai_vs_ai")), /aiMode/],
    ["with a card twice", edited((r) => (r.playerCards[0]![0] = r.playerCards[1]![0]!)), /52/],
    ["with 51 cards", edited((r) => r.playerCards[1]!.pop()), /52/],
    ["with an unknown card", edited((r) => (r.playerCards[0]![2] = "1X")), /\[0\]\[2\]/],
    ["with a card as a number", edited((r) => (r.pileCards[0]!.card = 7)), /pileCards\[0\]/],
    ["with three hands", edited((r) => r.playerCards.push([])), /two entries/],
    ["with hands not a list", edited((r) => (r.playerCards = {} as never)), /not a list/],
    ["with a third player on turn", edited((r) => (r.currentPlayerIndex = 2)), /currentPlayer/],
    ["with a fractional player", edited((r) => (r.pileCards[1]!.playerIndex = 0.5)), /\[1\]/],
    ["with a tilt of 1", edited((r) => (r.pileCards[2]!.rotation = 1)), /rotation/],
    ["with an offset as text", edited((r) => (r.pileCards[0]!.xOffset = "0.1")), /xOffset/],
    ["with more penalty cards than pile", edited((r) => (r.penaltyCardCount = 4)), /penalty/],
    ["with a time-out of 6", edited((r) => (r.slapTimeoutCardsRemaining = [6, 0])), /Timeout/],
    ["with a flag as text", edited((r) => (r.penaltyCardPlayed = "false")), /penaltyCardPlayed/],
    ["with an unknown rule", edited((r) => (r.variations = ["RuleVariation.x"])), /rule/],
    [
      "with a rule twice",
      edited((r) => (r.variations = [1, 1].map(() => "RuleVariation.slap_on_sandwich"))),
      /repeat/,
    ],
    ["with a bare penalty name", edited((r) => (r.badSlapPenalty = "none")), /penalty/],
    ["with cat picture 0", edited((r) => (r.catImageNumbers = [0, 2])), /catImage/],
    [
      "with a spent challenge and no winner",
      edited((r) => {
        // A challenger is named because chances without one are refused earlier, with another
        // reason.
        r.challengeChancesRemaining = 0;
        r.challengerPlayerIndex = 1;
      }),
      /no chances/,
    ],
    [
      "with an empty hand on turn",
      edited((r) => {
        // Hand 0 moves over to hand 1, so the 52 cards stay complete and the check for an empty
        // hand on turn is reached.
        r.playerCards = [[], [...r.playerCards.flat()]];
        r.currentPlayerIndex = 0;
      }),
      /on turn/,
    ],
  ])("%s is removed, and the app starts as it would without it", async (_, value, reason) => {
    const store = new RecordingStore({ ...others, [SAVED_MATCH_KEY]: value });
    const { state, log } = await start(store);
    expect(log.filter((l) => l.startsWith("Saved match ignored"))).toHaveLength(1);
    expect(log.find((l) => l.startsWith("Saved match ignored"))).toMatch(reason);
    expect(state.dialogMode).toBe(DialogMode.main_menu);
    expect(state.aiMode).toBe(AIMode.ai_vs_ai);
    // The one write is the removal, which the store records with an undefined value.
    expect(store.writes).toEqual([{ key: SAVED_MATCH_KEY, value: undefined }]);
    expect(Object.fromEntries(store.values)).toEqual(others);
    // The demonstration has played its first card by now, so the refused record did not hold up
    // the normal start.
    await advance(500);
    expect(state.game.pileCards).toHaveLength(1);
  });

  // The counterpart to the rows above: the unedited record is accepted, so their refusals come
  // from the edits.
  test("the good record of that table is taken up", async () => {
    const store = new RecordingStore({ [SAVED_MATCH_KEY]: JSON.stringify(goodRecord()) });
    const { state, log } = await start(store);
    expect(log).toEqual([]);
    expect(state.dialogMode).toBe(DialogMode.game_paused);
    expect(state.catImageNumbers).toEqual([3, 1]);
    // The text read is remembered as the one in the store, so an unchanged table is not written
    // back.
    expect(store.writes).toEqual([]);
  });
});

describe("taking up a kept match", () => {
  /** A match against the cat on these top cards, the demonstration's first play lapsed. */
  async function vsCat(top0: string[], top1: string[], restTo: 0 | 1 | null = 0) {
    // The hands are set only after the wait, when no timer of the demonstration can still play
    // from them. With restTo at 0 the other 48 cards go to player 0, so two top cards make a hand
    // of 50.
    const run = await start(new RecordingStore());
    run.state._startOnePlayerGame();
    await advance(500);
    setHands(run.state.game, top0, top1, restTo);
    return run;
  }

  test("the cat waits under the pause menu until Continue; nothing is counted twice", async () => {
    const first = await vsCat(["2C", "3C"], ["9D", "4D"]);
    first.state._playCardIfPlayerTurn(0);
    await advance(200);
    first.lifecycle.emit("hidden");
    // The tab is discarded here, before the cat's card.
    const next = await start(reopened(first.store));
    const s = next.state;
    expect(s.dialogMode).toBe(DialogMode.game_paused);
    expect(s.aiMode).toBe(AIMode.human_vs_ai);
    expect(pileText(s)).toBe("2C");
    expect(s.game.currentPlayerIndex).toBe(1);
    expect(handSizes(s)).toEqual([49, 2]);
    // The count came over with the store's values; laying the card out again must not add to it.
    expect(s.stats!.vsAiTotalCardsPlayed).toBe(1);
    // Ten times the cat's delay of 500 ms, so a timer running under the pause menu would show.
    await advance(5000);
    expect(pileText(s)).toBe("2C");

    s._continueGame();
    // The cat's delay starts afresh at Continue: nothing at 499 ms, its card at 500.
    await advance(499);
    expect(pileText(s)).toBe("2C");
    await advance(1);
    expect(pileText(s)).toBe("2C 9D");
    expect(s.stats!.vsAiTotalCardsPlayed).toBe(2);
    await advance(200);
    // No hidden event was sent in this run: the record is renewed as the card lands.
    expect(decoded(savedText(next.store)).pileCards.map((pc) => pc.card.asciiString)).toEqual([
      "2C",
      "9D",
    ]);
  });

  test("with animations off, the speed warning's OK goes back to the kept match's pause menu", async () => {
    const first = await vsCat(["2C", "3C"], ["9D", "4D"]);
    first.state._playCardIfPlayerTurn(0);
    await advance(200);
    first.lifecycle.emit("hidden");
    const s = (await start(reopened(first.store))).state;
    await advance(1000);
    // Animations that end at once, as with the device's animations switched off.
    s.timingTestAnimationFinished();
    expect(s.dialogMode).toBe(DialogMode.animation_speed_warning);
    s._closeAnimationSpeedWarning();
    expect(s.dialogMode).toBe(DialogMode.game_paused);
    s._continueGame();
    await advance(500);
    expect(pileText(s)).toBe("2C 9D");
  });

  // Hands are counted from 50 and 2. Each side plays one, leaving 49 and 1, and the pile of two
  // makes it 51 and 1 when player 0 wins by the jack, or 49 and 3 when the cat slaps the fives.
  test.each([
    [
      "a pile won by challenge goes to its winner",
      ["JC", "3C"],
      ["2D", "4D"],
      AnimationMode.waiting_to_move_pile,
      300,
      [51, 1],
    ],
    [
      "a slappable pile is slapped by the cat",
      ["5C", "3C"],
      ["5D", "4D"],
      AnimationMode.none,
      550 + 1000 + 300,
      [49, 3],
    ],
  ])("on Continue, %s", async (_, top0, top1, modeAtKill, afterContinue, hands) => {
    const first = await vsCat(top0, top1);
    first.state._playCardIfPlayerTurn(0);
    // The player's card flies 200 ms, the cat waits 500, and its card flies 200.
    await advance(200 + 500 + 200);
    expect(first.state.animationMode).toBe(modeAtKill);
    // The first run sends no hidden event, so this relies on the record written while the table
    // was in play.
    const next = await start(reopened(first.store));
    const s = next.state;
    expect(s.game.pileCards).toHaveLength(2);
    await advance(3000);
    expect(s.game.pileCards).toHaveLength(2);
    s._continueGame();
    await advance(afterContinue);
    expect(s.game.pileCards).toHaveLength(0);
    expect(handSizes(s)).toEqual(hands);
    expect(s.animationMode).toBe(AnimationMode.none);
  });

  const slap = (s: _MyHomePageState) => s._doSlap(slapAt(0), H);
  // The number is the time in ms from the player's card to the check, and the slap, if any, comes
  // at that moment. So 100 is halfway through a flight of 200, 900 is when the cat's card has
  // landed, and 1500 is just after the paw comes down at 900 + 550.
  test.each<
    [string, string[], string[], BadSlapPenaltyType, number, typeof slap | null, AnimationMode]
  >([
    [
      "a card in flight",
      ["2C"],
      ["9D"],
      BadSlapPenaltyType.none,
      100,
      null,
      AnimationMode.play_card_back,
    ],
    [
      "the cat's paw on the pile",
      ["5C"],
      ["5D"],
      BadSlapPenaltyType.none,
      1500,
      null,
      AnimationMode.ai_slap,
    ],
    [
      "a slapped pile in flight",
      ["5C"],
      ["5D"],
      BadSlapPenaltyType.none,
      900,
      slap,
      AnimationMode.pile_to_winner,
    ],
    [
      "a penalty card shown",
      ["2C"],
      ["9D"],
      BadSlapPenaltyType.penalty_card,
      200,
      slap,
      AnimationMode.illegal_slap,
    ],
    [
      "a wrong slap giving the pile away",
      ["2C"],
      ["9D"],
      BadSlapPenaltyType.opponent_wins_pile,
      200,
      slap,
      AnimationMode.illegal_slap,
    ],
    [
      "a wrong slap on a pile won by challenge",
      ["JC"],
      ["2D"],
      BadSlapPenaltyType.none,
      900,
      slap,
      AnimationMode.illegal_slap,
    ],
  ])(
    "hidden with %s, the kept table is the one it lands on",
    async (_, top0, top1, penalty, ms, act, mode) => {
      // The extra 3 and 4 leave both players a card, so no landing pile ends the game here.
      const { state, store, lifecycle } = await vsCat([...top0, "3C"], [...top1, "4D"]);
      state.setBadSlapPenalty(penalty);
      state._playCardIfPlayerTurn(0);
      await advance(ms);
      act?.(state);
      expect(state.animationMode).toBe(mode);
      lifecycle.emit("hidden");
      const kept = decoded(savedText(store));
      let landed: SavedMatch | null = null;
      const stop = state.subscribe(() => {
        if (landed === null && stillModes.includes(state.animationMode)) landed = table(state);
      });
      // Covers the longest case: the paw comes down at 1450, rests 1000 and the pile flies 300,
      // ending at 2750, while this wait runs to 3000.
      await advance(1500);
      stop();
      expect(landed).toEqual(kept);
    },
  );

  test.each([
    ["End Game", (s: _MyHomePageState) => s._endGame(), undefined],
    ["Play against human", (s: _MyHomePageState) => s._startTwoPlayerGame(), [26, 26]],
  ])("%s ends the kept match", async (_, end, hands) => {
    const { state, store } = await vsCat(["2C"], ["9D"]);
    state._playCardIfPlayerTurn(0);
    await advance(200);
    // Makes sure there was a record to end; otherwise its absence below would prove nothing.
    expect(savedText(store)).toBeDefined();
    end(state);
    const text = savedText(store);
    if (hands === undefined) expect(text).toBeUndefined();
    else expect(decoded(text).playerCards.map((h) => h.length)).toEqual(hands);
  });

  // Both sums go through two flights, the cat's wait and the won pile's rest of 1000 ms. The last
  // term is the pile's flight of 300: complete in the first row, a third done in the second, where
  // the record already holds the table with the pile delivered.
  test.each([
    ["won", 200 + 500 + 200 + 1000 + 300],
    ["as the deciding pile flies", 200 + 500 + 200 + 1000 + 100],
  ])("a game %s is kept over: the next run shows its end, counted once", async (_, ms) => {
    // The cat's one card loses the jack's challenge, and with it the game.
    const { state, store } = await vsCat(["JC"], ["2D"], 0);
    state._playCardIfPlayerTurn(0);
    await advance(ms);
    state.dispose();
    const next = await start(reopened(store));
    expect(next.state.dialogMode).toBe(DialogMode.game_over);
    expect(next.state.game.gameWinner()).toBe(0);
    expect(next.state.stats).toMatchObject({ vsAiWins: 1, vsAiTotalCardsPlayed: 2 });
    // Gives a second count time to happen before the figures are compared again.
    await advance(3000);
    expect(next.state.stats).toMatchObject({ vsAiWins: 1, vsAiTotalCardsPlayed: 2 });
    next.state._endGame();
    expect(savedText(next.store)).toBeUndefined();
  });

  test("Rematch after a won game keeps the new deal", async () => {
    const { state, store } = await vsCat(["JC"], ["2D"], null);
    state._playCardIfPlayerTurn(0);
    await advance(200 + 500 + 200 + 1000 + 300);
    expect(state.dialogMode).toBe(DialogMode.game_over);
    state._startNewGame();
    // Decoding demands all 52 distinct cards, so this can only be a full new deal and not the
    // short hands set above.
    const kept = decoded(savedText(store));
    expect(kept.playerCards.map((h) => h.length)).toEqual([26, 26]);
    expect(kept.aiMode).toBe(AIMode.human_vs_ai);
  });

  test("a replay run neither takes up nor replaces the kept match", async () => {
    const text = JSON.stringify(goodRecord());
    const store = new RecordingStore({ [SAVED_MATCH_KEY]: text });
    const { state, lifecycle } = await start(store, { keepSavedMatch: false });
    expect(state.dialogMode).toBe(DialogMode.main_menu);
    state._startTwoPlayerGame();
    state._playCardIfPlayerTurn(0);
    await advance(200);
    lifecycle.emit("hidden");
    state._endGame();
    // Filtered by key, because the run may write other values, such as statistics, without
    // breaking the rule.
    expect(store.writes.filter((w) => w.key === SAVED_MATCH_KEY)).toEqual([]);
    expect(savedText(store)).toBe(text);
  });

  test("a penalty in force is kept with the match", async () => {
    const first = await vsCat(["2C", "3C"], ["9D", "4D"]);
    first.state.setBadSlapPenalty(BadSlapPenaltyType.slap_timeout);
    // A slap on the empty pile is a wrong one, which puts player 0 under the time-out.
    first.state._doSlap(slapAt(0), H);
    await advance(600);
    const next = await start(reopened(first.store));
    // The penalty rule travels in the record along with the counters: player 0 has 5 cards to sit
    // out, the highest count the decoder accepts, and player 1 none.
    expect(next.state.game.rules.badSlapPenalty).toBe(BadSlapPenaltyType.slap_timeout);
    expect(next.state.game.slapTimeoutCardsRemaining).toEqual([5, 0]);
    expect(next.state.game.isPlayerAllowedToSlap(0)).toBe(false);
  });
});
