// Shared steps of the browser suites: open the app on a paused page clock with a seed, move
// time on, read the table, and touch it like a finger would.
import { expect, type Locator, type Page } from "@playwright/test";
import {
  type BadSlapPenaltyType,
  Game,
  Rank,
  type PileCard,
  type Random,
  seededRandom,
} from "../src/game";
import { PILE_FLIGHT_MILLIS, PLAY_CARD_MILLIS, WRONG_SLAP_MILLIS } from "../src/match";
import { openLocalStorageStore, type KeyValueStore } from "../src/platform/keyValueStore";
import { writeBadSlapPenalty } from "../src/prefs/preferences";
import { randomCatImageNumbers } from "../src/match/catImages";
import { aiSlapDelayMillis } from "../src/match/aiSlapDelay";
import { AISlapSpeed } from "../src/prefs/aiSlapSpeed";

export interface OpenOptions {
  seed?: number;
  /** Items put into localStorage before the app starts (full keys, stored text). */
  storage?: Record<string, string>;
}

/**
 * Opens the app with the page clock paused at its start, so nothing moves until the test
 * moves time on with `tick`.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  if (options.storage) {
    await page.addInitScript((items) => {
      // Only on the first load: a reload must see what the app itself stored.
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, options.storage);
  }
  await page.goto(options.seed === undefined ? "./" : `./?seed=${options.seed}`);
  await expect(page.locator(".felt")).toBeVisible();
  // The keyboard, dialog focus and live region arrive just after the page's load event.
  await expect(page.getByRole("log")).toBeAttached();
}

/** Moves the page clock on, firing every timer and animation frame on the way. */
export async function tick(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** Moves the page clock on `step` ms at a time until `locator` is on the page. */
export async function tickUntilThere(
  page: Page,
  locator: Locator,
  { step = 16, limit = 5000 } = {},
): Promise<void> {
  for (let ms = 0; ms < limit; ms += step) {
    if ((await locator.count()) > 0) return;
    await tick(page, step);
  }
  throw new Error(`${String(locator)} never came within ${limit} ms`);
}

export const pileCards = (page: Page): Locator => page.locator(".pile .card");

/** The names of the pile's cards, bottom first. */
export async function pileNames(page: Page): Promise<string[]> {
  return pileCards(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-card") ?? ""));
}

export const playButton = (page: Page, player: number): Locator =>
  page.locator(`.player-status[data-player="${player}"] button`);

/** The number of cards a human holds, read from their button. */
export async function cardsLeft(page: Page, player: number): Promise<number> {
  const text = (await playButton(page, player).textContent()) ?? "";
  const m = /Play card: (\d+) left/.exec(text);
  if (!m) throw new Error(`no play button for player ${player}: "${text}"`);
  return Number(m[1]);
}

export async function press(page: Page, player: number): Promise<void> {
  await playButton(page, player).tap();
  // The play starts in a task of its own, a timer of no delay.
  await tick(page, 0);
}

/** Plays cards against the cat, the human's and the cat's in turn, each landed. */
export async function playCardsWithCat(page: Page, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    if (i % 2 === 1) await press(page, 0);
    else await tick(page, 500);
    await tick(page, LANDED);
  }
}

/** A finger on the screen at (x, y), in CSS px from the screen's top-left corner. */
export async function touch(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/** A finger on the centre of the top pile card. */
export async function touchTopCard(page: Page): Promise<void> {
  const box = await pileCards(page).last().boundingBox();
  if (!box) throw new Error("no card on the pile");
  await touch(page, box.x + box.width / 2, box.y + box.height / 2);
}

export async function menuButton(page: Page): Promise<Locator> {
  return page.getByRole("button", { name: /^(Menu|Pause)$/ });
}

/**
 * The controller's draws, replayed with the engine: the deal at start and the cats' pictures,
 * then whatever match the test starts from the main menu before any demonstration card.
 */
export class Sim {
  readonly rng: Random;
  readonly game: Game;
  /** The cat picture of each player for this match. */
  cats: number[];
  speed = AISlapSpeed.medium;

  /** "demo": the cats' game that the app deals at start, before any menu choice. */
  constructor(seed: number, match: "computer" | "humans" | "demo") {
    this.rng = seededRandom(seed);
    this.game = new Game({ rng: this.rng });
    this.cats = randomCatImageNumbers(this.rng);
    if (match === "demo") return;
    if (match === "computer") this.cats = randomCatImageNumbers(this.rng);
    this.game.startGame();
  }

  /** The current player puts down a card; returns it. */
  play(): PileCard {
    this.game.playCard();
    return this.game.pileCards[this.game.pileCards.length - 1]!;
  }

  /** The delay the controller draws when a cat's slap starts. */
  slapDelay(): number {
    return aiSlapDelayMillis(this.rng, this.speed);
  }

  handSizes(): number[] {
    return this.game.playerCards.map((h) => h.length);
  }
}

/** Searches seeds from `from` for the first one that `ok` accepts. */
export function findSeed(ok: (seed: number) => boolean, from = 1, tries = 5000): number {
  for (let seed = from; seed < from + tries; seed++) if (ok(seed)) return seed;
  throw new Error("no seed found");
}

/** localStorage items as the app itself would store them, from its own writers. */
export async function storedItems(
  write: (store: KeyValueStore) => Promise<void>,
): Promise<Record<string, string>> {
  const items: Record<string, string> = {};
  const storage = {
    length: 0,
    key: () => null,
    getItem: () => null,
    setItem: (key: string, value: string) => {
      items[key] = value;
    },
    removeItem: (key: string) => {
      delete items[key];
    },
  };
  await write(await openLocalStorageStore(storage));
  return items;
}

export function penaltyStored(penalty: BadSlapPenaltyType): Promise<Record<string, string>> {
  return storedItems((store) => writeBadSlapPenalty(store, penalty));
}

/**
 * A finger on the top pile card inside one player's half of the screen (player 0 the lower
 * half, player 1 the upper), near the card's end on that side.
 */
export async function touchTopCardIn(
  page: Page,
  player: number,
): Promise<{ x: number; y: number }> {
  const card = pileCards(page).last();
  const b = await card.boundingBox();
  if (!b) throw new Error("no card on the pile");
  const { angle, height } = await card.evaluate((e) => {
    const m = new DOMMatrix(getComputedStyle(e.parentElement!).transform);
    return { angle: Math.atan2(m.b, m.a), height: (e as HTMLElement).offsetHeight };
  });
  const reach = (player === 0 ? 0.4 : -0.4) * height;
  const point = {
    x: b.x + b.width / 2 - Math.sin(angle) * reach,
    y: b.y + b.height / 2 + Math.cos(angle) * reach,
  };
  await touch(page, point.x, point.y);
  return point;
}

// A tween ends at the first frame after its length; frames come every 16 ms.
const NEXT_FRAME = 20;
/** A played card's flight, to the frame after it. */
export const LANDED = PLAY_CARD_MILLIS + NEXT_FRAME;
/** The pile's flight, to the frame after it. */
export const PILE_MOVED = PILE_FLIGHT_MILLIS + NEXT_FRAME;
/** A wrong slap's sign, to the frame after it. */
export const WRONG_SLAP_SHOWN = WRONG_SLAP_MILLIS + NEXT_FRAME;

export interface PlayOptions {
  /** Who slaps a slappable pile: the human at the bottom (0), or nobody (the cat, if any). */
  humanSlaps: boolean;
  /** Stop after this many steps (a play, a slap or a pile moved). */
  maxSteps?: number;
}

/**
 * Plays the match on the screen the way the engine replay says it goes: humans press their
 * buttons, the bottom human slaps every slappable pile at once (or never), the cat plays and
 * slaps on its own time. Returns the winner, or null if the step limit came first.
 */
export async function playToEnd(
  page: Page,
  sim: Sim,
  match: "computer" | "humans",
  { humanSlaps, maxSteps = 400 }: PlayOptions,
): Promise<number | null> {
  const g = sim.game;
  for (let step = 0; step < maxSteps; step++) {
    if (g.gameWinner() !== null) return g.gameWinner();
    const player = g.currentPlayerIndex;
    if (match === "computer" && player === 1) {
      await tick(page, 500);
    } else {
      await press(page, player);
    }
    sim.play();
    await tick(page, LANDED);
    if (g.canSlapPile()) {
      if (match === "computer") {
        const delay = sim.slapDelay();
        if (humanSlaps) {
          await touchTopCardIn(page, 0);
          await tick(page, PILE_MOVED);
          g.movePileToPlayer(0);
        } else {
          // The paw lies a second on the pile, then the pile flies to the cat.
          await tick(page, delay + 1000 + PILE_MOVED);
          g.movePileToPlayer(1);
        }
        continue;
      }
      if (humanSlaps) {
        await touchTopCardIn(page, 0);
        await tick(page, PILE_MOVED);
        g.movePileToPlayer(0);
        continue;
      }
    }
    if (g.pileWinner !== null) {
      const winner = g.pileWinner;
      await tick(page, 1000 + PILE_MOVED);
      g.movePileToPlayer(winner);
    }
  }
  return g.gameWinner();
}

/** The number of steps `playToEnd` would take, or null when it would not end. */
export function stepsToEnd(
  seed: number,
  match: "computer" | "humans",
  humanSlaps: boolean,
  maxSteps = 400,
): { steps: number; winner: number } | null {
  const sim = new Sim(seed, match);
  const g = sim.game;
  for (let step = 0; step < maxSteps; step++) {
    const winner = g.gameWinner();
    if (winner !== null) return { steps: step, winner };
    sim.play();
    if (g.canSlapPile()) {
      if (match === "computer") {
        sim.slapDelay();
        g.movePileToPlayer(humanSlaps ? 0 : 1);
        continue;
      }
      if (humanSlaps) {
        g.movePileToPlayer(0);
        continue;
      }
    }
    if (g.pileWinner !== null) g.movePileToPlayer(g.pileWinner);
  }
  return null;
}

/**
 * Against the cat: a deal whose first plays are plain cards until the `plays`-th makes the pile
 * slappable, with the cat's slap delay drawn then.
 */
export function catSlapAfter(seed: number): { sim: Sim; plays: number; delay: number } | null {
  const sim = new Sim(seed, "computer");
  for (let plays = 1; plays <= 8; plays++) {
    const card = sim.play();
    if (card.card.rank >= Rank.jack) return null;
    if (sim.game.canSlapPile()) {
      // The human (odd plays) or the cat (even plays) made the pair; the cat's delay follows.
      return plays >= 3 ? { sim, plays, delay: sim.slapDelay() } : null;
    }
  }
  return null;
}

/** Between humans: plain cards until the pile can be slapped after this many plays (2 or more). */
export function humansSlapAfter(seed: number): number | null {
  const sim = new Sim(seed, "humans");
  for (let plays = 1; plays <= 8; plays++) {
    if (sim.play().card.rank >= Rank.jack) return null;
    if (sim.game.canSlapPile()) return plays >= 2 ? plays : null;
  }
  return null;
}

/** A box on the screen, in CSS px. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Replaces window.open by a recorder, so a tapped link opens no page; returns a reader. */
export async function recordWindowOpen(page: Page): Promise<() => Promise<unknown[][]>> {
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { openCalls: unknown[][] }).openCalls = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { openCalls: unknown[][] }).openCalls);
}
