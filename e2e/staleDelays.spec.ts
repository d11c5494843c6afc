// A delay of one match never reaches into the next: a match started while a demonstration
// cat's paw lies on the pile begins as dealt, with the human to put down the first card.
import { expect, test } from "@playwright/test";
import { Rank } from "../src/game";
import {
  LANDED,
  Sim,
  cardsLeft,
  findSeed,
  openApp,
  pileCards,
  playButton,
  press,
  tick,
} from "./helpers";

/** A demonstration whose first slap, by the top cat, comes after a few plain cards. */
const TOP_CAT_SLAPS = findSeed((seed) => {
  const sim = new Sim(seed, "demo");
  for (let plays = 1; plays <= 8; plays++) {
    if (sim.play().card.rank >= Rank.jack) return false;
    if (sim.game.canSlapPile()) {
      sim.slapDelay();
      return sim.rng.nextInt(2) === 1;
    }
  }
  return false;
});

test("a match started while a demonstration cat's paw is on the pile opens with the human", async ({
  page,
}) => {
  await openApp(page, { seed: TOP_CAT_SLAPS });
  const paw = page.locator(".pile-paw");
  for (let waited = 0; waited < 15_000 && (await paw.count()) === 0; waited += 100) {
    await tick(page, 100);
  }
  await expect(paw).toHaveCount(1);

  await page.getByRole("button", { name: "Play against computer" }).tap();
  // Past the end of the paw's second and any pile flight it could have started.
  await tick(page, 1500);
  await expect(pileCards(page)).toHaveCount(0);
  await expect(playButton(page, 0)).toBeEnabled();
  expect(await cardsLeft(page, 0)).toBe(26);

  await press(page, 0);
  await tick(page, LANDED);
  await expect(pileCards(page)).toHaveCount(1);
  expect(await cardsLeft(page, 0)).toBe(25);
});
