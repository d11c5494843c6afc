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
import { MemoryStore } from "../platform/keyValueStore";
import { Stats } from "../stats/stats";
import { AIMode, AnimationMode, DialogMode } from "./enums";
import type { _MyHomePageState } from "./homePageState";
import { makeController } from "./testing";
// The code of a match with a person is a chunk of its own; loaded here, it is in at once.
import "./humanPlay";
import type { ManualLifecycle } from "../platform/testing";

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

/** The real controller with a table driver, and what the test has seen of it. */
class Table {
  readonly state: _MyHomePageState;
  readonly lifecycle: ManualLifecycle;
  private readonly cardMs: number;
  private dealing = false;
  private firstCardPending = true;
  private lastCatPlayAt: number | null = null;
  private signature = "";
  private lastChangeAt = Date.now();
  private expected: Stats = Stats.empty;
  readonly faults: string[] = [];

  constructor({ seed, reducedMotion, storeOpensAfterMs = 0, penalty, speed }: TableConfig) {
    const store = new MemoryStore();
    if (penalty !== undefined) void writeBadSlapPenalty(store, penalty);
    if (speed !== undefined) void writeAiSlapSpeed(store, speed);
    ({ state: this.state, lifecycle: this.lifecycle } = makeController({
      rng: seededRandom(seed),
      openStore: () =>
        new Promise((resolve) => setTimeout(() => resolve(store), storeOpensAfterMs)),
      soundRng: seededRandom(seed + 1),
      driver: reducedMotion ? { cardMs: 16, pileMs: 16 } : true,
      init: false,
    }));
    this.cardMs = reducedMotion ? 16 : 200;
    this.state.subscribe(() => this.noteChange());
    this.state.onEvent((event) => {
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
        case "game_decided":
          if (counted) {
            this.expected = vsAi
              ? this.expected.withVsAiGameWon(event.winner)
              : this.expected.withVsHumanGameWon(event.winner);
          }
          break;
      }
    });
    this.state.initState();
    const game = this.state.game;
    const deal = game.startGame.bind(game);
    game.startGame = () => {
      // Only a menu choice, or the demonstration after a won game, deals again.
      if (!this.dealing && (game.gameWinner() === null || this.state.aiMode !== AIMode.ai_vs_ai)) {
        this.faults.push("a match was dealt again while it was still being played");
      }
      deal();
      this.lastChangeAt = Date.now();
      this.firstCardPending = true;
      this.lastCatPlayAt = null;
    };
  }

  /** Runs a menu choice that deals a new match. */
  choose(choice: () => void): void {
    this.dealing = true;
    try {
      choice();
    } finally {
      this.dealing = false;
    }
  }

  resetExpectedStats(): void {
    this.expected = Stats.empty;
  }

  private noteChange(): void {
    const { game, animationMode } = this.state;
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
    if (game.gameWinner() !== null) return aiMode !== AIMode.ai_vs_ai;
    if (animationMode !== AnimationMode.none || game.pileWinner !== null) return false;
    if (aiMode === AIMode.human_vs_human) return true;
    return aiMode === AIMode.human_vs_ai && game.currentPlayerIndex === 0;
  }

  check(): void {
    const { game, stats } = this.state;
    const cards =
      game.pileCards.length + game.playerCards.reduce((sum, hand) => sum + hand.length, 0);
    expect(cards, "cards in hands and pile").toBe(52);
    expect(this.faults.join("; ")).toBe("");
    expect({ ...stats }).toEqual({ ...this.expected });
    if (this.waitingForPerson()) this.lastChangeAt = Date.now();
    else if (Date.now() - this.lastChangeAt > STUCK_AFTER_MS) {
      const mode = AnimationMode[this.state.animationMode];
      throw new Error(`the table is stuck in ${mode} (${AIMode[this.state.aiMode]})`);
    }
  }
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
      if (dialog === DialogMode.none) s._showMenu();
      return;
    case "life":
      table.lifecycle.emit(arg as AppLifecycleState);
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
        s.game.playerCards[give]!.push(...hand.splice(2));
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
      return on(DialogMode.game_paused, () => s._continueGame());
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
  ])("%s", async (_name, config, tokens) => {
    await runTable(config, tokens);
  });
});
