// The first game's walkthrough, for a player who has never seen it: three steps the cat waits
// for, Skip, never again once done, and How to play in the About box.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { Rank } from "../src/game";
import { axeViolations } from "./axe";
import {
  LANDED,
  Sim,
  findSeed,
  openApp,
  overlaps,
  pileCards,
  playButton,
  press,
  tick,
} from "./helpers";

// A first visit: nothing stored, unlike the other suites.
test.use({ storageState: { cookies: [], origins: [] } });

// The human's and the cat's first cards neither match nor are faces; the human's second is a
// face card, which brings the last step.
const SEED = findSeed((s) => {
  // Plays alternate while no face card is down: a and c are the human's, b the cat's. Equal ranks
  // in a and b would make a pair to slap, which could take the pile away before the steps are
  // through. A face card as c can't pair with b, which is below the jack.
  const sim = new Sim(s, "computer");
  const [a, b, c] = [sim.play(), sim.play(), sim.play()];
  return (
    a.card.rank < Rank.jack &&
    b.card.rank < Rank.jack &&
    a.card.rank !== b.card.rank &&
    c.card.rank >= Rank.jack
  );
});

/**
 * Matches the dialog of whichever step is showing, and is looked up again at each use, so one
 * locator serves all three steps.
 */
const step = (page: Page) => page.getByRole("dialog", { name: /^How to play/ });

/**
 * boundingBox gives null for an element that isn't visible; throwing here stops the test before
 * any comparison is made with a missing box.
 */
async function boxOf(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
}

async function startAgainstCat(page: Page) {
  await page.getByRole("button", { name: "Play against computer" }).tap();
  await tick(page, 600);
}

test("three steps that the cat waits for, each read out and pointing at what it names", async ({
  page,
}) => {
  await openApp(page, { seed: SEED });
  await startAgainstCat(page);
  const tip = step(page);
  await expect(tip).toContainText("Tap Play card to put your top card down.");
  await expect(tip).toBeFocused();
  // The pattern asks for a value that isn't empty: with the focus on the dialog, a screen reader
  // also reads the text this attribute points to.
  await expect(tip).toHaveAttribute("aria-describedby", /.+/);
  expect(await axeViolations(page)).toEqual([]);
  const ring = await boxOf(page.locator(".walkthrough-ring"));
  const button = await boxOf(playButton(page, 0));
  expect(ring.x <= button.x && ring.y <= button.y).toBe(true);
  // The player has to tap the button while the step is open, so the step mustn't cover it.
  expect(overlaps(await boxOf(tip), button)).toBe(false);

  await press(page, 0);
  // Ten times the 500 ms the cat otherwise takes, so a pile of one card shows that it is waiting
  // and not just slow.
  await tick(page, LANDED + 5000);
  await expect(pileCards(page)).toHaveCount(1);
  await tip.getByRole("button", { name: "Got it" }).tap();
  await expect(tip).toContainText("Slap the pile when the two top cards match.");
  // The second step holds the cat back just as the first did.
  await tick(page, 5000);
  await expect(pileCards(page)).toHaveCount(1);

  await tip.getByRole("button", { name: "Got it" }).tap();
  await expect(tip).toHaveCount(0);
  // The cat's usual delay runs from the tap that closed the step: 500 ms, then the flight of its
  // card.
  await tick(page, 500 + LANDED);
  await expect(pileCards(page)).toHaveCount(2);

  // The third card, the face card the seed was chosen for.
  await press(page, 0);
  await tick(page, LANDED);
  await expect(tip).toContainText("A face card starts a challenge");
  await expect(page.locator(".challenge-chances")).toBeVisible();
  expect(overlaps(await boxOf(tip), await boxOf(page.locator(".challenge-chances")))).toBe(false);
  // The cat owes an answer to the challenge, yet the pile stays at three cards until the step is
  // closed.
  await tick(page, 5000);
  await expect(pileCards(page)).toHaveCount(3);
  await tip.getByRole("button", { name: "Got it" }).tap();
  await tick(page, 500 + LANDED);
  await expect(pileCards(page)).toHaveCount(4);

  // Finished: never again, not after a reload.
  await page.reload();
  await expect(page.locator(".felt")).toBeVisible();
  // The reload came in the middle of a match, but a start with a seed opens the main menu and not
  // the pause menu.
  await startAgainstCat(page);
  await press(page, 0);
  await tick(page, LANDED);
  await expect(step(page)).toHaveCount(0);
});

test("Skip ends it for good; How to play in the About box shows it again", async ({ page }) => {
  await openApp(page, { seed: SEED });
  await page.getByRole("button", { name: "Play against human" }).tap();
  // Skipped in a match between humans, the walkthrough must stay away from a match against the cat
  // too: the check after the reload covers both.
  await step(page).getByRole("button", { name: "Skip" }).tap();
  await expect(step(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "End Game" }).tap();
  await page.reload();
  await expect(page.locator(".felt")).toBeVisible();
  await startAgainstCat(page);
  await expect(step(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "End Game" }).tap();

  await page.getByRole("button", { name: "About..." }).tap();
  const about = page.locator("dialog[open]");
  const buttons = about.locator(".about-actions button");
  await expect(buttons.last()).toHaveText("How to play");
  await buttons.last().tap();
  // The About box has to close by itself, or the main menu's buttons beneath it couldn't be
  // tapped.
  await expect(about).toHaveCount(0);
  await startAgainstCat(page);
  await expect(step(page)).toContainText("Tap Play card to put your top card down.");
});

test("at every size a step leaves the pile's top card and what it names in sight", async ({
  page,
}) => {
  await openApp(page, { seed: SEED });
  await startAgainstCat(page);
  // A card goes down first so that the pile has a top card to measure. The first step stays open
  // all the same, since "Got it" is what moves it on.
  await press(page, 0);
  await tick(page, LANDED);
  for (const [width, height] of [
    [400, 800],
    [800, 400],
    [640, 360],
    [1024, 1366],
  ] as const) {
    // The size changes while a step is open, so the step has to find a new place and not just a
    // good first one.
    await page.setViewportSize({ width, height });
    for (const name of ["Tap Play card", "Slap the pile"]) {
      await expect(step(page)).toContainText(name);
      // Placed once the card has been measured at this size.
      await tick(page, 50);
      const tip = await boxOf(step(page));
      const seen = [pileCards(page).last(), page.locator(".walkthrough-ring")];
      // The second step is about the pile, so the play button needs to stay clear only during the
      // first.
      if (name === "Tap Play card") seen.push(playButton(page, 0));
      for (const thing of seen)
        expect(overlaps(tip, await boxOf(thing)), `${width}x${height}`).toBe(false);
      // On a screen 400 wide, a step 300 wide has to start at an x from 0 to 100.
      expect(tip.x >= 0 && tip.y >= 0 && tip.x + tip.width <= width).toBe(true);
      // The second step is left open, as the reload below clears it away.
      if (name === "Tap Play card") await step(page).getByRole("button", { name: "Got it" }).tap();
    }
    // Back to the first step for the next size.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.locator(".felt")).toBeVisible();
    await startAgainstCat(page);
    // Each size begins alike, with one card down and the first step open.
    await press(page, 0);
    await tick(page, LANDED);
  }
});
