// Whole games to their end: the game-over dialog, "Rematch" and "Main menu", and the
// statistics they leave behind.
import { expect, test, type Page } from "@playwright/test";
import {
  Sim,
  cardsLeft,
  findSeed,
  openApp,
  pileCards,
  playButton,
  playToEnd,
  stepsToEnd,
  tick,
} from "./helpers";

// Hundreds of steps of the page clock each: the real time they take follows the machine's load.
test.describe.configure({ timeout: 180_000 });

const short = (match: "computer" | "humans", humanSlaps: boolean, winner: number) =>
  findSeed((s) => {
    const r = stepsToEnd(s, match, humanSlaps, 90);
    return r !== null && r.winner === winner;
  });

const HUMANS_SEED = short("humans", true, 0);
const CAT_WINS_SEED = short("computer", false, 1);

async function start(page: Page, seed: number, button: string) {
  await openApp(page, { seed });
  await page.getByRole("button", { name: button }).tap();
  await tick(page, 600);
}

test("two humans play to the end; the winner is named, and Rematch deals again", async ({
  page,
}) => {
  await start(page, HUMANS_SEED, "Play against human");
  const sim = new Sim(HUMANS_SEED, "humans");
  expect(await playToEnd(page, sim, "humans", { humanSlaps: true })).toBe(0);
  const dialog = page.getByRole("dialog", { name: "Player 1 won!" });
  await expect(dialog).toBeVisible();
  expect(await cardsLeft(page, 0)).toBe(52);
  expect(await cardsLeft(page, 1)).toBe(0);
  await expect(playButton(page, 0)).toBeDisabled();
  // The message follows the width: min(W / 15, 40).
  const W = page.viewportSize()!.width;
  const heading = dialog.getByRole("heading", { name: "Player 1 won!" });
  const size = await heading.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(size).toBeCloseTo(Math.min(W / 15, 40), 1);
  // Shown a second time, turned, for the player at the top edge, above the first.
  const turned = dialog.locator(".turned-heading");
  await expect(turned).toHaveText("Player 1 won!");
  expect(await turned.evaluate((e) => getComputedStyle(e).transform)).toMatch(/^matrix\(-1, /);
  expect((await turned.boundingBox())!.y).toBeLessThan((await heading.boundingBox())!.y);
  await expect(page.getByRole("button", { name: "Pause" })).toHaveCount(0);

  await dialog.getByRole("button", { name: "Rematch" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect([await cardsLeft(page, 0), await cardsLeft(page, 1)]).toEqual([26, 26]);
  await expect(playButton(page, 0)).toBeEnabled();
  await expect(pileCards(page)).toHaveCount(0);
});

test('a game lost to the cat ends in "You lost!"; Main menu brings back the cats', async ({
  page,
}) => {
  await start(page, CAT_WINS_SEED, "Play against computer");
  const sim = new Sim(CAT_WINS_SEED, "computer");
  expect(await playToEnd(page, sim, "computer", { humanSlaps: false })).toBe(1);
  const dialog = page.getByRole("dialog", { name: "You lost!" });
  await expect(dialog).toBeVisible();
  // The cat that won is very happy.
  await expect(page.locator(".cat-view[data-player='1'] .bubble")).toHaveAttribute(
    "src",
    "assets/cats/bubble_grin.png",
  );
  await dialog.getByRole("button", { name: "Main menu" }).tap();
  await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeVisible();
  await expect(page.locator(".cat-view")).toHaveCount(2);
  await expect(page.locator(".player-status")).toHaveCount(0);
  // The demonstration deals again and its first card comes 500 ms later.
  await expect(pileCards(page)).toHaveCount(0);
  await tick(page, 520);
  await expect(pileCards(page)).toHaveCount(1);

  await page.getByRole("button", { name: "Statistics..." }).tap();
  const stats = page.getByRole("dialog", { name: /Statistics/ });
  await expect(stats).toBeVisible();
  const versusCats = stats.getByRole("table").first();
  await expect(versusCats.getByRole("row", { name: /Games lost/ }).getByRole("cell")).toHaveText(
    "1",
  );
  await expect(versusCats.getByRole("row", { name: /Games won/ }).getByRole("cell")).toHaveText(
    "0",
  );
});

test("after two humans' game, Main menu shows both cats' bubbles, which fade out together", async ({
  page,
}) => {
  await start(page, HUMANS_SEED, "Play against human");
  const sim = new Sim(HUMANS_SEED, "humans");
  expect(await playToEnd(page, sim, "humans", { humanSlaps: true })).toBe(0);
  await page.getByRole("button", { name: "Main menu" }).tap();
  // Player 0 (bottom) won: that cat grins, the other is angry.
  const bottom = page.locator(".cat-view[data-player='0'] .bubble");
  const top = page.locator(".cat-view[data-player='1'] .bubble");
  await expect(bottom).toHaveAttribute("src", "assets/cats/bubble_grin.png");
  await expect(top).toHaveAttribute("src", "assets/cats/bubble_mad.png");
  const opacity = () => top.evaluate((e) => Number(getComputedStyle(e).opacity));
  // The timeline starts as the cats appear: 500 ms in, 4 s shown, 500 ms out.
  let elapsed = 0;
  for (const [at, expected] of [
    [250, 0.5],
    [2500, 1],
    [4750, 0.5],
  ] as const) {
    await tick(page, at - elapsed);
    elapsed = at;
    expect(Math.abs((await opacity()) - expected)).toBeLessThan(0.05);
  }
  await tick(page, 270);
  await expect(top).toHaveCount(0);
  await expect(bottom).toHaveCount(0);
});
