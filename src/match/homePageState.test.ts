/*
 * Drives the match state through simulated time and checks what a player would see and what
 * reaches the store: card flights, slaps, penalties, pile moves, dialogs, statistics and reaction
 * times. A test builds a controller, lets its store open, picks a mode, lays known hands on the
 * table and then alternates between calling the state's methods and moving the clock. Expected
 * delays are added up from the phases of play, such as 200 ms of flight, 500 ms before a cat plays
 * and 300 ms for a pile to slide. The order matters: a call made while a phase is still running
 * may be ignored, so the clock has to be moved to the end of that phase first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BadSlapPenaltyType, PileCard, RuleVariation, seededRandom, type Random } from "../game";
import { AISlapSpeed } from "../prefs/aiSlapSpeed";
import { Language } from "../prefs/language";
import { AIMode, AIMood, AnimationMode, DialogMode } from "./enums";
import type { _MyHomePageState } from "./homePageState";
import { card, fixedRandom, makeController, setHands, type TestController } from "./testing";
// The code of a match with a person is a chunk of its own; loaded here, it is in at once.
import "./humanPlay";
import { RecordingStore } from "../platform/testing";

/**
 * The table height handed to _doSlap. Its middle is 400, so bottom (y 600) is a slap by player 0
 * and top (y 200) one by player 1.
 */
const H = 800;
const bottom = { x: 200, y: 600 };
const top = { x: 200, y: 200 };

/** Starts the app and lets the store open; the cats' first card is then 500 ms away. */
async function started(opts: Parameters<typeof makeController>[0] = {}): Promise<TestController> {
  const s = makeController(opts);
  // Moving by 0 ms spends no simulated time but lets the promise of the opened store settle, so
  // the delays a test counts afterwards start at the opening.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

/**
 * The async form lets promise callbacks run between timers. With the synchronous one, a timer set
 * in such a callback could be missed within the same step.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Lists the pile from its bottom card to its top card: a played card is appended, while a penalty
 * card goes in at index 0.
 */
const pileText = (state: _MyHomePageState) =>
  state.game.pileCards.map((pc) => pc.card.asciiString).join(" ");

beforeEach(() => {
  // The fake clock also replaces Date, so times measured with Date.now() move with advance() and
  // not with the real run time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("startup", () => {
  test("the cats' first card comes 500 ms after the store opens, and nothing is written", async () => {
    // The promise hands out its own resolve function, so the test decides when the store opens.
    // The "!" is needed because the compiler can't see that open is assigned when openStore is
    // called.
    let open!: (s: RecordingStore) => void;
    const store = new RecordingStore();
    const { state } = makeController({ openStore: () => new Promise((r) => (open = r)) });
    expect(state.dialogMode).toBe(DialogMode.main_menu);
    expect(state.aiMode).toBe(AIMode.ai_vs_ai);
    expect(state.soundEnabled).toBe(false);
    // Three seconds are six times the usual delay. The table staying empty shows that the first
    // card waits for the store and not merely for a timer begun at construction.
    await advance(3000);
    expect(state.game.pileCards).toHaveLength(0);

    open(store);
    await advance(0);
    expect(state.soundEnabled).toBe(true);
    expect(state.saveStatsTimer).not.toBeNull();
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500. A single step of 500
    // would also accept a card that came early.
    await advance(499);
    expect(state.game.pileCards).toHaveLength(0);
    await advance(1);
    expect(state.game.pileCards).toHaveLength(1);
    expect(store.writes).toEqual([]);
  });

  test("stored preferences are read in; wrong or missing values fall back to defaults", async () => {
    // Two of these values are of the wrong form. "true" is a string where a boolean is stored, so
    // ten_is_stopper stays off, and "slap_timeout" lacks the "BadSlapPenaltyType." prefix, so the
    // penalty falls back to none. The 2.9 wins are cut down to 2, not rounded to 3.
    const store = new RecordingStore({
      sound_enabled: false,
      "rule.RuleVariation.slap_on_sandwich": true,
      "rule.RuleVariation.ten_is_stopper": "true",
      ai_slap_speed: "AISlapSpeed.fast",
      bad_slap_penalty: "slap_timeout",
      language: "Language.de",
      stats: '{"__version__":1,"vsAiWins":2.9}',
    });
    const { state } = await started({ store });
    expect(state.language).toBe(Language.de);
    expect(state.soundEnabled).toBe(false);
    expect([...state.game.rules.variations]).toEqual([RuleVariation.slap_on_sandwich]);
    expect(state.aiSlapSpeed).toBe(AISlapSpeed.fast);
    expect(state.game.rules.badSlapPenalty).toBe(BadSlapPenaltyType.none);
    expect(state.stats!.vsAiWins).toBe(2);
  });

  test("a store that cannot be opened leaves the game running in memory", async () => {
    // The rejected promise ends as one log line. Preferences set afterwards can still be read
    // back, and both the save timer and the demonstration start as they do with a real store.
    const { state, log } = await started({
      openStore: () => Promise.reject(new Error("SecurityError")),
    });
    expect(log.filter((l) => l.includes("Preferences store"))).toEqual([
      expect.stringContaining("SecurityError"),
    ]);
    state.setAiSlapSpeed(AISlapSpeed.fast);
    expect(state.preferences?.getString("ai_slap_speed")).toBe("AISlapSpeed.fast");
    expect(state.saveStatsTimer).not.toBeNull();
    await advance(500);
    expect(state.game.pileCards).toHaveLength(1);
    await advance(1000);
    expect(state.timingTestRunning).toBe(true);
  });

  test("a preference changed before the store opens is stored and not overwritten", async () => {
    let open!: (s: RecordingStore) => void;
    // The stored value differs from the one set below, so the test can tell which side wins. The
    // early change must survive the opening in both places: in the state, where reading could
    // overwrite it, and in the store, which wasn't there when it was made.
    const store = new RecordingStore({ ai_slap_speed: "AISlapSpeed.slow" });
    const { state } = makeController({ openStore: () => new Promise((r) => (open = r)) });
    state.setAiSlapSpeed(AISlapSpeed.fast);
    state.setLanguage(Language.pt);
    open(store);
    await advance(0);
    expect(state.aiSlapSpeed).toBe(AISlapSpeed.fast);
    expect(store.values.get("ai_slap_speed")).toBe("AISlapSpeed.fast");
    expect(state.language).toBe(Language.pt);
    expect(store.values.get("language")).toBe("Language.pt");
  });

  // The result depends on how much time passes between the start of the timing test, 1000 ms after
  // the store opens, and the report that its animation finished. After 3000 ms the main menu
  // stays; after 10 ms the warning replaces it.
  test.each([
    ["ends at its full length", 3000, DialogMode.main_menu],
    ["ends far too soon", 10, DialogMode.animation_speed_warning],
  ])("the timing test that %s", async (_name, tweenMs, expected) => {
    const { state } = await started();
    await advance(999);
    expect(state.timingTestRunning).toBe(false);
    await advance(1);
    expect(state.timingTestRunning).toBe(true);
    await advance(tweenMs);
    state.timingTestAnimationFinished();
    expect(state.dialogMode).toBe(expected);
  });
});

describe("playing against a cat", () => {
  // Leaves the human, player 0, on turn with the given cards next in each hand. The hands are laid
  // after the 500 ms wait, so the caller's own time count starts with a still table.
  async function vsCat(top0: string[], top1: string[], opts: { rng?: Random } = {}) {
    const s = await started(opts);
    s.state._startOnePlayerGame();
    // The demonstration's pending first play finds the human on turn and lapses.
    await advance(500);
    setHands(s.state.game, top0, top1);
    return s;
  }

  test("the card's flight gates the next play and the cat answers 500 ms after it lands", async () => {
    const { state } = await vsCat(["2C", "3C"], ["9D", "4D"]);
    state._playCardIfPlayerTurn(0);
    expect(state.animationMode).toBe(AnimationMode.play_card_back);
    // A second tap during the flight must add nothing, which the next line checks: the pile is
    // still the single 2C.
    state._playCardIfPlayerTurn(0);
    expect(pileText(state)).toBe("2C");
    await advance(200);
    expect(state.animationMode).toBe(AnimationMode.none);
    // The cat's 500 ms run from the landing and not from the tap: the tap is at 0, the landing at
    // 200 and the cat's card at 700.
    await advance(499);
    expect(pileText(state)).toBe("2C");
    await advance(1);
    expect(pileText(state)).toBe("2C 9D");
    expect(state.stats!.vsAiTotalCardsPlayed).toBe(2);
  });

  test.each([
    [AISlapSpeed.slow, 1100],
    [AISlapSpeed.medium, 550],
    [AISlapSpeed.fast, 330],
  ])("at speed %s the cat slaps a pair %i ms after it lands", async (speed, delay) => {
    const { state } = await vsCat(["5C", "3C"], ["5D", "4D"]);
    state.setAiSlapSpeed(speed);
    state._playCardIfPlayerTurn(0);
    // The human's card flies for 200 ms, the cat waits 500, and its card flies for 200. The pair
    // therefore lands at 900 ms, and the slap delay is counted from there.
    await advance(200 + 500 + 200);
    expect(pileText(state)).toBe("5C 5D");
    await advance(delay - 1);
    expect(state.animationMode).toBe(AnimationMode.none);
    await advance(1);
    expect(state.animationMode).toBe(AnimationMode.ai_slap);
    expect(state.aiSlapPlayer).toBe(1);
    // The cat's slap is shown for 1000 ms before the pile slides for 300. The won cards go to the
    // back of the winner's hand in pile order, hence 5C before 5D in the last two places.
    await advance(1000 + 300);
    expect(state.game.playerCards[1]!.slice(-2).map((c) => c.asciiString)).toEqual(["5C", "5D"]);
    expect(state.stats!.vsAiSlapsByAi).toBe(1);
  });

  test("a human slap before the cat's wins the pile, and the cat's slap goes stale", async () => {
    const { state } = await vsCat(["5C", "3C"], ["5D", "4D"]);
    state._playCardIfPlayerTurn(0);
    await advance(900);
    // The pair has just landed, so the cat's slap is still 550 ms away. A right human slap skips
    // the 1000 ms display that a cat's slap gets and sends the pile off at once.
    state._doSlap(bottom, H);
    expect(state.animationMode).toBe(AnimationMode.pile_to_winner);
    expect(state.pileMovingToPlayer).toBe(0);
    await advance(300);
    expect(state.game.pileCards).toHaveLength(0);
    expect(state.game.currentPlayerIndex).toBe(0);
    // Two more seconds carry the clock well past the moment the cat's slap was due. If that timer
    // still acted, the animation mode or the cat's slap count would show it.
    await advance(2000);
    expect(state.animationMode).toBe(AnimationMode.none);
    expect(state.stats!.vsAiSlapsByHuman).toBe(1);
    expect(state.stats!.vsAiSlapsByAi).toBe(0);
  });

  test("playing on while on turn cancels the cat's slap", async () => {
    // The cat's jack on the human's jack: a pair, and the human must answer its challenge.
    const { state } = await vsCat(["JC", "7H"], ["JD", "9D"]);
    state._playCardIfPlayerTurn(0);
    await advance(900);
    expect(pileText(state)).toBe("JC JD");
    state._playCardIfPlayerTurn(0); // before the cat's 550 ms are over
    // These 1500 ms cover the seven's flight, the rest after the lost challenge and the slide of
    // the pile. The cancelled slap would have come at 550 ms, and the cat's next card is due only
    // 500 ms after this, so the pile is still empty.
    await advance(200 + 1000 + 300);
    expect(state.aiSlapPlayer).toBeNull();
    expect(state.stats!.vsAiSlapsByAi).toBe(0);
    // The seven failed the challenge, so the cat took the pile without a slap.
    expect(state.game.pileCards).toHaveLength(0);
    expect(state.game.currentPlayerIndex).toBe(1);
  });

  test("the pause menu stops nothing but the human's slaps", async () => {
    const { state } = await vsCat(["5C", "3C"], ["5D", "4D"]);
    state._playCardIfPlayerTurn(0);
    await advance(200);
    state._showMenu();
    expect(state.dialogMode).toBe(DialogMode.game_paused);
    await advance(500);
    expect(pileText(state)).toBe("5C 5D");
    // The cat played and its card is in flight although the menu is open. It lands after 200 ms
    // and the slap follows 550 ms later, as it would without the menu.
    await advance(200 + 550);
    expect(state.animationMode).toBe(AnimationMode.ai_slap);
    state._continueGame();
    expect(state.dialogMode).toBe(DialogMode.none);
  });

  test("a won game shows the game-over dialog, counts, and writes at once", async () => {
    const { state, store } = await vsCat(["JC"], ["2D"], { rng: fixedRandom() });
    // Cutting both hands to their first card makes this one pile decide the game: once both cards
    // are played the hands are empty, and whoever gets the pile holds all the cards left.
    state.game.playerCards[0] = state.game.playerCards[0]!.slice(0, 1);
    state.game.playerCards[1] = state.game.playerCards[1]!.slice(0, 1);
    state._playCardIfPlayerTurn(0);
    await advance(200 + 500 + 200); // the cat's two loses the challenge
    expect(state.animationMode).toBe(AnimationMode.waiting_to_move_pile);
    await advance(1000);
    // Counted and stored as the deciding pile sets off, before it arrives.
    expect(state.animationMode).toBe(AnimationMode.pile_to_winner);
    expect(state.stats!.vsAiWins).toBe(1);
    // filter makes a new array, so saved keeps its length while store.writes may grow. The
    // comparison after the slide uses this to show that the arrival of the pile does not write the
    // statistics a second time.
    const saved = store.writes.filter((w) => w.key === "stats");
    expect(JSON.parse(saved.at(-1)!.value as string)).toMatchObject({
      vsAiWins: 1,
      vsAiTotalCardsPlayed: 2,
    });
    await advance(300);
    expect(state.game.gameWinner()).toBe(0);
    expect(state.dialogMode).toBe(DialogMode.game_over);
    expect(state.aiMoods).toEqual([AIMood.very_happy, AIMood.angry]);
    expect(state.stats!.vsAiWins).toBe(1);
    expect(store.writes.filter((w) => w.key === "stats")).toHaveLength(saved.length);

    // A new game keeps the mode that was being played, whereas ending the game goes back to the
    // demonstration behind the main menu.
    state._startNewGame();
    expect([state.aiMode, state.dialogMode]).toEqual([AIMode.human_vs_ai, DialogMode.none]);
    state._endGame();
    expect([state.aiMode, state.dialogMode]).toEqual([AIMode.ai_vs_ai, DialogMode.main_menu]);
  });
});

describe("between two humans", () => {
  async function vsHuman(top0: string[], top1: string[]) {
    const s = await started();
    s.state._startTwoPlayerGame();
    setHands(s.state.game, top0, top1);
    return s;
  }

  // Waits out the flight after the play. Without the 200 ms, the next play or slap would meet a
  // card still in the air and be ignored.
  async function play(state: _MyHomePageState, player: number) {
    state._playCardIfPlayerTurn(player);
    await advance(200);
  }

  // The exact middle belongs to the top half: with a height of 800, y 400 is player 1's slap and y
  // 401 is player 0's.
  test.each([
    [H / 2, 1],
    [H / 2 + 1, 0],
  ])("a slap at height %d is player %d's", async (y, player) => {
    const { state } = await vsHuman(["5C"], ["5D"]);
    await play(state, 0);
    await play(state, 1);
    state._doSlap({ x: 10, y }, H);
    expect(state.pileMovingToPlayer).toBe(player);
    expect(state.stats![player === 0 ? "vsHumanPlayer1Slaps" : "vsHumanPlayer2Slaps"]).toBe(1);
  });

  test("a won challenge rests 1 s, then slides to the challenger", async () => {
    // A jack leaves one chance to answer it. The 7D fails at once, so the challenge is decided by
    // the second card and goes to player 0.
    const { state } = await vsHuman(["JC"], ["7D"]);
    await play(state, 0);
    await play(state, 1);
    expect(state.animationMode).toBe(AnimationMode.waiting_to_move_pile);
    await advance(999);
    expect(state.animationMode).toBe(AnimationMode.waiting_to_move_pile);
    await advance(1);
    expect([state.animationMode, state.pileMovingToPlayer]).toEqual([
      AnimationMode.pile_to_winner,
      0,
    ]);
    await advance(300);
    expect(state.game.currentPlayerIndex).toBe(0);
  });

  test("a right slap during the rest sends the pile to the slapper instead", async () => {
    // A queen leaves two chances. Player 0 lays 7C, player 1 answers with QH, and player 0 then
    // has to play both threes. The second one loses the challenge and makes the pair in the same
    // moment, so two claims to one pile meet.
    const { state } = await vsHuman(["7C", "3D", "3S"], ["QH"]);
    await play(state, 0);
    await play(state, 1);
    await play(state, 0);
    await play(state, 0); // 3 on 3: a pair, and the queen's challenge is won by player 1
    expect(state.animationMode).toBe(AnimationMode.waiting_to_move_pile);
    state._doSlap(bottom, H);
    await advance(300);
    expect(state.game.currentPlayerIndex).toBe(0);
    // Together with the 300 ms above this passes the 1000 ms at which the rest would have ended.
    // The pile must not be moved again, now to the challenger.
    await advance(1000);
    expect(state.animationMode).toBe(AnimationMode.none);
    expect(state.game.pileCards).toHaveLength(0);
  });

  test("a wrong slap during the rest sends the pile to the challenger 600 ms later", async () => {
    const { state } = await vsHuman(["JC"], ["7D"]);
    await play(state, 0);
    await play(state, 1);
    // Neither card makes a pattern, so the slap is wrong. Its 600 ms of display take the place of
    // what was left of the 1000 ms rest, and the pile then leaves for player 0 directly.
    state._doSlap(top, H);
    expect(state.animationMode).toBe(AnimationMode.illegal_slap);
    await advance(600);
    expect([state.animationMode, state.pileMovingToPlayer]).toEqual([
      AnimationMode.pile_to_winner,
      0,
    ]);
  });

  describe("wrong slaps", () => {
    // Ends with three cards on the pile, player 1 on turn and 6C next in player 0's hand. The
    // penalty is set before the first card, so it applies to the slaps that follow.
    async function wrongSlapSetup(penalty: BadSlapPenaltyType) {
      const s = await vsHuman(["2C", "4C", "6C"], ["3D", "5D", "7D"]);
      s.state.setBadSlapPenalty(penalty);
      await play(s.state, 0);
      await play(s.state, 1);
      await play(s.state, 0); // 2C 3D 4C: nothing to slap
      return s;
    }

    test("without a penalty the slap is only shown, and the same player stays on turn", async () => {
      const { state } = await wrongSlapSetup(BadSlapPenaltyType.none);
      state._doSlap(bottom, H);
      expect(state.animationMode).toBe(AnimationMode.illegal_slap);
      // Player 1 is on turn, yet the card is refused while the wrong slap is being shown. After
      // 600 ms the turn is still player 1's, so the refused tap cost nothing.
      state._playCardIfPlayerTurn(1);
      expect(state.game.pileCards).toHaveLength(3);
      await advance(600);
      expect([state.animationMode, state.game.currentPlayerIndex]).toEqual([AnimationMode.none, 1]);
    });

    test("a penalty card: one card between two plays, however many wrong slaps", async () => {
      const { state } = await wrongSlapSetup(BadSlapPenaltyType.penalty_card);
      // The hand is counted before the first wrong slap, so hand0 - 1 at the end means that player
      // 0 paid once for two slaps. The penalty card goes under the pile, at index 0, and leaves
      // the top cards as they were.
      const hand0 = state.game.playerCards[0]!.length;
      state._doSlap(bottom, H);
      expect(state.penaltyCard?.card.asciiString).toBe("6C");
      expect(state.game.pileCards[0]!.card.asciiString).toBe("6C");
      await advance(600);
      expect(state.penaltyCard).toBeNull();
      state._doSlap(bottom, H);
      await advance(600);
      // The limit is shared between the players: player 1's wrong slap on the same cards is free
      // too, because the count stays at 1.
      state._doSlap(top, H);
      await advance(600);
      expect(state.game.playerCards[0]!.length).toBe(hand0 - 1);
      expect(state.game.penaltyCardCount).toBe(1);
      await play(state, 1);
      state._doSlap(top, H); // a new card: the next wrong slap costs again
      expect(state.game.penaltyCardCount).toBe(2);
    });

    test("a slap time-out ignores that player's slaps for five cards", async () => {
      const { state } = await wrongSlapSetup(BadSlapPenaltyType.slap_timeout);
      state._doSlap(bottom, H);
      await advance(600);
      // The time-out is counted in cards, one entry for each player. The 600 ms above end just the
      // display of the wrong slap and take nothing off the five.
      expect(state.game.slapTimeoutCardsRemaining).toEqual([5, 0]);
      state._doSlap(bottom, H);
      expect(state.animationMode).toBe(AnimationMode.none);
      // Player 1's slap must still be judged, which shows that the time-out holds for one player
      // and not for the table.
      state._doSlap(top, H);
      expect(state.animationMode).toBe(AnimationMode.illegal_slap);
    });

    test("the opponent wins the pile 600 ms later and plays next", async () => {
      const { state } = await wrongSlapSetup(BadSlapPenaltyType.opponent_wins_pile);
      state._doSlap(bottom, H);
      await advance(599);
      // The winner is already known while the wrong slap is still shown, 1 ms before the pile sets
      // off. Since the pile is won through the other player's mistake, it does not count as a slap
      // by player 1.
      expect(state.badSlapPileWinner).toBe(1);
      await advance(1);
      expect([state.animationMode, state.pileMovingToPlayer]).toEqual([
        AnimationMode.pile_to_winner,
        1,
      ]);
      await advance(300);
      expect(state.game.currentPlayerIndex).toBe(1);
      expect(state.stats!.vsHumanPlayer2Slaps).toBe(0);
    });
  });

  test("table events tell what happened, in order", async () => {
    const { state } = await vsHuman(["5C", "JC"], ["5D", "7D"]);
    const events: string[] = [];
    // Three kinds of event are written down as text, so one array comparison checks both their
    // contents and their order. Other kinds are dropped and may occur in between.
    state.onEvent((e) => {
      if (e.type === "card_played") events.push(`card ${e.card.asciiString} ${e.challengeChances}`);
      if (e.type === "slap") events.push(`slap ${e.playerIndex} ${e.right} ${e.pattern}`);
      if (e.type === "pile_won")
        events.push(`won ${e.playerIndex} ${e.reason} ${e.pattern} ${e.cardCount}`);
    });
    await play(state, 0);
    await play(state, 1);
    state._doSlap(top, H);
    // The pile needs its 300 ms to arrive before its winner can play. The 7D then lies alone on
    // the table, so the last slap has no pattern and reports null.
    await advance(300);
    await play(state, 1); // the slapper plays next
    state._doSlap(bottom, H);
    await advance(600);
    expect(events).toEqual([
      "card 5C 0",
      "card 5D 0",
      "slap 1 true pair",
      "won 1 slap pair 2",
      "card 7D 0",
      "slap 0 false null",
    ]);
  });

  test("slaps are ignored while a card flies", async () => {
    const { state } = await vsHuman(["5C"], ["5D"]);
    await play(state, 0);
    // The 5D is in the pile data as soon as it is played, so the pair already exists there. The
    // slap is ignored all the same, because the card has not landed.
    state._playCardIfPlayerTurn(1);
    state._doSlap(bottom, H);
    expect(state.animationMode).toBe(AnimationMode.play_card_back);
  });
});

describe("the demonstration", () => {
  test("a finished game is dealt again 2 s after its last pile, its first card 500 ms later", async () => {
    const { state } = await started();
    setHands(state.game, ["JC"], ["2D"], null);
    state._watchAiGame();
    expect(state.dialogMode).toBe(DialogMode.none);
    // Two cats need 500 + 200 ms for the jack and as much again for the two. The failed challenge
    // then rests for 1000 ms and slides for 300, so the single pile that decides this game arrives
    // after 2700 ms.
    await advance(500 + 200 + 500 + 200 + 1000 + 300);
    expect(state.game.gameWinner()).toBe(0);
    expect(state.dialogMode).toBe(DialogMode.none);
    expect(state.aiMoods).toEqual([AIMood.very_happy, AIMood.angry]);
    await advance(2000);
    expect(state.game.playerCards.map((h) => h.length)).toEqual([26, 26]);
    await advance(500);
    expect(state.game.pileCards).toHaveLength(1);
    expect(state.stats).toEqual(state.stats!.copyWith({}));
    // The demonstration's cards and wins are not counted, so there is nothing for the save timer
    // to write.
    expect(state.statsChanged).toBe(false);
  });

  test("runs for a simulated day without stalling, growing timers, or touching the store", async () => {
    // The fixed seed makes the shuffles and so the whole day repeatable, which lets a failure be
    // reproduced.
    const { state, store } = await started({ rng: seededRandom(42), driver: true });
    state.setRuleVariationEnabled(RuleVariation.slap_on_sandwich, true);
    // Taken after the rule was switched on, since that change is stored at once and would
    // otherwise count as a write by the demonstration.
    const writesBefore = store.writes.length;
    let lastPlay = Date.now();
    let longestGap = 0;
    let maxTimers = 0;
    let pileSize = 0;
    let games = 0;
    state.subscribe(() => {
      // Counts a game when a winner is there and the pile was not empty at the notification
      // before. Once pileSize has been set to 0, further notifications about the same finished
      // game add nothing.
      if (state.game.gameWinner() !== null && pileSize > 0) games++;
      if (state.game.pileCards.length > pileSize) {
        // A growing pile means a card was played, so this is the longest pause between two plays.
        // The 5000 ms allowed below leave room for a game's end: 200 of flight, 1000 of rest, 300
        // of slide, 2000 before the deal and 500 before the first card make 4000.
        longestGap = Math.max(longestGap, Date.now() - lastPlay);
        lastPlay = Date.now();
      }
      pileSize = state.game.pileCards.length;
    });
    for (let s = 0; s < 24 * 3600; s += 10) {
      await vi.advanceTimersByTimeAsync(10_000);
      // Sampled after each of the 8640 steps. If finished plays left timers behind, the number
      // would climb through the day and pass the limit.
      maxTimers = Math.max(maxTimers, vi.getTimerCount());
    }
    expect(games).toBeGreaterThan(50);
    expect(longestGap).toBeLessThanOrEqual(5000);
    expect(maxTimers).toBeLessThan(10);
    expect(state.stats!.vsAiTotalCardsPlayed + state.stats!.vsHumanTotalCardsPlayed).toBe(0);
    expect(store.writes.length).toBe(writesBefore);
  }, 120_000);
});

describe("moods and sounds", () => {
  // The two piles lie on either side of the limit for a mood. The one with 6 cards stirs the cats
  // and the one with 12 does not, so the ranks of the cards matter and not merely their number.
  const big = ["JC", "2C", "3C", "4C", "5C", "6C"]; // 12 + 5 = 17
  const small = ["AC", "KC", "2C", "3C", "4C", "5C", "6C", "7C", "8C", "9C", "TC", "2D"]; // 16

  // Moods follow the winner in both modes, but a sound is expected just against a human: mad when
  // the human, player 0, takes a big pile and happy when the cat does.
  test.each([
    [AIMode.human_vs_ai, big, 0, [AIMood.happy, AIMood.angry], "mad"],
    [AIMode.human_vs_ai, big, 1, [AIMood.angry, AIMood.happy], "happy"],
    [AIMode.human_vs_ai, small, 1, [AIMood.none, AIMood.none], null],
    [AIMode.ai_vs_ai, big, 1, [AIMood.angry, AIMood.happy], null],
  ])("mode %s, pile won by %s", async (mode, cards, winner, moods, sound) => {
    const { state, audio } = await started();
    state.soundPlayer!.enabled = true;
    state.aiMode = mode;
    const pileCards = cards.map((c) => new PileCard(card(c), 0, fixedRandom()));
    state._updateAiMoodsForPile(pileCards, winner as number);
    await advance(0);
    expect(state.aiMoods).toEqual(moods);
    const played = audio.plays.map((p) => (p.includes("_mad_") ? "mad" : "happy"));
    expect(played).toEqual(sound ? [sound] : []);
  });

  test("a cat's won game plays the happy sound; a bubble's end clears both moods", async () => {
    const { state, audio } = await started();
    state.soundPlayer!.enabled = true;
    state.aiMode = AIMode.human_vs_ai;
    state._updateAiMoodsForGameWinner(1);
    await advance(0);
    expect(state.aiMoods).toEqual([AIMood.angry, AIMood.very_happy]);
    expect(audio.plays).toHaveLength(1);
    expect(audio.plays[0]).toMatch(/_happy_/);
    // The moods last for 5000 ms and are then cleared for both players together.
    await advance(5000);
    expect(state.aiMoods).toEqual([AIMood.none, AIMood.none]);
  });
});

describe("statistics are saved", () => {
  // The card stays in flight, so no still table writes the count before the case does.
  async function withCount() {
    const s = await started({ driver: false });
    s.state._startOnePlayerGame();
    s.state._playCardIfPlayerTurn(0);
    // A function and not a number, so that a test counts the writes anew at each check.
    const statsWrites = () => s.store.writes.filter((w) => w.key === "stats").length;
    return { ...s, statsWrites };
  }

  test("within 10 s by the timer, once", async () => {
    const { statsWrites } = await withCount();
    await advance(10_000);
    expect(statsWrites()).toBe(1);
    // A second period passes with no new card. The count staying at 1 shows that the timer writes
    // only after a change.
    await advance(10_000);
    expect(statsWrites()).toBe(1);
  });

  test("at once when the app is hidden, not when it comes back", async () => {
    const { lifecycle, statsWrites } = await withCount();
    lifecycle.emit("resumed");
    expect(statsWrites()).toBe(0);
    // No time passes between the signal and the check, so the write has to happen within the call.
    // A page that is being hidden may get no later chance.
    lifecycle.emit("hidden");
    expect(statsWrites()).toBe(1);
  });

  test("on End Game and on dispose", async () => {
    const { state, statsWrites, lifecycle } = await withCount();
    state._endGame();
    expect(statsWrites()).toBe(1);
    // Another card has to be counted, because End Game has just saved the first one and dispose
    // would have nothing new to write.
    state._startOnePlayerGame();
    state._playCardIfPlayerTurn(0);
    state.dispose();
    expect(statsWrites()).toBe(2);
    expect(lifecycle.listenerCount).toBe(0);
    expect(state.saveStatsTimer).toBeNull();
  });

  test("a reset writes the empty record at once", async () => {
    const { state, store } = await withCount();
    // One card has been counted but not saved at this point. The last write must hold 0, so the
    // reset also drops that pending count.
    state._resetStats();
    const last = store.writes.filter((w) => w.key === "stats").at(-1)!;
    expect(JSON.parse(last.value as string)).toMatchObject({
      __version__: 1,
      vsAiTotalCardsPlayed: 0,
    });
  });
});

test("a pile move with nobody to receive it lets play go on", async () => {
  const { state } = await started();
  await advance(500 + 200);
  expect(state.game.pileCards).toHaveLength(1);
  // Puts the table into a state that would stall if the end of the slide relied on a receiver.
  // setState also notifies the listeners, as a normal change does.
  state.setState(() => {
    state.animationMode = AnimationMode.pile_to_winner;
    state.pileMovingToPlayer = null;
  });
  await advance(300);
  expect(state.animationMode).not.toBe(AnimationMode.pile_to_winner);
  await advance(3000);
  expect(state.game.pileCards.length).toBeGreaterThan(1);
});

describe("statistics made before the stored record arrives", () => {
  // The stored record has 5 cards and 3 wins, and one card is played before it is read. Added up
  // this gives 6 and 3; after a reset the stored numbers must not come back, which leaves 1 and 0.
  test.each([
    ["are added to it", false, { vsAiTotalCardsPlayed: 6, vsAiWins: 3 }],
    ["replace it after a reset", true, { vsAiTotalCardsPlayed: 1, vsAiWins: 0 }],
  ])("%s", async (_name, reset, expected) => {
    let open!: (s: RecordingStore) => void;
    const store = new RecordingStore({
      stats: '{"__version__":1,"vsAiTotalCardsPlayed":5,"vsAiWins":3}',
    });
    const { state } = makeController({ openStore: () => new Promise((r) => (open = r)) });
    // The code that counts is in; the store is not open yet.
    await advance(0);
    if (reset) {
      state._showStats();
      state._resetStats();
      state._closeStats();
    }
    state._startOnePlayerGame();
    state._playCardIfPlayerTurn(0);
    open(store);
    await advance(0);
    expect(state.stats).toMatchObject(expected);
    // Going to the background forces a write, which shows that the merged numbers reach the store
    // and are not just held in memory.
    state.didChangeAppLifecycleState("paused");
    expect(JSON.parse(store.values.get("stats") as string)).toMatchObject(expected);
  });
});

describe("preferences dialog changes", () => {
  test("apply at once and are stored; OK writes nothing", async () => {
    const { state, store } = await started();
    state._showPreferences();
    state.setRuleVariationEnabled(RuleVariation.ten_is_stopper, true);
    // Back to the value it had before, yet it is written as well: changes go out one by one and
    // are not gathered until the dialog closes.
    state.setRuleVariationEnabled(RuleVariation.ten_is_stopper, false);
    state.setBadSlapPenalty(BadSlapPenaltyType.penalty_card);
    state.setSoundEnabled(false);
    expect(store.writes).toEqual([
      { key: "rule.RuleVariation.ten_is_stopper", value: true },
      { key: "rule.RuleVariation.ten_is_stopper", value: false },
      { key: "bad_slap_penalty", value: "BadSlapPenaltyType.penalty_card" },
      { key: "sound_enabled", value: false },
    ]);
    expect(state.game.rules.badSlapPenalty).toBe(BadSlapPenaltyType.penalty_card);
    // The dialog was opened from the main menu and returns there. The count of 4 writes stays as
    // it was, so closing has nothing left to store.
    state._closePreferences();
    expect(state.dialogMode).toBe(DialogMode.main_menu);
    expect(store.writes).toHaveLength(4);
  });
});

describe("reaction times and the won pattern", () => {
  async function vsCat(top0: string[], top1: string[], store?: RecordingStore) {
    const s = await started({ store });
    s.state._startOnePlayerGame();
    await advance(500);
    setHands(s.state.game, top0, top1);
    return s;
  }

  // The human's five, the cat's five 500 ms later; it lands 200 ms after that.
  async function pairLanded(state: _MyHomePageState) {
    state._playCardIfPlayerTurn(0);
    // The clock now stands at the landing of the pair, which is the zero point for the reaction
    // times below. The human has 550 ms from here before the cat slaps.
    await advance(200 + 500 + 200);
    expect(pileText(state)).toBe("5C 5D");
  }

  test("a human's slap is timed from the landing of the card that made the pattern", async () => {
    const { state } = await vsCat(["5C", "3C"], ["5D", "4D"]);
    await pairLanded(state);
    // 342 ms is less than the cat's 550, so the human wins the race. The time is kept twice: as a
    // reaction time and as a won race against the cat.
    await advance(342);
    state._doSlap(bottom, H);
    expect(state.slapWin).toEqual({ pattern: "pair", playerIndex: 0, reactionMillis: 342 });
    expect(state.reactionTimes!.vsAi).toEqual([342]);
    expect(state.reactionTimes!.catRaces).toEqual([{ ms: 342, won: true }]);
    // The name leaves with the pile.
    await advance(299);
    expect(state.slapWin).not.toBeNull();
    await advance(1);
    expect(state.slapWin).toBeNull();
  });

  test("the touch's own time stamp counts, not the moment it is handled", async () => {
    const { state } = await vsCat(["5C", "3C"], ["5D", "4D"]);
    await pairLanded(state);
    await advance(300);
    // The third argument is the moment of the touch on the performance clock. The slap is handled
    // 300 ms after the landing but was made 45 ms earlier, so 255 counts.
    state._doSlap(bottom, H, performance.now() - 45);
    expect(state.slapWin?.reactionMillis).toBe(255);
  });

  test("a race the cat wins tells the matching cat how long the human took at least", async () => {
    const { state } = await vsCat(["5C", "3C"], ["5D", "4D"]);
    await pairLanded(state);
    await advance(550);
    expect(state.slapWin).toEqual({ pattern: "pair", playerIndex: 1, reactionMillis: null });
    // The human never slapped, so there is no reaction time to record. What is known is that 550
    // ms were not enough, and the race keeps that number as a lower bound, marked as not won.
    expect(state.reactionTimes).toMatchObject({ vsAi: [], catRaces: [{ ms: 550, won: false }] });
    await advance(1000);
    expect(state.slapWin?.playerIndex).toBe(1);
    await advance(300);
    expect(state.slapWin).toBeNull();
  });

  test("a race under the pause menu is not the human's loss", async () => {
    const { state } = await vsCat(["5C", "3C"], ["5D", "4D"]);
    await pairLanded(state);
    state._showMenu();
    // The cat still slaps under the menu, but the human could not have answered, so no race is
    // recorded and the 550 ms don't distort the later ones.
    await advance(550);
    expect(state.animationMode).toBe(AnimationMode.ai_slap);
    expect(state.reactionTimes!.catRaces).toEqual([]);
  });

  test("between humans each player's times are kept apart, and go to the store with the stats", async () => {
    const { state, store } = await started();
    state._startTwoPlayerGame();
    setHands(state.game, ["5C", "8C", "2C"], ["5D", "8D"]);
    for (const p of [0, 1]) {
      state._playCardIfPlayerTurn(p);
      await advance(200);
    }
    await advance(410);
    state._doSlap(top, H);
    await advance(300);
    // Player 1 won the first pair and therefore leads, so the two eights are played in the
    // opposite order to the fives.
    state._playCardIfPlayerTurn(1);
    await advance(200);
    state._playCardIfPlayerTurn(0);
    await advance(200);
    await advance(290);
    state._doSlap(bottom, H);
    // The lists are ordered by player and not by time: player 0's 290 ms come first although
    // player 1's 410 were measured earlier.
    expect(state.reactionTimes!.vsHuman).toEqual([[290], [410]]);
    expect(state.reactionTimes!.catRaces).toEqual([]);
    await advance(10_000);
    const saved = store.writes.filter((w) => w.key === "reaction_times").at(-1);
    expect(JSON.parse(saved!.value as string)).toMatchObject({ vsHuman: [[290], [410]] });
  });

  // Time spent under the pause menu or away from the app is no reaction.
  test.each([
    [
      "the pause menu",
      (s: TestController) => s.state._showMenu(),
      (s: TestController) => s.state._continueGame(),
    ],
    [
      "the page hidden",
      (s: TestController) => s.lifecycle.emit("hidden"),
      (s: TestController) => s.lifecycle.emit("resumed"),
    ],
  ])("a pattern left on the table under %s is won without a time", async (_, leave, back) => {
    const s = await started();
    s.state._startTwoPlayerGame();
    setHands(s.state.game, ["5C", "8C"], ["5D", "8D"]);
    s.state._playCardIfPlayerTurn(0);
    await advance(200);
    s.state._playCardIfPlayerTurn(1);
    await advance(200);
    leave(s);
    await advance(20_000);
    back(s);
    // The slap comes 300 ms after the return and 20,300 ms after the landing. Neither number is
    // taken as a reaction: the pile is won, but the time stays null.
    await advance(300);
    s.state._doSlap(bottom, H);
    expect(s.state.slapWin).toEqual({ pattern: "pair", playerIndex: 0, reactionMillis: null });
    expect(s.state.reactionTimes!.vsHuman).toEqual([[], []]);
  });

  test("a card that lands under the pause menu is not timed from its landing", async () => {
    const { state } = await started();
    state._startTwoPlayerGame();
    setHands(state.game, ["5C", "8C"], ["5D", "8D"]);
    state._playCardIfPlayerTurn(0);
    await advance(200);
    state._playCardIfPlayerTurn(1);
    // The menu opens while the second card is still flying, so there is no landed pattern yet
    // whose timing could be dropped. The landing itself must notice the menu.
    state._showMenu();
    await advance(20_000);
    state._continueGame();
    await advance(300);
    state._doSlap(top, H);
    expect(state.slapWin).toEqual({ pattern: "pair", playerIndex: 1, reactionMillis: null });
    expect(state.reactionTimes!.vsHuman).toEqual([[], []]);
  });

  test("stored times are read at start; a reset clears them and writes at once", async () => {
    const store = new RecordingStore({
      reaction_times: '{"vsAi":[300,500],"vsHuman":[[],[]],"catRaces":[]}',
    });
    const { state } = await started({ store });
    expect(state.reactionTimes!.vsAi).toEqual([300, 500]);
    // The reset covers the reaction times along with the statistics. The store is read right after
    // it, with no time passing, so the empty lists must already be there.
    state._resetStats();
    expect(state.reactionTimes!.isEmpty).toBe(true);
    expect(JSON.parse(store.getString("reaction_times")!)).toEqual({
      vsAi: [],
      vsHuman: [[], []],
      catRaces: [],
    });
  });

  test("a slap refused by the time-out is counted for the marker and reported, nothing more", async () => {
    const { state } = await started();
    state._startTwoPlayerGame();
    state.setBadSlapPenalty(BadSlapPenaltyType.slap_timeout);
    setHands(state.game, ["2C", "4C"], ["3D", "5D"]);
    state._playCardIfPlayerTurn(0);
    await advance(200);
    state._doSlap(top, H); // wrong: player 2's time-out starts
    await advance(600);
    const events: string[] = [];
    // Not every kind of event carries a playerIndex, so the "in" check is needed before reading
    // it. The listener is added after the first wrong slap, which therefore does not appear in the
    // list.
    state.onEvent((e) => events.push(`${e.type} ${"playerIndex" in e ? e.playerIndex : ""}`));
    state._doSlap(top, H);
    state._doSlap(top, H);
    expect(state.slapRefusals).toEqual([0, 2]);
    expect(events).toEqual(["slap_refused 1", "slap_refused 1"]);
    expect(state.animationMode).toBe(AnimationMode.none);
    // The time-out still stands at 5 after two refused slaps: slapping during it neither extends
    // it nor uses it up.
    expect(state.game.slapTimeoutCardsRemaining).toEqual([0, 5]);
  });
});
