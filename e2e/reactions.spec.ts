// The table names each pattern as its pile leaves, with the slapper's reaction time; the
// statistics keep those times; a slap refused by the time-out pulses the marker; and the
// cat that matches the player can be chosen.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { BadSlapPenaltyType, Rank } from "../src/game";
import { AISlapSpeed } from "../src/prefs/aiSlapSpeed";
import { Stats } from "../src/stats/stats";
import { writeStats } from "../src/stats/statsStore";
import { ReactionTimes, writeReactionTimes } from "../src/stats/reactionTimes";
import {
  LANDED,
  WRONG_SLAP_SHOWN,
  PILE_MOVED,
  Sim,
  catSlapAfter,
  findSeed,
  openApp,
  penaltyStored,
  playCardsWithCat,
  press,
  storedItems,
  tick,
  touchTopCard,
  touchTopCardIn,
} from "./helpers";
import { axeViolations } from "./axe";

/**
 * The cat must wait at least 400 ms, because the first test touches the pile only 150 ms after the
 * last card. With a shorter delay the cat could slap first and the name would appear on its side.
 */
const CAT_SEED = findSeed((s) => {
  const found = catSlapAfter(s);
  return found !== null && found.delay >= 400;
});

/** Between humans: plain cards until the second player's card makes a pair. */
const HUMANS_SEED = findSeed((s) => {
  const sim = new Sim(s, "humans");
  for (let plays = 1; plays <= 8; plays++) {
    // One card of jack or higher before the pair rejects the whole seed, so the tests that use it
    // meet plain cards only.
    if (sim.play().card.rank >= Rank.jack) return false;
    // The first pile that can be slapped decides. A pair on play 4 is accepted, since player 1 put
    // down that card; a pair on play 3 rejects the seed, since that card was player 0's.
    if (sim.game.canSlapPile()) return plays % 2 === 0 && plays >= 2;
  }
  return false;
});

const patternName = (page: Page) => page.locator(".pattern-name");

async function centreY(locator: Locator): Promise<number> {
  // Playwright returns null for an element that is not visible, so a missing name fails here with
  // a clear message instead of in a comparison.
  const box = await locator.boundingBox();
  if (!box) throw new Error("not shown");
  return box.y + box.height / 2;
}

async function feltMiddle(page: Page): Promise<number> {
  return centreY(page.locator(".felt"));
}

async function startVsCat(page: Page) {
  await openApp(page, { seed: CAT_SEED });
  await page.getByRole("button", { name: "Play against computer" }).tap();
  await tick(page, 600);
  // Not null, because CAT_SEED was accepted by this same function. Its play count brings the table
  // to the pile the cat would slap.
  const found = catSlapAfter(CAT_SEED)!;
  await playCardsWithCat(page, found.plays);
  return found;
}

test("a right slap names its pattern and the reaction time on the slapper's side, until the pile has gone", async ({
  page,
}) => {
  await startVsCat(page);
  await tick(page, 150);
  await touchTopCard(page);
  const name = patternName(page);
  await expect(name).toHaveText(/^Pair, \d+ ms$/);
  // Page y grows downwards, so a greater centre means the lower half, where this player sits.
  expect(await centreY(name)).toBeGreaterThan(await feltMiddle(page));
  // It never takes a touch meant for the pile.
  expect(await name.evaluate((e) => getComputedStyle(e).pointerEvents)).toBe("none");
  expect(await axeViolations(page)).toEqual([]);
  await tick(page, PILE_MOVED);
  await expect(name).toHaveCount(0);
});

test("the cat's slap is named on its side while the paw lies on the pile, without a time", async ({
  page,
}) => {
  const { delay } = await startVsCat(page);
  await tick(page, delay);
  const name = patternName(page);
  // A plain string must match the whole text, so a time after the name would fail here.
  await expect(name).toHaveText("Pair");
  expect(await centreY(name)).toBeLessThan(await feltMiddle(page));
  // Read by the human at the bottom: not turned.
  expect(await name.evaluate((e) => e.style.transform)).not.toContain("rotate");
  await tick(page, 1000 + PILE_MOVED);
  await expect(name).toHaveCount(0);
});

test("between humans the top player's pattern is turned to face them", async ({ page }) => {
  await openApp(page, { seed: HUMANS_SEED });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);
  // The simulation starts from the page's seed and makes the same plays, so it tells whose button
  // to press next and when to stop.
  const sim = new Sim(HUMANS_SEED, "humans");
  do {
    // The index is read before sim.play(), which passes the turn on.
    await press(page, sim.game.currentPlayerIndex);
    sim.play();
    await tick(page, LANDED);
  } while (!sim.game.canSlapPile());
  await tick(page, 200);
  await touchTopCardIn(page, 1);
  const name = patternName(page);
  await expect(name).toHaveText(/^Pair, \d+ ms$/);
  expect(await centreY(name)).toBeLessThan(await feltMiddle(page));
  expect(await name.evaluate((e) => e.style.transform)).toContain("rotate(180deg)");
});

test("the statistics show the fastest and median reaction times, and Reset clears them", async ({
  page,
}) => {
  // Sorted, the three times are 288, 342 and 1500, so the fastest is 288 and the median 342. A
  // mean would give 710, and the middle one in order of entry 288, so neither can pass for the
  // median.
  const times = ReactionTimes.empty
    .withVsAiSlap(342)
    .withVsAiSlap(288)
    .withVsAiSlap(1500)
    .withVsHumanSlap(0, 250);
  const storage = {
    ...(await storedItems((store) => writeReactionTimes(store, times))),
    ...(await storedItems((store) => writeStats(store, new Stats({ vsHumanTotalCardsPlayed: 3 })))),
  };
  await openApp(page, { storage });
  await page.getByRole("button", { name: "Statistics..." }).tap();
  const dialog = page.getByRole("dialog", { name: "Statistics" });
  const table = dialog.getByRole("table", { name: "Reaction times" });
  // A string name matches part of a row's accessible name, which also holds the value, so the
  // label alone finds the row.
  const value = (label: string) => table.getByRole("row", { name: label }).getByRole("cell");
  await expect(value("Fastest vs cats")).toHaveText("288 ms");
  await expect(value("Median vs cats")).toHaveText("342 ms");
  await expect(value("Player 1 fastest")).toHaveText("250 ms");
  // Only index 0, shown as Player 1, was given a time, so Player 2 has a dash.
  await expect(value("Player 2 median")).toHaveText("\u2013");
  expect(await axeViolations(page)).toEqual([]);
  // After the counters' tables.
  const titles = await dialog.getByRole("heading").allTextContents();
  expect(titles.slice(1)).toEqual(["Versus cats", "Versus humans", "Reaction times"]);

  await dialog.getByRole("button", { name: "Reset..." }).tap();
  // Without exact, "Reset" would also match the "Reset..." button.
  await dialog.getByRole("button", { name: "Reset", exact: true }).tap();
  await expect(value("Fastest vs cats")).toHaveText("\u2013");
  // A fresh start reads storage again, so the dash below shows that the clearing was stored and
  // not just drawn.
  await page.reload();
  await page.getByRole("button", { name: "Statistics..." }).tap();
  await expect(value("Median vs cats")).toHaveText("\u2013");
});

test("a slap refused by the time-out pulses that player's marker once", async ({ page }) => {
  // A single plain card can't make a pair, so slapping it is certain to be wrong.
  const seed = findSeed((s) => {
    const sim = new Sim(s, "humans");
    const card = sim.play();
    return card.card.rank < Rank.jack;
  });
  await openApp(page, { seed, storage: await penaltyStored(BadSlapPenaltyType.slap_timeout) });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);
  await press(page, 0);
  await tick(page, LANDED);
  await touchTopCardIn(page, 0); // wrong: the time-out starts, and the marker appears unpulsed
  const marker = page.locator(".no-slap-marker[data-player='0']");
  // The bounding box includes CSS transforms, so a marker scaled up by the pulse measures wider.
  const width = async () => (await marker.boundingBox())!.width;
  await expect(marker).toBeVisible();
  const side = await width();
  await tick(page, WRONG_SLAP_SHOWN);
  // Zero digits of precision allows a difference of less than half a pixel.
  expect(await width()).toBeCloseTo(side, 0);

  await touchTopCardIn(page, 0);
  await tick(page, 200); // the middle of the 400 ms pulse
  expect(await width()).toBeGreaterThan(side * 1.2);
  // 420 ms after the touch the 400 ms pulse is over; one that repeated would be growing again.
  await tick(page, 220);
  expect(await width()).toBeCloseTo(side, 0);
  // The refused slap draws no new wrong-slap mark on the pile.
  await expect(page.locator(".pile-no")).toHaveCount(0);
});

test('"Match me" is the fourth slap speed and is stored by its own name', async ({ page }) => {
  await openApp(page, { seed: 3 });
  await page.getByRole("button", { name: "Preferences..." }).tap();
  const speed = page.getByRole("dialog", { name: "Preferences" }).getByLabel("Cat slap speed:");
  await expect(speed.locator("option")).toHaveText(["Slow", "Medium", "Fast", "Match me"]);
  await speed.selectOption({ label: "Match me" });
  // Spreading copies the stored entries into a plain object, which can be passed back from the
  // page.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(Object.values(stored)).toContain("s:AISlapSpeed.adaptive");
  await page.reload();
  await page.getByRole("button", { name: "Preferences..." }).tap();
  // The list's value is the enum member as text, while storage holds its name, so this checks the
  // way back from name to member.
  await expect(page.getByLabel("Cat slap speed:")).toHaveValue(String(AISlapSpeed.adaptive));
});
