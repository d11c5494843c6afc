// Statistics: counted while people play, shown grouped in thousands, and reset on request.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { Stats } from "../src/stats/stats";
import { writeStats } from "../src/stats/statsStore";
import {
  PILE_MOVED,
  catSlapAfter,
  findSeed,
  openApp,
  playCardsWithCat,
  storedItems,
  tick,
  touchTopCard,
} from "./helpers";

/**
 * The search accepts a seed only when catSlapAfter gives a result for it, so the same call on SEED
 * inside the test can't be null.
 */
const SEED = findSeed((s) => catSlapAfter(s) !== null);

function value(table: Locator, label: string): Locator {
  return table.getByRole("row", { name: label }).getByRole("cell");
}

async function openStats(page: Page) {
  await page.getByRole("button", { name: "Statistics..." }).tap();
  const dialog = page.getByRole("dialog", { name: "Statistics" });
  await expect(dialog).toBeVisible();
  return dialog;
}

test("a game against the cat is counted, shown with grouping, and reset", async ({ page }) => {
  // The app's own writer makes the record, so the test needn't spell out how it is stored. The
  // games won and slaps given here are the starting points of the later checks.
  const storage = await storedItems((store) =>
    writeStats(
      store,
      new Stats({ vsAiTotalCardsPlayed: 12345, vsAiWins: 1000, vsAiSlapsByHuman: 7 }),
    ),
  );
  await openApp(page, { seed: SEED, storage });
  let dialog = await openStats(page);
  // A locator looks its element up anew at each use, so this one still finds the table after the
  // dialog is closed and opened again.
  const versusCats = dialog.getByRole("table").first();
  await expect(value(versusCats, "Cards played")).toHaveText("12,345");
  await expect(value(versusCats, "Games won")).toHaveText("1,000");
  await dialog.getByRole("button", { name: "OK" }).tap();

  const { plays } = catSlapAfter(SEED)!;
  await page.getByRole("button", { name: "Play against computer" }).tap();
  await tick(page, 600);
  await playCardsWithCat(page, plays);
  // No tick comes between the last card and this touch, so the cat gets no further time to slap
  // first.
  await touchTopCard(page);
  await tick(page, PILE_MOVED);
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "End Game" }).tap();

  dialog = await openStats(page);
  // The cat's cards count as well as the human's: with 4 plays the cell would read 12,349.
  await expect(value(versusCats, "Cards played")).toHaveText(
    new Intl.NumberFormat("en-US").format(12345 + plays),
  );
  // The 7 slaps stored at the start plus the one touch above.
  await expect(value(versusCats, "Your slaps")).toHaveText("8");
  await expect(value(versusCats, "Cat slaps")).toHaveText("0");
  // Nobody has played between humans yet: that table is not shown.
  await expect(dialog.getByRole("table", { name: "Versus humans" })).toHaveCount(0);
  await expect(dialog.getByRole("heading", { name: "Versus humans" })).toHaveCount(0);

  await dialog.getByRole("button", { name: "Reset..." }).tap();
  await expect(dialog.getByText("Reset all statistics?")).toBeVisible();
  // Names match by substring unless exact is set, and "Reset" is also part of "Reset...".
  await dialog.getByRole("button", { name: "Reset", exact: true }).tap();
  await expect(value(versusCats, "Cards played")).toHaveText("0");
  await expect(value(versusCats, "Games won")).toHaveText("0");

  // The cleared record is what the next start reads.
  await page.reload();
  dialog = await openStats(page);
  await expect(value(dialog.getByRole("table").first(), "Cards played")).toHaveText("0");
});
