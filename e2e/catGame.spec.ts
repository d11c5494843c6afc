// A game against the cat, started from the main menu: plays, the cat's answers and slaps,
// a human slap that beats the cat, and the pause menu.
import { expect, test, type Page } from "@playwright/test";
import { Rank } from "../src/game";
import {
  LANDED,
  PILE_MOVED,
  Sim,
  catSlapAfter,
  cardsLeft,
  findSeed,
  openApp,
  playCardsWithCat,
  pileCards,
  press,
  tick,
  touchTopCard,
  touchTopCardIn,
} from "./helpers";

const SLAP_SEED = findSeed((s) => catSlapAfter(s) !== null);
const PLAIN_SEED = findSeed((s) => {
  const sim = new Sim(s, "computer");
  for (let i = 0; i < 4; i++) {
    if (sim.play().card.rank >= Rank.jack || sim.game.canSlapPile()) return false;
  }
  return true;
});

async function startAgainstCat(page: Page, seed: number) {
  await openApp(page, { seed });
  await page.getByRole("button", { name: "Play against computer" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The demonstration's first play, scheduled at start, comes due now and finds the human on
  // turn: it does nothing, and the match is as dealt.
  await tick(page, 600);
  await expect(pileCards(page)).toHaveCount(0);
}

test("the card's flight gates the next play and the cat answers 500 ms after it lands", async ({
  page,
}) => {
  await startAgainstCat(page, PLAIN_SEED);
  const sim = new Sim(PLAIN_SEED, "computer");
  const first = sim.play();
  const second = sim.play();
  await expect(page.locator(".cat-view[data-player='1'] .cat")).toHaveAttribute(
    "src",
    `assets/cats/cat${sim.cats[1]}.png`,
  );
  await expect(page.getByRole("button", { name: "Play card: 26 left" })).toBeEnabled();

  await press(page, 0);
  await expect(pileCards(page)).toHaveCount(1);
  await expect(pileCards(page).first()).toHaveAttribute("data-card", first.card.asciiString);
  // The cat's turn: the human's button is grey and off.
  await expect(page.getByRole("button", { name: "Play card: 25 left" })).toBeDisabled();
  await expect(page.locator(".play-label")).toHaveCSS("color", "rgb(158, 158, 158)");

  await tick(page, 200 + 490);
  await expect(pileCards(page)).toHaveCount(1);
  await tick(page, 30);
  await expect(pileCards(page)).toHaveCount(2);
  await expect(pileCards(page).last()).toHaveAttribute("data-card", second.card.asciiString);

  // The human is on turn again, but the cat's card is still flying: a press does nothing.
  await expect(page.getByRole("button", { name: "Play card: 25 left" })).toBeEnabled();
  await expect(page.locator(".play-label")).toHaveCSS("color", "rgb(76, 175, 80)");
  await tick(page, 100);
  await press(page, 0);
  await tick(page, 10);
  await expect(pileCards(page)).toHaveCount(2);
  await tick(page, LANDED - 110);
  await press(page, 0);
  await expect(pileCards(page)).toHaveCount(3);
  expect(await cardsLeft(page, 0)).toBe(24);
});

test("the cat slaps a slappable pile after its delay, paw on the pile, and takes it", async ({
  page,
}) => {
  const { sim, plays, delay } = catSlapAfter(SLAP_SEED)!;
  await startAgainstCat(page, SLAP_SEED);
  await playCardsWithCat(page, plays);
  const paw = page.locator(".pile-paw");
  // The card landed at most 216 ms after it was played, and LANDED has passed since.
  await tick(page, delay - 30);
  await expect(paw).toHaveCount(0);
  await tick(page, 50);
  await expect(paw).toHaveAttribute("src", `assets/cats/paw${sim.cats[1]}.png`);
  const pawBox = (await paw.boundingBox())!;
  const felt = (await page.locator(".felt").boundingBox())!;
  expect(pawBox.x + pawBox.width / 2).toBeCloseTo(felt.x + felt.width / 2, 0);
  expect(pawBox.y + pawBox.height / 2).toBeCloseTo(felt.y + felt.height / 2, 0);

  // The paw stays a second, then the pile flies up to the cat.
  const resting = (await pileCards(page).first().boundingBox())!;
  await tick(page, 950);
  await expect(paw).toHaveCount(1);
  await tick(page, 100);
  await expect(paw).toHaveCount(0);
  // A quarter of the way through its 300 ms flight, 0.75 H up in all.
  const flying = (await pileCards(page).first().boundingBox())!;
  expect(flying.y - resting.y).toBeLessThan(-100);
  expect(flying.y - resting.y).toBeGreaterThan(-250);
  await tick(page, 300);
  await expect(pileCards(page)).toHaveCount(0);
  expect(await cardsLeft(page, 0)).toBe(26 - Math.ceil(plays / 2));
  // The cat won the pile, so it plays next, 500 ms later.
  await tick(page, 520);
  await expect(pileCards(page)).toHaveCount(1);
});

test("a human slap before the cat's delay wins the pile, and the cat's slap is dropped", async ({
  page,
}) => {
  const { plays, delay } = catSlapAfter(SLAP_SEED)!;
  await startAgainstCat(page, SLAP_SEED);
  await playCardsWithCat(page, plays);
  expect(delay).toBeGreaterThan(30);
  await touchTopCard(page);
  // The pile flies down to the human in 300 ms.
  await tick(page, PILE_MOVED);
  await expect(pileCards(page)).toHaveCount(0);
  expect(await cardsLeft(page, 0)).toBe(26 - Math.ceil(plays / 2) + plays);
  await tick(page, delay + 1500);
  await expect(page.locator(".pile-paw")).toHaveCount(0);
  // The human won the pile and is on turn; the cat waits.
  await expect(pileCards(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: /Play card/ })).toBeEnabled();
});

test("the pause menu stops nothing but the human's slaps", async ({ page }) => {
  const { sim, plays, delay } = catSlapAfter(SLAP_SEED)!;
  await startAgainstCat(page, SLAP_SEED);
  await playCardsWithCat(page, plays - 1);
  if (plays % 2 === 1) {
    // The human's own card will make the pair: pause first, then play it from the button.
    await page.getByRole("button", { name: "Pause" }).tap();
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
    await press(page, 0);
  } else {
    await page.getByRole("button", { name: "Pause" }).tap();
    await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
    // The cat puts its card down behind the menu.
    await tick(page, 500);
  }
  await tick(page, LANDED);
  await expect(pileCards(page)).toHaveCount(plays);
  // A touch on the pile beside the menu's card is ignored while the menu is shown...
  await touchTopCardIn(page, 0);
  await tick(page, 10);
  await expect(page.locator(".pile-no")).toHaveCount(0);
  // ...and the cat still slaps and takes the pile.
  await tick(page, delay);
  await expect(page.locator(".pile-paw")).toHaveAttribute(
    "src",
    `assets/cats/paw${sim.cats[1]}.png`,
  );
  await tick(page, 1000 + 320);
  await expect(pileCards(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
});

test("each cat's count follows its hand, in the colours of the play button's label", async ({
  page,
}) => {
  await openApp(page, { seed: PLAIN_SEED });
  // Behind the menu both cats show theirs, the bottom one turned with its cat.
  const counts = page.locator(".cat-count > [aria-hidden='true']");
  await expect(counts).toHaveText(["26", "26"]);
  await expect(page.locator(".cat-view[data-player='0']")).toHaveCSS("transform", /^matrix\(-1, /);

  await page.getByRole("button", { name: "Play against computer" }).tap();
  await tick(page, 600);
  const count = page.locator(".cat-view[data-player='1'] .cat-count");
  const green = "rgb(76, 175, 80)";
  const grey = "rgb(158, 158, 158)";
  await expect(count).toHaveCSS("color", grey);
  await expect(count.getByText("The cat holds 26 cards")).toBeAttached();
  const sim = new Sim(PLAIN_SEED, "computer");
  for (let i = 0; i < 2; i++) {
    await press(page, 0);
    sim.play();
    await tick(page, LANDED);
    await expect(count).toHaveCSS("color", green);
    await tick(page, 500);
    sim.play();
    await expect(count.locator("[aria-hidden='true']")).toHaveText(String(sim.handSizes()[1]));
    await tick(page, LANDED);
    await expect(count).toHaveCSS("color", grey);
  }
  await expect(count.getByText(`The cat holds ${sim.handSizes()[1]} cards`)).toBeAttached();
});
