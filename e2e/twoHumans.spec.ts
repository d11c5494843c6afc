// Two people at one screen: each owns a half, the top one reads upside down, and slaps are
// told apart by where the finger lands.
import { expect, test, type Page } from "@playwright/test";
import { BadSlapPenaltyType, Rank } from "../src/game";
import {
  LANDED,
  PILE_MOVED,
  WRONG_SLAP_SHOWN,
  Sim,
  cardsLeft,
  findSeed,
  humansSlapAfter,
  openApp,
  penaltyStored,
  pileCards,
  playButton,
  press,
  tick,
  touch,
} from "./helpers";

const SLAP_SEED = findSeed((s) => humansSlapAfter(s) !== null);
const PLAIN_SEED = findSeed((s) => {
  const sim = new Sim(s, "humans");
  const card = sim.play();
  return card.card.rank < Rank.jack;
});

async function startTwoHumans(page: Page, seed: number, storage?: Record<string, string>) {
  await openApp(page, { seed, storage });
  await page.getByRole("button", { name: "Play against human" }).tap();
  // Let the demonstration's first play, scheduled at start, come due and do nothing.
  await tick(page, 600);
}

async function playAlternately(page: Page, count: number) {
  for (let i = 0; i < count; i++) {
    await press(page, i % 2);
    await tick(page, LANDED);
  }
}

function half(page: Page): number {
  return page.viewportSize()!.height / 2;
}

/** A point on the pile's cards at height y, on the vertical through the top card's centre. */
async function pointOnPileAt(page: Page, y: number) {
  const b = (await pileCards(page).last().boundingBox())!;
  return { x: b.x + b.width / 2, y };
}

/** One point on the top card in each player's half of the screen. */
async function pointsInHalves(page: Page) {
  const card = pileCards(page).last();
  const b = (await card.boundingBox())!;
  const { angle, height } = await card.evaluate((e) => {
    const m = new DOMMatrix(getComputedStyle(e.parentElement!).transform);
    return { angle: Math.atan2(m.b, m.a), height: (e as HTMLElement).offsetHeight };
  });
  const cy = b.y + b.height / 2;
  const reach = height / 2 / Math.cos(angle) - 4;
  const [from, to] = [cy - reach, cy + reach];
  const mid = half(page);
  const x = b.x + b.width / 2;
  return {
    top: { x, y: (from + Math.min(to, mid)) / 2 },
    bottom: { x, y: (Math.max(from, mid) + to) / 2 },
  };
}

test("both play buttons, the top one turned to face its player", async ({ page }) => {
  await startTwoHumans(page, PLAIN_SEED);
  const top = page.locator(".player-status[data-player='1']");
  await expect(top).toHaveCSS("transform", /matrix\(-1, .*, -1, 0, 0\)/);
  await expect(page.locator(".player-status[data-player='0']")).toHaveCSS("transform", "none");
  await expect(playButton(page, 0)).toBeEnabled();
  await expect(playButton(page, 1)).toBeDisabled();
  await press(page, 0);
  await tick(page, LANDED);
  await expect(playButton(page, 1)).toBeEnabled();
  await expect(playButton(page, 0)).toBeDisabled();
  expect(await cardsLeft(page, 0)).toBe(25);
  expect(await cardsLeft(page, 1)).toBe(26);
});

test("a play tapped as the match is ended puts nothing down behind the menu", async ({ page }) => {
  await startTwoHumans(page, PLAIN_SEED);
  await page.getByRole("button", { name: "Pause" }).tap();
  // The play waits for a timer of no delay, which the paused clock holds past End Game.
  await playButton(page, 0).tap();
  await page.getByRole("button", { name: "End Game" }).tap();
  await tick(page, 0);
  await expect(page.getByRole("button", { name: "Play against human" })).toBeVisible();
  expect(await pileCards(page).count()).toBe(0);
  // The cats' first card comes at its own time, alone.
  await tick(page, 600);
  await expect(pileCards(page)).toHaveCount(1);
});

for (const [offset, winner] of [
  [0, 1],
  [1, 0],
] as const) {
  test(`a slap ${offset} px below the middle of the screen is player ${winner}'s`, async ({
    page,
  }) => {
    const plays = humansSlapAfter(SLAP_SEED)!;
    await startTwoHumans(page, SLAP_SEED);
    await playAlternately(page, plays);
    const p = await pointOnPileAt(page, half(page) + offset);
    await touch(page, p.x, p.y);
    await tick(page, PILE_MOVED);
    await expect(pileCards(page)).toHaveCount(0);
    const held = [26 - Math.ceil(plays / 2), 26 - Math.floor(plays / 2)];
    held[winner] += plays;
    expect([await cardsLeft(page, 0), await cardsLeft(page, 1)]).toEqual(held);
    // The winner of the pile plays next.
    await expect(playButton(page, winner)).toBeEnabled();
  });
}

test("two fingers landing together both slap; the first one wins", async ({ page }) => {
  const plays = humansSlapAfter(SLAP_SEED)!;
  await startTwoHumans(page, SLAP_SEED);
  await playAlternately(page, plays);
  const { top, bottom } = await pointsInHalves(page);
  const cdp = await page.context().newCDPSession(page);
  // Player 1's finger is listed first: it wins, and player 0's finds the pile already moving.
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [
      { x: top.x, y: top.y, id: 1 },
      { x: bottom.x, y: bottom.y, id: 2 },
    ],
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await tick(page, PILE_MOVED);
  await expect(pileCards(page)).toHaveCount(0);
  expect(await cardsLeft(page, 1)).toBe(26 - Math.floor(plays / 2) + plays);
});

test("a second finger landing while the first is held is a slap of its own", async ({ page }) => {
  await startTwoHumans(page, PLAIN_SEED, await penaltyStored(BadSlapPenaltyType.slap_timeout));
  await press(page, 0);
  await tick(page, LANDED);
  const { top, bottom } = await pointsInHalves(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: top.x, y: top.y, id: 1 }],
  });
  // Player 1's wrong slap: a time-out in their corner; it is shown for 600 ms.
  await expect(page.locator(".no-slap-marker[data-player='1']")).toBeVisible();
  await tick(page, WRONG_SLAP_SHOWN);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [
      { x: top.x, y: top.y, id: 1 },
      { x: bottom.x, y: bottom.y, id: 2 },
    ],
  });
  await expect(page.locator(".no-slap-marker[data-player='0']")).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
});
