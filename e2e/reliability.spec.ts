// The app under rough handling: storage that fails or holds nonsense, a minute of random taps
// in each mode, and the page hidden or turned while something is moving.
import { expect, test, type Page } from "@playwright/test";
import { BadSlapPenaltyType, Rank, allRuleVariations } from "../src/game";
import { STORAGE_PREFIX } from "../src/platform/keyValueStore";
import { AISlapSpeed } from "../src/prefs/aiSlapSpeed";
import {
  AI_SLAP_SPEED_KEY,
  BAD_SLAP_PENALTY_KEY,
  SOUND_ENABLED_KEY,
  prefsKeyForVariation,
} from "../src/prefs/preferences";
import { STATS_KEY } from "../src/stats/statsStore";
import { REACTION_TIMES_KEY } from "../src/stats/reactionTimes";
import { pileCardPlacement } from "../src/ui/layout";
import {
  LANDED,
  Sim,
  cardsLeft,
  catSlapAfter,
  findSeed,
  openApp,
  penaltyStored,
  pileCards,
  playButton,
  playCardsWithCat,
  press,
  tick,
  touchTopCardIn,
} from "./helpers";

/** Every key the app keeps in storage, as stored. */
const boolKeys = [SOUND_ENABLED_KEY, ...allRuleVariations.map(prefsKeyForVariation)];
const stringKeys = [AI_SLAP_SPEED_KEY, BAD_SLAP_PENALTY_KEY, STATS_KEY, REACTION_TIMES_KEY];
const allKeys = [...boolKeys, ...stringKeys].map((key) => STORAGE_PREFIX + key);

/** Uncaught errors and failed promises of the page, collected from the start. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * The controller behind the screen, for what the screen does not draw (a cat's hand). Found in
 * Preact's tree of rendered components by its shape; only read, never changed.
 */
async function tableCards(page: Page): Promise<{ hands: string[][]; pile: string[] }> {
  return page.evaluate(() => {
    type Card = { asciiString: string };
    type Controller = { game: { playerCards: Card[][]; pileCards: { card: Card }[] } };
    type Node = { __k?: (Node | null)[]; __c?: { __H?: { __: { __?: unknown[] }[] } } };
    const seen = new Set<Node>();
    const find = (node: Node | null | undefined): Controller | null => {
      if (!node || typeof node !== "object" || seen.has(node)) return null;
      seen.add(node);
      for (const hook of node.__c?.__H?.__ ?? []) {
        const value = Array.isArray(hook.__) ? (hook.__[0] as Controller | undefined) : undefined;
        if (value?.game && Array.isArray(value.game.playerCards)) return value;
      }
      for (const child of node.__k ?? []) {
        const found = find(child);
        if (found) return found;
      }
      return null;
    };
    const root = (document.getElementById("app") as unknown as { __k?: Node }).__k;
    const c = find(root);
    if (!c) throw new Error("controller not found behind the screen");
    return {
      hands: c.game.playerCards.map((hand) => hand.map((card) => card.asciiString)),
      pile: c.game.pileCards.map((pc) => pc.card.asciiString),
    };
  });
}

async function expectAll52Cards(page: Page): Promise<void> {
  const { hands, pile } = await tableCards(page);
  const all = [...hands.flat(), ...pile];
  expect(all).toHaveLength(52);
  expect(new Set(all).size).toBe(52);
  // What the screen shows agrees with it.
  expect(await pileCards(page).count()).toBe(pile.length);
}

/** Ticks until the pile shows a card, so the cats are seen to play. */
async function expectCatsPlay(page: Page): Promise<void> {
  for (let waited = 0; waited < 10_000; waited += 250) {
    if ((await pileCards(page).count()) > 0) return;
    await tick(page, 250);
  }
  throw new Error("the cats put down no card in 10 s");
}

// ---- storage ----

/** Stored texts the app never writes: wrong type tags, cut-off JSON, unknown members, bad UTF-16. */
const junk = [
  "",
  "garbage",
  "b:maybe",
  "s:true",
  "b:",
  "s:{not json",
  "s:null",
  "s:[]",
  "s:42",
  '"s:RuleVariation.ten_is_stopper"',
  "s:AISlapSpeed.warp",
  "s:BadSlapPenaltyType.",
  "b:true\u0000",
  "\ud800\udfff\u0000",
];
const junkAt = (i: number, shift: number) => junk[(i + shift) % junk.length]!;

interface StorageCase {
  name: string;
  setup: (arg: { keys: string[]; junk: string[]; shift: number }) => void;
  /** For garbage: the junk of the first key; each further key gets the next. */
  garbage: number | null;
}

function garbageCase(shift: number): StorageCase {
  return {
    name: `localStorage holds garbage under every key (set ${shift})`,
    garbage: shift,
    setup: ({ keys, junk, shift }) => {
      keys.forEach((key, i) => localStorage.setItem(key, junk[(i + shift) % junk.length]!));
      const writes: string[] = [];
      (window as unknown as { storageWrites: string[] }).storageWrites = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        writes.push(key);
        return setItem.call(this, key, value);
      };
    },
  };
}

const storageCases: StorageCase[] = [
  {
    name: "localStorage throws on every access",
    garbage: null,
    setup: () => {
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    },
  },
  {
    name: "localStorage throws on every write (quota full)",
    garbage: null,
    setup: () => {
      Storage.prototype.setItem = function () {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    },
  },
  garbageCase(0),
  // This set gives the statistics record "s:null", valid JSON that is no record.
  garbageCase(10),
];

const storageWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { storageWrites: string[] }).storageWrites);

/** Every dialog opened and closed once, from the main menu, changing nothing. */
async function lookThroughMenus(page: Page, expectDefaults: boolean): Promise<void> {
  await page.getByRole("button", { name: "Preferences..." }).tap();
  const prefs = page.getByRole("dialog", { name: "Preferences" });
  if (expectDefaults) {
    // Sound on, every optional rule off, medium speed, no penalty.
    await expect(prefs.getByRole("checkbox", { name: "Enable sound" })).toBeChecked();
    expect(await prefs.getByRole("checkbox").count()).toBe(1 + allRuleVariations.length);
    expect(await prefs.getByRole("checkbox", { checked: true }).count()).toBe(1);
    await expect(prefs.getByLabel("Cat slap speed:")).toHaveValue(String(AISlapSpeed.medium));
    await expect(prefs.getByLabel("Penalty for wrong slap:")).toHaveValue(
      String(BadSlapPenaltyType.none),
    );
  }
  await prefs.getByRole("button", { name: "OK" }).tap();

  await page.getByRole("button", { name: "Statistics..." }).tap();
  const stats = page.getByRole("dialog", { name: "Statistics" });
  if (expectDefaults) {
    const values = await stats.locator("td").allTextContents();
    expect(values.length).toBeGreaterThan(0);
    // Zero counts, and no reaction times yet.
    expect(values.every((v) => v === "0" || v === "\u2013")).toBe(true);
  }
  await stats.getByRole("button", { name: "OK" }).tap();

  await page.getByRole("button", { name: "About..." }).tap();
  const about = page.locator("dialog[open]");
  await expect(about.locator("a").first()).toBeVisible();
  await about.getByRole("button", { name: "Close" }).tap();
  await expect(page.locator("dialog[open]")).toHaveCount(0);
}

/** The games: against the cat and between humans, paused and ended; watching the cats. */
async function playThroughMenus(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Play against computer" }).tap();
  await press(page, 0);
  await tick(page, LANDED + 600);
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "Continue" }).tap();
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "End Game" }).tap();

  await page.getByRole("button", { name: "Play against human" }).tap();
  await press(page, 0);
  await tick(page, LANDED);
  await press(page, 1);
  await tick(page, LANDED);
  expect(await pileCards(page).count()).toBe(2);
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "End Game" }).tap();

  await page.getByRole("button", { name: "Watch the cats" }).tap();
  await tick(page, 2000);
  await page.getByRole("button", { name: "Menu" }).tap();
  await expect(page.getByRole("button", { name: "Play against computer" })).toBeVisible();
}

for (const c of storageCases) {
  test(`${c.name}: the app starts, the cats play, every menu works`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.addInitScript(c.setup, { keys: allKeys, junk, shift: c.garbage ?? 0 });
    await openApp(page, { seed: 21 });
    await expectCatsPlay(page);
    await lookThroughMenus(page, true);
    if (c.garbage !== null) {
      // Nothing read was usable, and nothing is written back, not even at the periodic save.
      await tick(page, 12_000);
      expect(await storageWrites(page)).toEqual([]);
      await page.getByRole("button", { name: "Preferences..." }).tap();
      await page.getByText("Enable sound").tap();
      await page.getByRole("button", { name: "OK" }).tap();
      expect(await storageWrites(page)).toEqual([STORAGE_PREFIX + SOUND_ENABLED_KEY]);
      const kept = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), allKeys);
      expect(kept).toEqual(
        allKeys.map((key, i) =>
          key === STORAGE_PREFIX + SOUND_ENABLED_KEY ? "b:false" : junkAt(i, c.garbage!),
        ),
      );
    } else {
      // A change still holds for the run, in memory.
      await page.getByRole("button", { name: "Preferences..." }).tap();
      await page.getByText("Enable sound").tap();
      await expect(page.getByRole("checkbox", { name: "Enable sound" })).not.toBeChecked();
      await page.getByRole("button", { name: "OK" }).tap();
    }
    await playThroughMenus(page);
    await tick(page, 12_000);
    expect(errors).toEqual([]);
  });
}

// ---- tap storm ----

/**
 * Starts taps at random points of the screen, `perSecond` of them for `seconds`, on the page's
 * own (faked) timers, so the page clock delivers each at its moment. A tap is what a finger
 * sends to whatever lies under it: pointerdown, pointerup, click.
 */
function startTapStorm(page: Page, seed: number, perSecond: number, seconds: number) {
  return page.evaluate(
    ({ seed, perSecond, seconds }) => {
      let a = seed >>> 0;
      const random = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      let left = perSecond * seconds;
      const hits = { card: 0, button: 0, dialog: 0 };
      (window as unknown as { stormHits: typeof hits }).stormHits = hits;
      const tap = () => {
        const x = random() * innerWidth;
        const y = random() * innerHeight;
        const target = document.elementFromPoint(x, y) ?? document.body;
        if (target.closest("[data-card]")) hits.card++;
        if (target.closest("button")) hits.button++;
        if (target.closest('[role="dialog"], dialog')) hits.dialog++;
        const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y };
        const pointer = { ...at, pointerId: 1, pointerType: "touch", isPrimary: true };
        target.dispatchEvent(new PointerEvent("pointerdown", { ...pointer, buttons: 1 }));
        target.dispatchEvent(new PointerEvent("pointerup", pointer));
        target.dispatchEvent(new MouseEvent("click", at));
        if (--left > 0) setTimeout(tap, 1000 / perSecond);
      };
      setTimeout(tap, 1000 / perSecond);
    },
    { seed, perSecond, seconds },
  );
}

/** Which mode the table shows: who sits in the two player areas. */
async function shownMode(page: Page): Promise<string> {
  const humans = await page.locator(".player-status").count();
  return ["Watch the cats", "Play against computer", "Play against human"][humans]!;
}

/** From wherever the storm has led, back to the mode's own game, when no box is in the way. */
async function returnToMode(page: Page, mode: { button: string }): Promise<void> {
  if (await page.locator("dialog[open]").count()) return;
  if ((await shownMode(page)) === mode.button) return;
  const pause = page.getByRole("button", { name: "Pause" });
  if (await pause.count()) {
    await pause.tap();
    await page.getByRole("button", { name: "End Game" }).tap();
  }
  const start = page.getByRole("button", { name: mode.button });
  if (await start.count()) await start.tap();
}

const modes = [
  {
    name: "against the computer",
    button: "Play against computer",
    penalty: BadSlapPenaltyType.penalty_card,
  },
  {
    name: "between two humans",
    button: "Play against human",
    penalty: BadSlapPenaltyType.opponent_wins_pile,
  },
  { name: "watching the cats", button: "Watch the cats", penalty: BadSlapPenaltyType.slap_timeout },
];

/** Closes whatever the storm left open and returns to the mode's table, with no dialog. */
async function backToTable(page: Page, mode: { button: string }): Promise<void> {
  // "Skip": the storm may have found How to play in the About box, and the walkthrough since;
  // "Back": the online tables' menu.
  const closers = ["Close", "Continue", "Rematch", "Cancel", "OK", "Skip", "Back", mode.button];
  for (let i = 0; i < 10; i++) {
    const modal = page.locator("dialog[open]");
    const scope = (await modal.count()) ? modal : page;
    let closed = false;
    for (const name of closers) {
      const button = scope.getByRole("button", { name, exact: true });
      if (await button.count()) {
        await button.tap();
        closed = true;
        break;
      }
    }
    if (!closed) {
      await returnToMode(page, mode);
      if ((await shownMode(page)) === mode.button && !(await page.getByRole("dialog").count())) {
        return;
      }
    }
    await tick(page, 50);
  }
  throw new Error("could not get back to the table");
}

for (const mode of modes) {
  test(`a minute of 100 random taps a second ${mode.name} breaks nothing`, async ({
    page,
    context,
  }) => {
    // Ten seconds on a quiet machine: 6000 taps and 60 s of page clock, all on the real CPU.
    test.setTimeout(300_000);
    const errors = watchErrors(page);
    // Links in the About text would open pages of their own, with no network to show them; a
    // page closing while the clock runs ends the run, so the storm's links open nothing.
    await context.addInitScript(() => {
      window.open = () => null;
    });
    await openApp(page, { seed: 33, storage: await penaltyStored(mode.penalty) });
    await page.getByRole("button", { name: mode.button }).tap();
    const { width, height } = page.viewportSize()!;
    await startTapStorm(page, 7, 100, 60);
    for (let second = 0; second < 60; second++) {
      // One real finger a second besides, through the browser's own input path.
      await page.touchscreen.tap(
        (((second * 37) % 100) / 100) * width,
        (((second * 61) % 100) / 100) * height,
      );
      await tick(page, 1000);
      // Taps that reach "End Game" or the main menu lead to another mode; once a second the
      // storm goes back to its own.
      await returnToMode(page, mode);
    }
    // The storm reached the cards, the buttons and the dialogs it opened.
    const hits = await page.evaluate(() => (window as unknown as { stormHits: object }).stormHits);
    for (const n of Object.values(hits)) expect(n).toBeGreaterThan(50);
    await backToTable(page, mode);
    await tick(page, 3000);
    await expectAll52Cards(page);

    // Still playable: the turns go on.
    const before = await tableCards(page);
    if (mode.button === "Watch the cats") {
      await tick(page, 5000);
    } else {
      for (let i = 0; i < 6; i++) {
        for (const p of [0, 1]) {
          if ((await playButton(page, p).count()) && (await playButton(page, p).isEnabled())) {
            await press(page, p);
          }
        }
        await tick(page, 1500);
      }
    }
    const after = await tableCards(page);
    expect(after).not.toEqual(before);
    await expectAll52Cards(page);
    expect(errors).toEqual([]);
  });
}

// ---- hidden or turned in the middle of an animation ----

/**
 * The page goes to the background for 5 s. Chromium offers no way to hide a headless page, so
 * the page is told so; while it is away no frame is drawn, and on return the clock jumps,
 * firing what came due once, as it does after a phone's screen was off.
 */
async function hideAndShow(page: Page): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((state) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      Object.defineProperty(document, "hidden", {
        configurable: true,
        get: () => state === "hidden",
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await page.clock.fastForward(5000);
  await setVisibility("visible");
}

/** Turned to landscape for a moment, then back. */
async function turnAndTurnBack(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.height, height: size.width });
  await tick(page, 50);
  await page.setViewportSize(size);
}

/** The top pile card's placement on the screen: translation and angle. */
async function topCardPlacement(page: Page) {
  return pileCards(page)
    .last()
    .evaluate((e) => {
      const m = new DOMMatrix(getComputedStyle(e.parentElement!).transform);
      return { dx: m.e, dy: m.f, angle: Math.atan2(m.b, m.a) };
    });
}

async function startMatch(page: Page, seed: number, button: string): Promise<void> {
  await openApp(page, { seed });
  await page.getByRole("button", { name: button }).tap();
  // The demonstration's first play comes due and finds nothing to do.
  await tick(page, 600);
}

/** Two humans: the first plain cards until the pile can be slapped. */
function humansSlapAfter(seed: number): { sim: Sim; plays: number } | null {
  const sim = new Sim(seed, "humans");
  for (let plays = 1; plays <= 8; plays++) {
    if (sim.play().card.rank >= Rank.jack) return null;
    if (sim.game.canSlapPile()) return plays >= 2 ? { sim, plays } : null;
  }
  return null;
}

const HUMANS_SLAP_SEED = findSeed((s) => humansSlapAfter(s) !== null);
const CAT_SLAP_SEED = findSeed((s) => catSlapAfter(s) !== null);

interface Scenario {
  name: string;
  /** Brings the table to the middle of the animation. */
  start(page: Page): Promise<void>;
  /** After the animation's time: nothing is left half-way, and play goes on. */
  check(page: Page): Promise<void>;
}

const scenarios: Scenario[] = [
  {
    name: "a card flying onto the pile",
    start: async (page) => {
      await startMatch(page, 5, "Play against human");
      await press(page, 0);
      await tick(page, 100);
    },
    check: async (page) => {
      const card = new Sim(5, "humans").play();
      const rest = pileCardPlacement(card, page.viewportSize()!);
      const shown = await topCardPlacement(page);
      expect(shown.dx).toBeCloseTo(rest.dx, 1);
      expect(shown.dy).toBeCloseTo(rest.dy, 1);
      expect(Math.abs(Math.sin(shown.angle - rest.angle))).toBeLessThan(1e-3);
      await expect(playButton(page, 1)).toBeEnabled();
      await press(page, 1);
      await tick(page, LANDED);
      await expect(pileCards(page)).toHaveCount(2);
    },
  },
  {
    name: "a slapped pile flying to its winner",
    start: async (page) => {
      const { sim, plays } = humansSlapAfter(HUMANS_SLAP_SEED)!;
      await startMatch(page, HUMANS_SLAP_SEED, "Play against human");
      const players = new Sim(HUMANS_SLAP_SEED, "humans");
      for (let i = 0; i < plays; i++) {
        await press(page, players.game.currentPlayerIndex);
        players.play();
        await tick(page, LANDED);
      }
      expect(sim.game.canSlapPile()).toBe(true);
      await touchTopCardIn(page, 0);
      await tick(page, 150);
    },
    check: async (page) => {
      const { sim } = humansSlapAfter(HUMANS_SLAP_SEED)!;
      sim.game.movePileToPlayer(0);
      await expect(pileCards(page)).toHaveCount(0);
      expect(await cardsLeft(page, 0)).toBe(sim.game.playerCards[0]!.length);
      await expect(playButton(page, 0)).toBeEnabled();
      await press(page, 0);
      await tick(page, LANDED);
      await expect(pileCards(page)).toHaveCount(1);
    },
  },
  {
    name: "the mark of a wrong slap",
    start: async (page) => {
      await startMatch(page, 5, "Play against human");
      await press(page, 0);
      await tick(page, LANDED);
      await touchTopCardIn(page, 1);
      await tick(page, 16);
      await expect(page.locator(".pile-no")).toHaveCount(1);
      await tick(page, 300);
    },
    check: async (page) => {
      await expect(page.locator(".pile-no")).toHaveCount(0);
      await expect(page.locator(".pile-dimmed")).toHaveCount(0);
      await press(page, 1);
      await tick(page, LANDED);
      await expect(pileCards(page)).toHaveCount(2);
    },
  },
  {
    name: "the cat's paw on the pile",
    start: async (page) => {
      const { plays, delay } = catSlapAfter(CAT_SLAP_SEED)!;
      await startMatch(page, CAT_SLAP_SEED, "Play against computer");
      await playCardsWithCat(page, plays);
      await tick(page, delay + 500);
      await expect(page.locator(".pile-paw")).toHaveCount(1);
    },
    check: async (page) => {
      const { plays } = catSlapAfter(CAT_SLAP_SEED)!;
      await expect(page.locator(".pile-paw")).toHaveCount(0);
      // The cat took the pile and plays on: one card of its own, then the person's turn.
      expect(await cardsLeft(page, 0)).toBe(26 - Math.ceil(plays / 2));
      await tick(page, 500 + LANDED);
      await expect(pileCards(page)).toHaveCount(1);
      await expect(playButton(page, 0)).toBeEnabled();
    },
  },
  {
    name: "a cat's mood bubble",
    start: async (page) => {
      await openApp(page, { seed: 8 });
      for (let waited = 0; waited < 120_000; waited += 100) {
        await tick(page, 100);
        if (await page.locator(".bubble").count()) break;
      }
      // Both cats may show a mood at once.
      expect(await page.locator(".bubble").count()).toBeGreaterThan(0);
      await tick(page, 1000);
    },
    check: async (page) => {
      await tick(page, 5000);
      await expect(page.locator(".bubble")).toHaveCount(0);
      const before = await pileCards(page).count();
      const seen = new Set<number>([before]);
      for (let i = 0; i < 10; i++) {
        await tick(page, 300);
        seen.add(await pileCards(page).count());
      }
      expect(seen.size).toBeGreaterThan(1);
    },
  },
  {
    name: "the hidden timing test at start",
    start: async (page) => {
      await openApp(page, { seed: 3 });
      await tick(page, 2500);
    },
    check: async (page) => {
      await tick(page, 3000);
      // A test that ran its full time, however it was interrupted, raises no warning.
      await expect(page.getByRole("button", { name: "Play against computer" })).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(1);
    },
  },
];

for (const scenario of scenarios) {
  for (const [how, disturb] of [
    ["hidden and shown again", hideAndShow],
    ["turned and turned back", turnAndTurnBack],
  ] as const) {
    test(`${scenario.name}, ${how} half-way, ends and play goes on`, async ({ page }) => {
      const errors = watchErrors(page);
      await scenario.start(page);
      await disturb(page);
      await tick(page, 1000);
      await scenario.check(page);
      expect(errors).toEqual([]);
    });
  }
}

test("on a slow line, the menu's choices answer while the late code is still on its way", async ({
  page,
}) => {
  const errors = watchErrors(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route("**/assets/{lateModules,marked,AboutBox}*.js", async (route) => {
    asked.push(route.request().url());
    await held;
    await route.fallback();
  });
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto("./?seed=3");
  await expect(page.locator(".felt")).toBeVisible();
  await expect.poll(() => asked.length).toBeGreaterThan(0);

  await page.getByRole("button", { name: "Preferences..." }).tap();
  await expect(page.getByRole("dialog", { name: "Preferences" })).toBeVisible();
  await page.getByRole("button", { name: "OK", exact: true }).tap();
  await page.getByRole("button", { name: "Play against computer" }).tap();
  await expect(playButton(page, 0)).toHaveText("Play card: 26 left");
  await press(page, 0);
  await tick(page, LANDED);
  expect(await pileCards(page).count()).toBe(1);

  // The rest comes in later, each piece asked for once.
  release();
  await expect(page.getByRole("log")).toBeAttached();
  expect(new Set(asked).size).toBe(asked.length);
  expect(errors).toEqual([]);
});
