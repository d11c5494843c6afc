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
  pileNames,
  playButton,
  press,
  storedItems,
  tick,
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

/** A kept match against the cat that the human wins with the next two cards. */
async function lastChallengeStored(): Promise<Record<string, string>> {
  const game = new Game({ rng: seededRandom(1) });
  const jack = standardDeckCards.find((c) => c.asciiString === "JC")!;
  const two = standardDeckCards.find((c) => c.asciiString === "2D")!;
  game.playerCards = [[jack, ...standardDeckCards.filter((c) => c !== jack && c !== two)], [two]];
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

test("a won match leaves nothing kept; Rematch keeps the new deal", async ({ page }) => {
  await openApp(page, { storage: await lastChallengeStored() });
  await expect(page.locator('img[src$="cats/cat4.png"]')).toHaveCount(1);
  await expectPausedThenContinue(page);
  expect(await cardsLeft(page, 0)).toBe(51);
  await press(page, 0);
  await tick(page, LANDED + 500 + LANDED + 1000 + PILE_MOVED);
  await expect(page.getByRole("button", { name: "Rematch" })).toBeVisible();
  expect(await kept(page)).toBeNull();

  await page.getByRole("button", { name: "Rematch" }).tap();
  expect(await kept(page)).toMatch(/"playerCards"/);
  expect(await cardsLeft(page, 0)).toBe(26);
});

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
  const storage = await lastChallengeStored();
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
    // The timing test at start finds the animations too fast.
    await tick(page, 5000);
    const ok = page.getByRole("button", { name: "OK", exact: true });
    await expect(ok).toBeVisible();
    await ok.tap();
    await expectPausedThenContinue(page);
    expect(await tableSeen(page, [0])).toEqual(before);
  });
});
