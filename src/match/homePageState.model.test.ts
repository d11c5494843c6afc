// Random sequences of everything a player can reach, interleaved with time, against the real
// controller; after every step the table must still make sense.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  type BadSlapPenaltyType,
  allBadSlapPenalties,
  allRuleVariations,
  seededRandom,
} from "../game";
import { type AISlapSpeed, allAISlapSpeeds } from "../prefs/aiSlapSpeed";
import { writeAiSlapSpeed, writeBadSlapPenalty } from "../prefs/preferences";
import type { AppLifecycleState } from "../platform/lifecycle";
import { MemoryStore, type StoredValue } from "../platform/keyValueStore";
import { Stats } from "../stats/stats";
import { STATS_KEY, fromJson } from "../stats/statsStore";
import { AIMode, AnimationMode, DialogMode } from "./enums";
import type { _MyHomePageState } from "./homePageState";
import type { MatchEvent } from "./events";
import { SAVED_MATCH_KEY, encodeSavedMatch, stillTable } from "./savedMatch";
import { makeController, type TableDriver } from "./testing";
import type { ManualLifecycle } from "../platform/testing";
// The code of a match with a person is a chunk of its own; loaded here, it is in at once.
import "./humanPlay";

const H = 800;
const CAT_PLAY_MS = 500;
// The longest quiet spell of a match that is not waiting for a person is a slow cat's slap
// delay (1.6 s) or the 2 s before the next demonstration game.
const STUCK_AFTER_MS = 3000;

interface TableConfig {
  seed: number;
  reducedMotion: boolean;
  /** How long the preferences store takes to open; play can start before it has. */
  storeOpensAfterMs?: number;
  /** The stored penalty and slap speed; the defaults when not given. */
  penalty?: BadSlapPenaltyType;
  speed?: AISlapSpeed;
}

/** What a run of the app leaves behind it when the page goes. */
type PageEnd = "discard" | "reload" | "takeover";

/** One run of the app: a controller, its table screen, and whether its page still lives. */
interface Run {
  readonly state: _MyHomePageState;
  readonly lifecycle: ManualLifecycle;
  readonly driver: TableDriver;
  /** Its page is gone: none of its timers fire any more. */
  dropped: boolean;
}

// The run whose code sets a timer owns it; a discarded page's timers never fire.
let liveRun: Run | null = null;

function tieTimersToRuns(): void {
  const { setTimeout: after, setInterval: every } = globalThis;
  const owned =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      const run = liveRun;
      return () => {
        if (!run?.dropped) fn(...args);
      };
    };
  globalThis.setTimeout = ((fn: () => void, ms?: number) =>
    after(owned(fn)(), ms)) as typeof setTimeout;
  globalThis.setInterval = ((fn: () => void, ms?: number) =>
    every(owned(fn)(), ms)) as typeof setInterval;
}

/** A store that tells before each write, so that the table it is written at is seen. */
class WatchedStore extends MemoryStore {
  beforeWrite = () => {};

  override remove(key: string): Promise<void> {
    this.beforeWrite();
    return super.remove(key);
  }

  protected override set(key: string, value: StoredValue): Promise<void> {
    this.beforeWrite();
    return super.set(key, value);
  }
}

/**
 * The real controller with a table driver on one store, run after run as the page is hidden,
 * discarded, reloaded or taken over by another tab, and what the test has seen of it.
 */
class Table {
  readonly store = new WatchedStore();
  run!: Run;
  private readonly config: TableConfig;
  private readonly cardMs: number;
  private runs = 0;
  private hidden = false;
  // A match laid again from the store waits for "Continue"; its cats do not play.
  private restoredWaiting = false;
  // The game dealt last has been decided.
  private decided = false;
  private pausing = false;
  private dealing = false;
  private firstCardPending = true;
  private lastCatPlayAt: number | null = null;
  private signature = "";
  private lastChangeAt = Date.now();
  /** What the events of every run say the statistics are, each action once. */
  private expected: Stats = Stats.empty;
  // The counts at each table the kept match could hold ("" for none): what the stored
  // statistics must hold beside it.
  private readonly expectedAt = new Map<string, Stats>();
  readonly faults: string[] = [];

  constructor(config: TableConfig) {
    this.config = config;
    const { penalty, speed } = config;
    if (penalty !== undefined) void writeBadSlapPenalty(this.store, penalty);
    if (speed !== undefined) void writeAiSlapSpeed(this.store, speed);
    this.cardMs = config.reducedMotion ? 16 : 200;
    this.expectedAt.set("", Stats.empty);
    this.store.beforeWrite = () => this.noteTable();
    this.start();
  }

  get state(): _MyHomePageState {
    return this.run.state;
  }

  /** A new run of the app on the same store. */
  private start(): void {
    const { seed, reducedMotion, storeOpensAfterMs = 0 } = this.config;
    const n = this.runs++;
    const { state, lifecycle, table } = makeController({
      rng: seededRandom(seed + n),
      openStore: () =>
        new Promise((resolve) => setTimeout(() => resolve(this.store), storeOpensAfterMs)),
      soundRng: seededRandom(seed + n + 1),
      driver: reducedMotion ? { cardMs: 16, pileMs: 16 } : true,
      init: false,
    });
    const run: Run = { state, lifecycle, driver: table!, dropped: false };
    this.run = run;
    liveRun = run;
    this.hidden = false;
    this.firstCardPending = true;
    this.lastCatPlayAt = null;
    this.lastChangeAt = Date.now();
    this.signature = "";
    this.decided = false;
    let dialog = state.dialogMode;
    state.subscribe(() => {
      if (run !== this.run) return;
      if (state.dialogMode !== dialog && state.dialogMode === DialogMode.game_paused) {
        if (!this.pausing) {
          this.restoredWaiting = true;
          this.firstCardPending = false;
        }
      }
      dialog = state.dialogMode;
      this.noteChange();
    });
    state.onEvent((event) => {
      if (run !== this.run) this.faults.push(`a run that no longer plays: ${event.type}`);
      else this.noteEvent(event);
    });
    state.initState();
    const game = state.game;
    const deal = game.startGame.bind(game);
    game.startGame = () => {
      // Only a menu choice, or the demonstration after a won game, deals again.
      if (!this.dealing && (game.gameWinner() === null || state.aiMode !== AIMode.ai_vs_ai)) {
        this.faults.push("a match was dealt again while it was still being played");
      }
      deal();
      this.decided = false;
      this.lastChangeAt = Date.now();
      this.firstCardPending = true;
      this.lastCatPlayAt = null;
    };
  }

  private noteEvent(event: MatchEvent): void {
    const s = this.state;
    const counted = s.aiMode !== AIMode.ai_vs_ai;
    const vsAi = s.aiMode === AIMode.human_vs_ai;
    switch (event.type) {
      case "card_played": {
        if (this.firstCardPending && event.playerIndex !== 0) {
          this.faults.push(`a match opened with player ${event.playerIndex}'s card`);
        }
        this.firstCardPending = false;
        const byCat = s.aiMode === AIMode.ai_vs_ai || (vsAi && event.playerIndex === 1);
        if (byCat) {
          const gap = this.lastCatPlayAt === null ? Infinity : Date.now() - this.lastCatPlayAt;
          if (gap < CAT_PLAY_MS + this.cardMs) this.faults.push(`cat cards ${gap} ms apart`);
          this.lastCatPlayAt = Date.now();
        }
        if (counted) {
          this.expected = vsAi
            ? this.expected.withVsAiCardPlayed()
            : this.expected.withVsHumanCardPlayed();
        }
        break;
      }
      case "slap":
        if (event.right && counted) {
          this.expected = vsAi
            ? this.expected.withVsAiSlap(event.playerIndex)
            : this.expected.withVsHumanSlap(event.playerIndex);
        }
        break;
      case "pile_won":
        if (event.cardCount === 0) {
          this.faults.push(`an empty pile went to player ${event.playerIndex}`);
        }
        break;
      case "game_over":
        if (!this.decided) this.faults.push("a game ended that no pile decided");
        break;
    }
  }

  /** Runs a menu choice that deals a new match. */
  choose(choice: () => void): void {
    this.dealing = true;
    this.restoredWaiting = false;
    try {
      choice();
    } finally {
      this.dealing = false;
    }
  }

  continued(): void {
    this.restoredWaiting = false;
  }

  resetExpectedStats(): void {
    this.expected = Stats.empty;
    this.noteChange();
  }

  /** The page goes to the background: timers go on, frames stop. */
  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.run.lifecycle.emit("hidden");
    this.run.lifecycle.emit("paused");
    this.run.driver.setHidden(true);
  }

  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.run.lifecycle.emit("resumed");
    this.run.driver.setHidden(false);
    this.lastChangeAt = Date.now();
  }

  /**
   * The page goes and the app starts again on the same store. A discarded page was hidden
   * and is then dropped without a word; a reload also reports the page going; a tab that
   * takes the game over has the playing one take its game down first.
   */
  async endPage(end: PageEnd): Promise<void> {
    const old = this.run;
    if (end === "takeover") old.state.dispose();
    else {
      this.hide();
      if (end === "reload") old.lifecycle.emit("detached");
      old.dropped = true;
    }
    old.driver.detach();
    // Whatever the old run counted and did not store is gone, and is played again.
    const kept = this.store.getString(SAVED_MATCH_KEY) ?? "";
    this.expected = this.expectedAt.get(kept) ?? this.expected;
    this.start();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** The pause menu asked for by the player; any other pause is a match laid again. */
  pause(): void {
    this.pausing = true;
    try {
      this.state._showMenu();
    } finally {
      this.pausing = false;
    }
  }

  /**
   * A game is decided, and counted, once a pile is on its way to a player whose opponent holds
   * no card: whatever the page does next, the result is in.
   */
  private noteDecision(): void {
    const { animationMode: mode, game, aiMode } = this.state;
    const receiver =
      mode === AnimationMode.ai_slap || mode === AnimationMode.pile_to_winner
        ? this.state.pileMovingToPlayer
        : mode === AnimationMode.illegal_slap
          ? (this.state.badSlapPileWinner ?? game.pileWinner)
          : null;
    if (receiver === null || this.decided || game.pileCards.length === 0) return;
    if (game.playerCards[1 - receiver]!.length > 0) return;
    this.decided = true;
    if (aiMode === AIMode.human_vs_ai) this.expected = this.expected.withVsAiGameWon(receiver);
    if (aiMode === AIMode.human_vs_human) {
      this.expected = this.expected.withVsHumanGameWon(receiver);
    }
  }

  /**
   * The counts at the table now, for a run whose store is open: only such a run can store
   * them. Rules read from the store change the table without a word.
   */
  private noteTable(): void {
    this.noteDecision();
    if (!this.state.preferences) return;
    const table = stillTable(this.state);
    this.expectedAt.set(table === null ? "" : encodeSavedMatch(table), this.expected);
  }

  private noteChange(): void {
    const { game, animationMode } = this.state;
    this.noteTable();
    const signature = [
      animationMode,
      game.pileCards.length,
      ...game.playerCards.map((h) => h.length),
    ]
      .map(String)
      .join(",");
    if (signature !== this.signature) {
      this.signature = signature;
      this.lastChangeAt = Date.now();
    }
  }

  /** Nothing left to happen until a person acts: a human on turn, or a game over dialog. */
  private waitingForPerson(): boolean {
    const { game, aiMode, animationMode } = this.state;
    // A hidden page draws no frames, so no flight ends.
    if (this.hidden || this.restoredWaiting) return true;
    if (game.gameWinner() !== null) return aiMode !== AIMode.ai_vs_ai;
    if (animationMode !== AnimationMode.none || game.pileWinner !== null) return false;
    if (aiMode === AIMode.human_vs_human) return true;
    return aiMode === AIMode.human_vs_ai && game.currentPlayerIndex === 0;
  }

  check(): void {
    const { game, stats, preferences } = this.state;
    const cards =
      game.pileCards.length + game.playerCards.reduce((sum, hand) => sum + hand.length, 0);
    expect(cards, "cards in hands and pile").toBe(52);
    expect(this.faults.join("; ")).toBe("");
    // Until the stored record is read, a new run shows only what it counted itself.
    if (preferences && stats) expect({ ...stats }).toEqual({ ...this.expected });
    // The store holds one snapshot: the counts of the very table the kept match holds. Until
    // this run has opened it, it holds what the last run left, and a reset waits.
    this.noteTable();
    const kept = this.store.getString(SAVED_MATCH_KEY) ?? "";
    if (preferences) {
      const stored = readStoredStats(this.store);
      expect(this.expectedAt.has(kept), "the kept match is a table that was played").toBe(true);
      expect({ ...stored }, "stored counts beside the kept match").toEqual({
        ...this.expectedAt.get(kept),
      });
    }
    if (this.waitingForPerson()) this.lastChangeAt = Date.now();
    else if (Date.now() - this.lastChangeAt > STUCK_AFTER_MS) {
      const mode = AnimationMode[this.state.animationMode];
      throw new Error(`the table is stuck in ${mode} (${AIMode[this.state.aiMode]})`);
    }
  }
}

/** The stored statistics, read at once; all 0 when there are none. */
function readStoredStats(store: WatchedStore): Stats {
  const text = store.getString(STATS_KEY);
  return text === undefined ? Stats.empty : fromJson(JSON.parse(text) as Record<string, unknown>);
}

const lifecycleStates: readonly AppLifecycleState[] = [
  "resumed",
  "inactive",
  "hidden",
  "paused",
  "detached",
];

/**
 * One step, written as a short token so that a shrunk failure can be pasted into the table
 * below. A button that is not on the screen at that moment is not there to be tapped.
 */
async function step(table: Table, token: string): Promise<void> {
  const s = table.state;
  const [name = "", arg = "", arg2 = ""] = token.split(":");
  const dialog = s.dialogMode;
  const humans =
    s.aiMode === AIMode.human_vs_human ? [0, 1] : s.aiMode === AIMode.human_vs_ai ? [0] : [];
  switch (name) {
    case "wait":
      await vi.advanceTimersByTimeAsync(Number(arg));
      return;
    case "play": {
      // "turn" is the button of whoever is on turn, the one a player would press.
      const p = arg === "turn" ? s.game.currentPlayerIndex : Number(arg);
      if (humans.includes(p) && s.game.canPlayCard(p)) s._playCardIfPlayerTurn(p);
      return;
    }
    case "slap":
      // Only a finger on a pile card is a slap, and not while a dialog is over the table.
      if (dialog === DialogMode.none && s.game.pileCards.length > 0) {
        s._doSlap({ x: 200, y: Number(arg) }, H);
      }
      return;
    case "menu":
      if (dialog === DialogMode.none) table.pause();
      return;
    case "life":
      table.run.lifecycle.emit(arg as AppLifecycleState);
      return;
    case "hide":
      table.hide();
      return;
    case "show":
      table.show();
      return;
    case "page":
      await table.endPage(arg as PageEnd);
      return;
    case "timing":
      if (s.timingTestRunning) s.timingTestAnimationFinished();
      return;
    case "nearend": {
      // A shortcut to the end of a game, which players reach only after minutes of play: one
      // player keeps two cards and hands the rest to the other.
      const quiet = s.animationMode === AnimationMode.none && s.game.pileCards.length === 0;
      if (quiet && s.game.gameWinner() === null) {
        const [keep, give] = Number(arg) === 0 ? [0, 1] : [1, 0];
        const hand = s.game.playerCards[keep]!;
        s.setState(() => s.game.playerCards[give]!.push(...hand.splice(2)));
      }
      return;
    }
  }
  const on = (mode: DialogMode, run: () => void) => {
    if (dialog === mode) run();
  };
  const deal = (run: () => void) => () => table.choose(run);
  switch (name) {
    case "computer":
      return on(
        DialogMode.main_menu,
        deal(() => s._startOnePlayerGame()),
      );
    case "humans":
      return on(
        DialogMode.main_menu,
        deal(() => s._startTwoPlayerGame()),
      );
    case "watch":
      return on(
        DialogMode.main_menu,
        deal(() => s._watchAiGame()),
      );
    case "prefs":
      return on(DialogMode.main_menu, () => s._showPreferences());
    case "stats":
      return on(DialogMode.main_menu, () => s._showStats());
    case "continue":
      return on(DialogMode.game_paused, () => {
        s._continueGame();
        table.continued();
      });
    case "end":
      return on(
        DialogMode.game_paused,
        deal(() => s._endGame()),
      );
    case "rematch":
      return on(
        DialogMode.game_over,
        deal(() => s._startNewGame()),
      );
    case "mainmenu":
      return on(
        DialogMode.game_over,
        deal(() => s._endGame()),
      );
    case "sound":
      return on(DialogMode.preferences, () => s.setSoundEnabled(arg === "1"));
    case "rule":
      return on(DialogMode.preferences, () => s.setRuleVariationEnabled(Number(arg), arg2 === "1"));
    case "speed":
      return on(DialogMode.preferences, () => s.setAiSlapSpeed(Number(arg)));
    case "penalty":
      return on(DialogMode.preferences, () => s.setBadSlapPenalty(Number(arg)));
    case "ok":
      return on(DialogMode.preferences, () => s._closePreferences());
    case "close":
      return on(DialogMode.statistics, () => s._closeStats());
    case "reset":
      return on(DialogMode.statistics, () => {
        s._resetStats();
        table.resetExpectedStats();
      });
    case "warningok":
      return on(DialogMode.animation_speed_warning, () => s._closeAnimationSpeedWarning());
  }
  throw new Error(`unknown step ${token}`);
}

class Step implements fc.AsyncCommand<object, Table> {
  constructor(readonly token: string) {}
  check(): boolean {
    return true;
  }
  async run(_model: object, table: Table): Promise<void> {
    await step(table, this.token);
    table.check();
  }
  toString(): string {
    return JSON.stringify(this.token);
  }
}

const token = (t: fc.Arbitrary<string>) => t.map((value) => new Step(value));
const pick = <T>(values: readonly T[]) => fc.constantFrom(...values);
const wait = fc
  .oneof(pick([0, 16, 200, 300, 500, 600, 1000, 2000]), fc.integer({ min: 0, max: 3000 }))
  .map((ms) => `wait:${ms}`);
// Plays and waits come most often, so that matches get somewhere.
const weighted = fc.oneof(
  { arbitrary: token(wait), weight: 6 },
  { arbitrary: token(fc.constant("play:turn")), weight: 6 },
  { arbitrary: token(pick([0, 1]).map((p) => `play:${p}`)), weight: 1 },
  { arbitrary: token(fc.integer({ min: 0, max: H }).map((y) => `slap:${y}`)), weight: 3 },
  {
    arbitrary: token(pick(["computer", "humans", "watch", "rematch", "mainmenu", "end"])),
    weight: 2,
  },
  {
    arbitrary: token(
      pick(["menu", "prefs", "stats", "continue", "ok", "close", "reset", "warningok", "timing"]),
    ),
    weight: 3,
  },
  { arbitrary: token(pick([0, 1]).map((p) => `nearend:${p}`)), weight: 1 },
  { arbitrary: token(pick([0, 1]).map((on) => `sound:${on}`)), weight: 1 },
  {
    arbitrary: token(
      fc.tuple(pick(allRuleVariations), pick([0, 1])).map(([v, on]) => `rule:${v}:${on}`),
    ),
    weight: 1,
  },
  { arbitrary: token(pick(allAISlapSpeeds).map((speed) => `speed:${speed}`)), weight: 1 },
  { arbitrary: token(pick(allBadSlapPenalties).map((p) => `penalty:${p}`)), weight: 1 },
  { arbitrary: token(pick(lifecycleStates).map((state) => `life:${state}`)), weight: 1 },
  { arbitrary: token(pick(["hide", "show"])), weight: 2 },
  {
    arbitrary: token(pick<PageEnd>(["discard", "reload", "takeover"]).map((end) => `page:${end}`)),
    weight: 1,
  },
);

/** Starts the app, runs the steps, then lets 4 s pass so a table that froze at the end shows. */
async function runTable(config: TableConfig, tokens: readonly string[]): Promise<void> {
  const table = new Table(config);
  await vi.advanceTimersByTimeAsync(0);
  for (const t of tokens) {
    await step(table, t);
    table.check();
  }
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(500);
    table.check();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  tieTimersToRuns();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("the controller under random play", () => {
  test("keeps every card, opens every match with player 0, counts right and never freezes", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          seed: fc.integer(),
          reducedMotion: fc.boolean(),
          storeOpensAfterMs: fc.constantFrom(0, 0, 300, 2500),
          penalty: pick(allBadSlapPenalties),
          speed: pick(allAISlapSpeeds),
        }),
        fc.commands([weighted], { maxCommands: 200, size: "max" }),
        async (config, commands) => {
          vi.clearAllTimers();
          const table = new Table(config);
          await vi.advanceTimersByTimeAsync(0);
          await fc.asyncModelRun(() => ({ model: {}, real: table }), commands);
          for (let i = 0; i < 8; i++) {
            await vi.advanceTimersByTimeAsync(500);
            table.check();
          }
        },
      ),
      {
        numRuns: Number(process.env.MODEL_RUNS ?? 300),
        seed: process.env.MODEL_SEED ? Number(process.env.MODEL_SEED) : undefined,
      },
    );
  });

  const opponentWins = ["prefs", "penalty:3", "ok"];
  // Sequences that once broke the table; some shrunk by the test above, some written from the
  // reports. Each seed's demonstration has a cat slap or a game end at the time waited for.
  test.each<[string, TableConfig, string[]]>([
    [
      "a demonstration cat's paw ends in a new match",
      { seed: 5, reducedMotion: false },
      ["wait:4710", "computer", "wait:3000"],
    ],
    [
      "the same paw ends after a pile move of the new match",
      { seed: 5, reducedMotion: true },
      [...opponentWins, "wait:3606", "humans", "play:0", "wait:16", "slap:600", "wait:616"],
    ],
    [
      "a wrong slap's end comes in a new match",
      { seed: 1, reducedMotion: false },
      [...opponentWins, "computer", "play:0", "wait:200", "slap:600", "menu", "end", "computer"],
    ],
    [
      "the demonstration's restart comes in a match started meanwhile",
      { seed: 3, reducedMotion: false },
      ["wait:117408", "wait:1000", "computer", "play:0", "wait:1500"],
    ],
    [
      "a cat play from before End Game starts a second chain",
      { seed: 0, reducedMotion: true },
      ["computer", "menu", "wait:200", "end", "wait:3000"],
    ],
    [
      "End Game before the store opens, and the startup's cat play",
      { seed: 2, reducedMotion: false, storeOpensAfterMs: 300 },
      ["computer", "menu", "end", "wait:3000"],
    ],
    [
      "shrunk: two humans start while a demonstration slap is on",
      { seed: -1647670724, reducedMotion: false },
      ["wait:1778", "humans", "wait:0"],
    ],
    [
      "shrunk: a cat card 17 ms after the human's",
      { seed: 2005481647, reducedMotion: true },
      ["wait:147", "wait:479", "wait:2822", "computer", "play:0", "wait:0"],
    ],
    [
      "shrunk: a card's table is kept with its count",
      { seed: 0, reducedMotion: false },
      ["computer", "play:turn"],
    ],
    [
      "a cat's card and slap while hidden, then a discard and Continue",
      { seed: 11, reducedMotion: false },
      ["computer", "play:turn", "wait:200", "hide", "wait:3000", "page:discard", "continue"],
    ],
    [
      "shrunk: the game the cat's pile decides counts as the pile sets off",
      { seed: -773532360, reducedMotion: false },
      ["wait:2000", "computer", "nearend:0", "play:turn", "wait:900", "play:turn", "wait:0"],
    ],
    [
      "the winning pile in flight when the page reloads",
      { seed: -773532360, reducedMotion: false },
      ["wait:2000", "computer", "nearend:0", "play:turn", "wait:900", "play:turn", "wait:0"].concat(
        ["page:reload", "wait:1000"],
      ),
    ],
    [
      "shrunk: a run taken over plays no more",
      { seed: 0, reducedMotion: false },
      ["page:takeover", "wait:0"],
    ],
    [
      "shrunk: a slap on a page started after End Game",
      { seed: 0, reducedMotion: false, storeOpensAfterMs: 2500 },
      ["computer", "menu", "play:turn", "end", "page:discard", "slap:0"],
    ],
    [
      "shrunk: a card played before the store opens",
      { seed: 0, reducedMotion: false, storeOpensAfterMs: 2500 },
      ["computer", "play:turn", "wait:0"],
    ],
    [
      "shrunk: a match started before the store opens",
      { seed: 0, reducedMotion: false, storeOpensAfterMs: 2500, penalty: 2 },
      ["computer", "wait:0"],
    ],
    [
      "shrunk: a play after a discard",
      { seed: 0, reducedMotion: false, storeOpensAfterMs: 300 },
      ["computer", "play:turn", "wait:300", "page:discard", "play:turn"],
    ],
    [
      "shrunk: a match begun on a page discarded again and again",
      { seed: -1222978962, reducedMotion: false, storeOpensAfterMs: 2500, penalty: 1 },
      [...Array<string>(6).fill("page:discard"), "computer", "wait:600", "play:turn", "wait:0"],
    ],
    [
      "shrunk: a reset on a page started twice",
      { seed: 0, reducedMotion: false, storeOpensAfterMs: 2500 },
      [
        "wait:2500",
        "computer",
        "page:discard",
        "wait:2500",
        "play:turn",
        "end",
        "page:discard",
      ].concat(["stats", "reset"]),
    ],
    [
      "shrunk: a hidden demonstration discarded",
      { seed: 0, reducedMotion: false, storeOpensAfterMs: 2500 },
      ["wait:2000", "hide", "wait:2000", "page:discard", "wait:556", "wait:945"],
    ],
  ])("%s", async (_name, config, tokens) => {
    await runTable(config, tokens);
  });
});
