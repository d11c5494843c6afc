// A match with a human survives a reload, a discarded tab and a new browser session: the app
// opens it under the pause menu, and "Continue" goes on from the same table.
import { expect, test, type Page } from "@playwright/test";
import { Game, seededRandom, standardDeckCards } from "../src/game";
import { AIMode, AnimationMode } from "../src/match";
import { SAVED_MATCH_KEY, encodeSavedMatch, stillTable } from "../src/match/savedMatch";
import {
  LANDED,
  PILE_MOVED,
  cardsLeft,
  openApp,
  pileCards,
  pileNames,
  playButton,
  press,
  storedItems,
  tick,
  tickUntilThere,
} from "./helpers";

const ITEM = "pawpile." + SAVED_MATCH_KEY;

/** What a player sees of the table: the pile, each human's cards left, who may play. */
async function tableSeen(page: Page, humans: number[]) {
  return {
    pile: await pileNames(page),
    left: await Promise.all(humans.map((p) => cardsLeft(page, p))),
    onTurn: await Promise.all(humans.map((p) => playButton(page, p).isEnabled())),
  };
}

const kept = (page: Page) => page.evaluate((key) => localStorage.getItem(key), ITEM);

async function startMatch(page: Page, against: "computer" | "human") {
  await openApp(page);
  await page.getByRole("button", { name: `Play against ${against}` }).tap();
  // The demonstration's first play, scheduled at start, comes due and does nothing.
  await tick(page, 600);
}

async function expectPausedThenContinue(page: Page) {
  const paused = page.getByRole("dialog", { name: "Game paused" });
  await expect(paused).toBeVisible();
  await paused.getByRole("button", { name: "Continue" }).tap();
  await expect(paused).toBeHidden();
}

test("a reload against the cat, with a card in flight, goes on from the landed card", async ({
  page,
}) => {
  await startMatch(page, "computer");
  await press(page, 0);
  await tick(page, LANDED);
  const before = await tableSeen(page, [0]);
  expect(before).toMatchObject({ left: [25], onTurn: [false] });
  // The cat's card is put down and the page goes away while it is still flying.
  await tick(page, 500 + 100);
  const inFlight = await pileNames(page);
  expect(inFlight).toHaveLength(2);

  await page.reload();
  await expectPausedThenContinue(page);
  const after = await tableSeen(page, [0]);
  expect(after.pile).toEqual(inFlight);
  expect(after.left).toEqual([25]);
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
});

test("a reload between two humans keeps both hands, the pile and the turn", async ({ page }) => {
  await startMatch(page, "human");
  for (let i = 0; i < 6; i++) {
    const player = (await playButton(page, 0).isEnabled()) ? 0 : 1;
    if (!(await playButton(page, player).isEnabled())) await tick(page, 1000 + PILE_MOVED);
    else await press(page, player);
    await tick(page, LANDED);
  }
  const before = await tableSeen(page, [0, 1]);
  expect(before.left[0]! + before.left[1]! + before.pile.length).toBe(52);

  await page.reload();
  await expectPausedThenContinue(page);
  expect(await tableSeen(page, [0, 1])).toEqual(before);
  // Play goes on: whoever is on turn puts down the next card.
  const next = before.onTurn[0] ? 0 : 1;
  if (before.onTurn[next]) {
    await press(page, next);
    await tick(page, LANDED);
    expect(await cardsLeft(page, next)).toBe(before.left[next]! - 1);
  }
});

test("a new session on the same storage takes up a tab that was discarded", async ({
  browser,
  baseURL,
}) => {
  const phone = { baseURL, viewport: { width: 400, height: 800 }, hasTouch: true, isMobile: true };
  const first = await browser.newContext(phone);
  const page = await first.newPage();
  await startMatch(page, "computer");
  await press(page, 0);
  await tick(page, LANDED + 500 + LANDED);
  const before = await tableSeen(page, [0]);
  // No pagehide: the storage is taken as it is while the page still runs.
  const storage = await first.storageState();
  await first.close();

  const second = await browser.newContext({ ...phone, storageState: storage });
  const again = await second.newPage();
  await openApp(again);
  await expectPausedThenContinue(again);
  expect(await tableSeen(again, [0])).toEqual(before);
  await second.close();
});

test("End Game leaves nothing kept, and the next start is the main menu", async ({ page }) => {
  await startMatch(page, "human");
  await press(page, 0);
  await tick(page, LANDED);
  expect(await kept(page)).not.toBeNull();
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "End Game" }).tap();
  expect(await kept(page)).toBeNull();
  await page.reload();
  await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Game paused" })).toBeHidden();
});

/** A kept match against the cat: these top cards, the rest of the deck to one side, and the
 * cat's cards on the pile. */
function keptVsCat(
  hands: [string[], string[]],
  pile: string[] = [],
  restTo: 0 | 1 = 0,
): Promise<Record<string, string>> {
  const game = new Game({ rng: seededRandom(1) });
  const named = (name: string) => standardDeckCards.find((c) => c.asciiString === name)!;
  const used = [...hands.flat(), ...pile];
  const rest = standardDeckCards.filter((c) => !used.includes(c.asciiString));
  game.playerCards = hands.map((top, p) => [...top.map(named), ...(p === restTo ? rest : [])]);
  for (const name of pile) {
    game.playerCards[1]!.unshift(named(name));
    game.currentPlayerIndex = 1;
    game.playCard();
  }
  const match = stillTable({
    aiMode: AIMode.human_vs_ai,
    game,
    animationMode: AnimationMode.none,
    pileMovingToPlayer: null,
    badSlapPileWinner: null,
    penaltyCardPlayed: false,
    catImageNumbers: [2, 4],
  })!;
  return storedItems((store) => store.setString(SAVED_MATCH_KEY, encodeSavedMatch(match)));
}

const storedStats = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("pawpile.stats")!.slice(2)) as object);

for (const { name, storage, moving, over, counted } of [
  {
    name: "the human's last challenge won, its pile in flight",
    // The cat's two is its last card and loses the jack's challenge.
    storage: () => keptVsCat([["JC"], ["2D"]]),
    moving: (page: Page) => tick(page, LANDED + 500 + LANDED + 1000),
    over: "You won!",
    counted: { vsAiWins: 1, vsAiLosses: 0, vsAiTotalCardsPlayed: 2 },
  },
  {
    name: "the cat's paw on the pair that leaves the human no card",
    // The human's only card pairs the cat's five on the pile.
    storage: () => keptVsCat([["5C"], []], ["5D"], 1),
    moving: async (page: Page) => {
      await tick(page, LANDED);
      // A frame at a time.
      await tickUntilThere(page, page.locator(".pile-paw"));
    },
    over: "You lost!",
    counted: { vsAiWins: 0, vsAiLosses: 1, vsAiSlapsByAi: 1, vsAiTotalCardsPlayed: 1 },
  },
]) {
  test(`a reload as a game is decided shows its end, counted once: ${name}`, async ({ page }) => {
    await openApp(page, { storage: await storage() });
    await expectPausedThenContinue(page);
    await press(page, 0);
    await moving(page);
    await page.reload();
    const dialog = page.getByRole("dialog", { name: over });
    await expect(dialog).toBeVisible();
    expect(await storedStats(page)).toMatchObject(counted);
    // Nothing is counted again, nor played on.
    await tick(page, 3000);
    expect(await storedStats(page)).toMatchObject(counted);

    await dialog.getByRole("button", { name: "Rematch" }).tap();
    expect(await kept(page)).toMatch(/"playerCards"/);
    expect(await cardsLeft(page, 0)).toBe(26);
  });
}

test("a garbage record is dropped with one line, and the app starts as usual", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await openApp(page, { storage: { [ITEM]: 's:{"__version__":1,"playerCards":[[' } });
  await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Game paused" })).toBeHidden();
  await expect.poll(() => kept(page)).toBeNull();
  expect(lines.filter((l) => l.startsWith("Saved match ignored"))).toEqual([
    "Saved match ignored: not JSON",
  ]);
  // The cats' demonstration starts behind the menu.
  await tick(page, 500 + LANDED);
  expect(await pileNames(page)).toHaveLength(1);
});

test("a replay by seed starts fresh and leaves the kept match alone", async ({ page }) => {
  const storage = await keptVsCat([["JC"], ["2D"]]);
  await openApp(page, { seed: 3, storage });
  await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeVisible();
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);
  await press(page, 0);
  await tick(page, LANDED);
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "End Game" }).tap();
  expect(await kept(page)).toBe(storage[ITEM]);
});

test.describe("with the device's animations switched off", () => {
  test.use({ reducedMotion: "reduce" });

  test("the speed warning's OK goes back to the kept match's pause menu", async ({ page }) => {
    await startMatch(page, "computer");
    await press(page, 0);
    // With animations off a card lands at the next frame: the cat's card is down 500 ms and
    // two frames after the press, before a slap of the cat's could come (180 ms at the
    // fastest). Later, a paw on a pair would be kept as the pile already won.
    await tick(page, 600);
    const before = await tableSeen(page, [0]);
    expect(before.pile).toHaveLength(2);
    await page.reload();
    await expect(page.getByRole("dialog", { name: "Game paused" })).toBeVisible();
    // The timing test's view is drawn with the pile, a task or two after the first paint: on a
    // busy machine that can come after a tick made at once, with the clock then standing still.
    await expect(pileCards(page)).toHaveCount(2);
    // The timing test at start finds the animations too fast.
    await tick(page, 5000);
    const ok = page.getByRole("button", { name: "OK", exact: true });
    await expect(ok).toBeVisible();
    await ok.tap();
    await expectPausedThenContinue(page);
    expect(await tableSeen(page, [0])).toEqual(before);
  });
});
