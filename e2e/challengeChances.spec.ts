// The pips of an open challenge, in a deal replayed with the engine: shown when the face card
// lands, one fewer with each answer, gone once the challenge is decided and the pile moves.
import { expect, test, type Page } from "@playwright/test";
import { Rank } from "../src/game";
import { axeViolations } from "./axe";
import { LANDED, PILE_MOVED, Sim, findSeed, openApp, press, tick } from "./helpers";

const chancesOf = (rank: Rank) => Math.max(0, rank - Rank.ten);

/** A deal between humans whose `plays`-th card is a queen, king or ace answered by plain cards. */
function challengeDeal(): { seed: number; plays: number; chances: number } {
  let found = { plays: 0, chances: 0 };
  const seed = findSeed((s) => {
    const sim = new Sim(s, "humans");
    for (let plays = 1; plays <= 6; plays++) {
      const rank = sim.play().card.rank;
      if (rank < Rank.jack) continue;
      const chances = chancesOf(rank);
      if (chances < 2) return false;
      for (let i = 0; i < chances; i++) if (sim.play().card.rank >= Rank.jack) return false;
      found = { plays, chances };
      return true;
    }
    return false;
  });
  return { seed, ...found };
}

async function pips(page: Page) {
  const row = page.locator(".challenge-chances");
  if ((await row.count()) === 0) return null;
  return {
    player: Number(await row.getAttribute("data-player")),
    left: await row.locator(".chance-pip:not(.chance-pip-spent)").count(),
    spent: await row.locator(".chance-pip-spent").count(),
  };
}

test("a challenge's chances show beside the pile and count down with each card", async ({
  page,
}) => {
  const { seed, plays, chances } = challengeDeal();
  const sim = new Sim(seed, "humans");
  await openApp(page, { seed });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);

  for (let i = 1; i < plays; i++) {
    await press(page, sim.game.currentPlayerIndex);
    sim.play();
    await tick(page, LANDED);
  }
  expect(await pips(page)).toBeNull();

  const challenger = sim.game.currentPlayerIndex;
  const challenged = 1 - challenger;
  await press(page, challenger);
  sim.play();
  // Not while the face card is still in the air.
  await tick(page, 100);
  expect(await pips(page)).toBeNull();
  await tick(page, LANDED - 100);
  expect(await pips(page)).toEqual({ player: challenged, left: chances, spent: 0 });

  // On the challenged player's side of the pile, turned to face the top player, and no
  // obstacle to a slap.
  const row = page.locator(".challenge-chances");
  const rowBox = (await row.boundingBox())!;
  const felt = (await page.locator(".felt").boundingBox())!;
  const rowCentre = rowBox.y + rowBox.height / 2;
  const feltCentre = felt.y + felt.height / 2;
  if (challenged === 0) expect(rowCentre).toBeGreaterThan(feltCentre);
  else expect(rowCentre).toBeLessThan(feltCentre);
  expect(await row.evaluate((e) => getComputedStyle(e).transform)).toBe(
    challenged === 1 ? "matrix(-1, 0, 0, -1, 0, 0)" : "none",
  );
  await expect(row).toHaveCSS("pointer-events", "none");
  await expect(row).toHaveAttribute("aria-hidden", "true");
  expect(await axeViolations(page)).toEqual([]);

  for (let used = 1; used < chances; used++) {
    await press(page, challenged);
    sim.play();
    await tick(page, LANDED);
    expect(await pips(page)).toEqual({ player: challenged, left: chances - used, spent: used });
  }

  // The last chance goes: the challenge is won, the pips leave, and a second later the pile.
  await press(page, challenged);
  sim.play();
  await tick(page, LANDED);
  expect(sim.game.pileWinner).toBe(challenger);
  expect(await pips(page)).toBeNull();
  await tick(page, 1000 + PILE_MOVED);
  await expect(page.locator(".pile .card")).toHaveCount(0);
  expect(await pips(page)).toBeNull();
});
