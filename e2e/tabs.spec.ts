// One tab plays at a time: a second one shows a notice, and "Play here" moves the game to it.
import { expect, test, type Page } from "@playwright/test";
import { Rank } from "../src/game";
import { Sim, findSeed, openApp, playButton, playCardsWithCat, tick } from "./helpers";

// A deal whose first six cards start no challenge and make no pile to slap.
const SEED = findSeed((seed) => {
  const sim = new Sim(seed, "computer");
  for (let i = 0; i < 6; i++) {
    if (sim.play().card.rank >= Rank.jack || sim.game.canSlapPile()) return false;
  }
  return true;
});

const notice = (page: Page) =>
  page.getByRole("dialog", { name: "Pawpile is open in another tab." });

async function playSomeCards(page: Page, count: number): Promise<void> {
  await page.getByRole("button", { name: "Play against computer" }).tap();
  // A tab that has not played yet fetches the match's code first.
  await expect(playButton(page, 0)).toHaveText("Play card: 26 left");
  await tick(page, 600);
  await playCardsWithCat(page, count);
}

test("a second tab waits; Play here moves the game, and both tabs' counts add up", async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first, { seed: SEED });
  await playSomeCards(first, 2);

  const second = await context.newPage();
  await second.clock.install({ time: 0 });
  await second.clock.pauseAt(1000);
  await second.goto(`./?seed=${SEED}`);
  await expect(notice(second)).toBeVisible();
  await expect(second.locator(".felt")).toHaveCount(0);

  await notice(second).getByRole("button", { name: "Play here" }).tap();
  await expect(second.locator(".felt")).toBeVisible();
  await expect(notice(first)).toBeVisible();
  await expect(first.locator(".felt")).toHaveCount(0);
  await expect(second.getByRole("dialog", { name: "Pawpile" })).toBeVisible();
  await playSomeCards(second, 4);

  await notice(first).getByRole("button", { name: "Play here" }).tap();
  await expect(notice(second)).toBeVisible();
  await first.getByRole("button", { name: "Statistics..." }).tap();
  const stats = first.getByRole("dialog", { name: "Statistics" });
  await expect(
    stats.getByRole("table").first().getByRole("row", { name: "Cards played" }).getByRole("cell"),
  ).toHaveText("6");
});
