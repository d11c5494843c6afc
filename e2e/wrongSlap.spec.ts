// A slap on a pile that may not be slapped, under each penalty, as the players see it.
import { expect, test, type Page } from "@playwright/test";
import { BadSlapPenaltyType, Rank } from "../src/game";
import {
  LANDED,
  WRONG_SLAP_SHOWN,
  Sim,
  cardsLeft,
  findSeed,
  openApp,
  penaltyStored,
  pileCards,
  pileNames,
  playButton,
  press,
  tick,
  touch,
  touchTopCardIn,
} from "./helpers";
import { STRATUM_CARDS } from "../src/ui/table/heapStrata";

/** A deal whose first six cards are plain and never slappable. */
const SEED = findSeed((s) => {
  const sim = new Sim(s, "humans");
  for (let i = 0; i < 6; i++) {
    if (sim.play().card.rank >= Rank.jack || sim.game.canSlapPile()) return false;
  }
  return true;
});

async function start(page: Page, penalty: BadSlapPenaltyType, cards: number) {
  await openApp(page, { seed: SEED, storage: await penaltyStored(penalty) });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);
  for (let i = 0; i < cards; i++) {
    await press(page, i % 2);
    await tick(page, LANDED);
  }
}

const noOpacity = (page: Page) =>
  page.locator(".pile-no").evaluate((e) => Number(getComputedStyle(e).opacity));

test("no penalty: the no-sign over the whole pile, opaque, then fading out", async ({ page }) => {
  await start(page, BadSlapPenaltyType.none, 3);
  await touchTopCardIn(page, 0);
  await expect(page.locator(".pile-no img")).toHaveAttribute("src", "assets/misc/no.png");
  await tick(page, 200);
  expect(await noOpacity(page)).toBe(1);
  await expect(page.locator(".pile-dimmed")).toHaveCount(0);
  await tick(page, 250);
  // Half faded at 450 ms, as drawn by the last frame before then, up to 16 ms earlier.
  const halfWay = await noOpacity(page);
  expect(halfWay).toBeGreaterThanOrEqual(0.5);
  expect(halfWay).toBeLessThanOrEqual(0.5 + (2 * 16) / 600);
  await tick(page, 170);
  await expect(page.locator(".pile-no")).toHaveCount(0);
  // Play goes on where it was: player 1 is on turn with the same cards.
  await expect(pileCards(page)).toHaveCount(3);
  await expect(playButton(page, 1)).toBeEnabled();
  expect([await cardsLeft(page, 0), await cardsLeft(page, 1)]).toEqual([24, 25]);
});

test("penalty card: the slapper's card slides under the faint pile, once per played card", async ({
  page,
}) => {
  const sim = new Sim(SEED, "humans");
  const played = [sim.play(), sim.play(), sim.play()];
  const penalty = sim.game.addPenaltyCard(0)!;
  await start(page, BadSlapPenaltyType.penalty_card, 3);
  const restingTop = (await pileCards(page).first().boundingBox())!;
  await touchTopCardIn(page, 0);
  expect(await pileNames(page)).toEqual([penalty, ...played].map((c) => c.card.asciiString));
  await tick(page, 300);
  // Half way in from below, and the rest of the pile at a quarter.
  await expect(page.locator(".pile-dimmed")).toHaveCSS("opacity", "0.25");
  const penaltyBox = (await pileCards(page).first().boundingBox())!;
  expect(penaltyBox.y - restingTop.y).toBeGreaterThan(100);
  expect(await cardsLeft(page, 0)).toBe(23);
  await tick(page, 320);
  await expect(page.locator(".pile-dimmed")).toHaveCount(0);
  await expect(pileCards(page)).toHaveCount(4);

  // Another wrong slap before the next card, by either player, costs nothing more.
  await touchTopCardIn(page, 0);
  await tick(page, WRONG_SLAP_SHOWN);
  await touchTopCardIn(page, 1);
  await expect(page.locator(".pile-no")).toHaveCount(1);
  await tick(page, WRONG_SLAP_SHOWN);
  expect([await cardsLeft(page, 0), await cardsLeft(page, 1)]).toEqual([23, 25]);
  await expect(pileCards(page)).toHaveCount(4);
});

test("slap time-out: the slapper's touches do nothing until five more cards", async ({ page }) => {
  await start(page, BadSlapPenaltyType.slap_timeout, 1);
  await touchTopCardIn(page, 0);
  const badge = page.locator(".no-slap-marker[data-player='0'] .marker-badge");
  await expect(badge).toHaveText("5");
  await tick(page, WRONG_SLAP_SHOWN);
  // Player 0's next touch is ignored: no sign, no penalty.
  await touchTopCardIn(page, 0);
  await expect(page.locator(".pile-no")).toHaveCount(0);
  for (let n = 4; n >= 1; n--) {
    await press(page, n % 2 === 0 ? 1 : 0);
    await tick(page, LANDED);
    await expect(badge).toHaveText(String(n));
  }
  await press(page, 1);
  await tick(page, LANDED);
  await expect(page.locator(".no-slap-marker")).toHaveCount(0);
  // Slapping again is allowed: this wrong slap is shown, and starts a new time-out.
  await touchTopCardIn(page, 0);
  await expect(page.locator(".pile-no")).toHaveCount(1);
  await expect(badge).toHaveText("5");
});

test("opponent wins the pile: it flies to the other player 600 ms later", async ({ page }) => {
  await start(page, BadSlapPenaltyType.opponent_wins_pile, 3);
  await touchTopCardIn(page, 0);
  await tick(page, 590);
  await expect(pileCards(page)).toHaveCount(3);
  await tick(page, 30 + 320);
  await expect(pileCards(page)).toHaveCount(0);
  expect([await cardsLeft(page, 0), await cardsLeft(page, 1)]).toEqual([24, 28]);
  await expect(playButton(page, 1)).toBeEnabled();
  await expect(playButton(page, 0)).toBeDisabled();
});

test("a touch on a card low in the heap, where it peeks out, is a slap too", async ({ page }) => {
  // Enough cards for a second layer, none of them starting a challenge, and a pile that may not
  // be slapped at the end.
  const cards = STRATUM_CARDS + 1;
  const plain = findSeed((s) => {
    const sim = new Sim(s, "humans");
    for (let i = 0; i < cards; i++) if (sim.play().card.rank >= Rank.jack) return false;
    return !sim.game.canSlapPile();
  });
  await openApp(page, { seed: plain, storage: await penaltyStored(BadSlapPenaltyType.none) });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);
  for (let i = 0; i < cards; i++) {
    await press(page, i % 2);
    await tick(page, LANDED);
  }
  // A point where one of the first cards is the topmost, drawn in another layer than the top card.
  const point = await page.evaluate(() => {
    const all = [...document.querySelectorAll(".pile .card")];
    const top = all[all.length - 1]!.closest(".pile-stratum");
    const area = document.querySelector(".pile")!.getBoundingClientRect();
    for (let y = area.top; y < area.bottom; y += 3) {
      for (let x = area.left; x < area.right; x += 3) {
        const hit = document.elementFromPoint(x, y)?.closest("[data-card]");
        if (hit && all.indexOf(hit) < 4 && hit.closest(".pile-stratum") !== top) return { x, y };
      }
    }
    return null;
  });
  expect(point).not.toBeNull();
  await touch(page, point!.x, point!.y);
  await expect(page.locator(".pile-no")).toHaveCount(1);
});
