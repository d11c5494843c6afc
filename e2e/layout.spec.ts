// The table's boxes at each screen size: player areas, felt, play buttons, menu button,
// card box and card, the slap time-out marker.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { BadSlapPenaltyType } from "../src/game";
import { verticalPlacementUnit } from "../src/ui/layout";
import {
  Sim,
  openApp,
  penaltyStored,
  pileCards,
  playButton,
  press,
  tick,
  touchTopCardIn,
} from "./helpers";

/**
 * The app and each Sim get this same seed, so the Sim can foretell the card the page deals. The
 * time-out marker test also needs a seed whose first card is not slappable.
 */
const SEED = 11;

/**
 * Measures the box as drawn, transforms included, in viewport coordinates. An element that is not
 * visible has no box, so it throws here instead of passing null to the comparisons.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not drawn");
  return b;
}

/**
 * Expected values run x, y, width, height. Zero digits in toBeCloseTo means each may be off by
 * less than half a pixel.
 */
function expectBox(
  actual: { x: number; y: number; width: number; height: number },
  expected: [number, number, number, number],
) {
  expect(actual.x).toBeCloseTo(expected[0], 0);
  expect(actual.y).toBeCloseTo(expected[1], 0);
  expect(actual.width).toBeCloseTo(expected[2], 0);
  expect(actual.height).toBeCloseTo(expected[3], 0);
}

function viewport(page: Page) {
  const v = page.viewportSize();
  if (!v) throw new Error("no viewport");
  return { W: v.width, H: v.height };
}

test("the felt lies between two 120-high player areas, with its shadow", async ({ page }) => {
  await openApp(page, { seed: SEED });
  const { W, H } = viewport(page);
  expectBox(await box(page.locator(".felt")), [0, 120, W, H - 240]);
  const blur = 0.02 * Math.min(W, H);
  const shadow = await page.locator(".felt").evaluate((e) => getComputedStyle(e).boxShadow);
  expect(shadow).toContain("rgba(0, 0, 0, 0.4)");
  // The computed shadow puts the colour first, then x offset, y offset, blur and spread. Cutting
  // after the colour's bracket makes the blur item 2, and parseFloat drops its "px".
  expect(parseFloat(shadow.split(") ")[1]!.split(" ")[2]!)).toBeCloseTo(blur, 1);
  await expect(page.locator(".felt")).toHaveCSS("background-color", "rgb(0, 128, 0)");
  // Behind the main menu two cats play: one per area, the bottom one turned round.
  const cats = page.locator(".cat-view");
  expectBox(await box(cats.nth(0)), [0, 0, W, 120]);
  expect(await cats.nth(0).getAttribute("data-player")).toBe("1");
  expectBox(await box(cats.nth(1)), [0, H - 120, W, 120]);
  // A half turn has -1 on the matrix diagonal. The terms between are matched loosely, since they
  // may be tiny numbers instead of exact zeros.
  expect(await cats.nth(1).evaluate((e) => getComputedStyle(e).transform)).toMatch(
    /matrix\(-1, .*, -1, 0, 0\)/,
  );
  // The cat is 120 high, centred, reaching 10 into the table.
  const cat = await box(page.locator(".cat-view[data-player='1'] .cat"));
  expect(cat.height).toBeCloseTo(120, 0);
  expect(cat.y).toBeCloseTo(10, 0);
  expect(cat.x + cat.width / 2).toBeCloseTo(W / 2, 0);
});

test("play buttons, menu button, card box and card", async ({ page }) => {
  await openApp(page, { seed: SEED });
  const { W, H } = viewport(page);
  await page.getByRole("button", { name: "Play against human" }).tap();
  // The margin comes from the screen's height on all four sides: at 400 by 800 it is 20, so the
  // bottom button is expected at 20, 700, sized 360 by 80.
  const m = 0.025 * H;
  expectBox(await box(playButton(page, 0)), [m, H - 120 + m, W - 2 * m, 120 - 2 * m]);
  // The top one stops 10 short of the menu button, which floats over that area's left end.
  expectBox(await box(playButton(page, 1)), [76, m, W - m - 76, 120 - 2 * m]);
  expectBox(await box(page.getByRole("button", { name: "Pause" })), [10, 10, 56, 56]);

  // Each says whose it is in a corner; the label fills the rest as far as its proportions allow.
  await expect(playButton(page, 0).locator(".owner-tag")).toHaveText("Player 1");
  await expect(playButton(page, 1).locator(".owner-tag")).toHaveText("Player 2");
  const tag = await box(playButton(page, 0).locator(".owner-tag"));
  const label = await box(playButton(page, 0).locator(".play-label"));
  const button = await box(playButton(page, 0));
  expect(tag.y + tag.height).toBeLessThanOrEqual(label.y + 0.5);
  // Height the owner tag takes from the label's room. The label keeps its proportions, so it need
  // only fill the button's width or the height left under this strip, not both.
  const strip = 18;
  const fitsWidth = Math.abs(label.width - button.width) < 1;
  const fitsHeight = Math.abs(label.height - (button.height - strip)) < 1;
  expect(fitsWidth || fitsHeight).toBe(true);
  expect(label.width).toBeLessThanOrEqual(button.width + 0.5);
  expect(label.height).toBeLessThanOrEqual(button.height + 0.5);

  const sim = new Sim(SEED, "humans");
  // Plays the same first card in the model; its offsets, tilt and name are what the page is
  // compared with below.
  const played = sim.play();
  await press(page, 0);
  await tick(page, 250);

  const T = H - 240;
  const placed = page.locator(".pile-card").first();
  // Offset sizes ignore transforms, so this is the card box before its tilt and shift. Its y has
  // no 120 in it because it counts from the felt's top, not the screen's.
  const layoutBox = await placed.evaluate((e) => {
    const el = e as HTMLElement;
    return { x: el.offsetLeft, y: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight };
  });
  expectBox(layoutBox, [0.15 * W, 0.15 * T, 0.7 * W, 0.7 * T]);

  const k = 521 / 726;
  const bw = 0.7 * W;
  const bh = 0.7 * T;
  // Fits the card's proportions into the box. At 400 by 800 the box is 280 by 392, a ratio of
  // 0.714 against 0.718, so width is the limit and the card is 280 by about 390.
  const [cw, ch] = bw / bh > k ? [bh * k, bh] : [bw, bw / k];
  const card = pileCards(page).first();
  const size = await card.evaluate((e) => [
    (e as HTMLElement).offsetWidth,
    (e as HTMLElement).offsetHeight,
  ]);
  expect(size[0]).toBeCloseTo(cw, 0);
  expect(size[1]).toBeCloseTo(ch, 0);
  expect(await card.getAttribute("data-card")).toBe(played.card.asciiString);

  // Centred on the table's centre plus its own offsets, turned by its own tilt; on a low felt
  // it strays less far up or down, so that it stays on the felt.
  const u = 0.1 * Math.min(W, H);
  const uy = verticalPlacementUnit({ width: W, height: H });
  expect(uy).toBeLessThanOrEqual(u);
  // Tilting enlarges the bounding box but leaves its centre in place, so only centres are compared
  // here.
  const drawn = await box(card);
  expect(drawn.x + drawn.width / 2).toBeCloseTo(W / 2 + played.xOffset * u, 0);
  expect(drawn.y + drawn.height / 2).toBeCloseTo(120 + T / 2 + played.yOffset * uy, 0);
  const angle = await placed.evaluate((e) => {
    const m = new DOMMatrix(getComputedStyle(e).transform);
    // The first column of a rotation matrix holds the cosine and sine, so atan2 gives back the
    // signed angle. One unit of rotation is 15 degrees.
    return Math.atan2(m.b, m.a);
  });
  expect(angle).toBeCloseTo((played.rotation * Math.PI) / 12, 3);
  const radius = await card.evaluate((e) => parseFloat(getComputedStyle(e).borderTopLeftRadius));
  expect(radius).toBeCloseTo(0.04 * cw, 1);
});

test("the slap time-out marker sits in its player's corner of the table", async ({ page }) => {
  await openApp(page, {
    seed: SEED,
    storage: await penaltyStored(BadSlapPenaltyType.slap_timeout),
  });
  const { W, H } = viewport(page);
  await page.getByRole("button", { name: "Play against human" }).tap();
  const sim = new Sim(SEED, "humans");
  sim.play();
  // Guards the set-up: if the first card could be slapped, the touch below would be a good slap
  // and bring no penalty.
  expect(sim.game.canSlapPile()).toBe(false);
  await press(page, 0);
  await tick(page, 250);
  await touchTopCardIn(page, 0);
  // A fifth of the shorter side, capped at 100 from a side of 500 up. At 400 by 800 it is 80,
  // which puts the marker at 10, 590.
  const s = Math.min(0.2 * Math.min(W, H), 100);
  const marker = page.locator(".no-slap-marker[data-player='0']");
  expectBox(await box(marker), [10, H - 120 - 10 - s, s, s]);
  const badge = await box(marker.locator(".marker-badge"));
  // 0.55 and 0.45 add up to the whole, so the badge ends flush with the marker's bottom right
  // corner.
  expectBox(badge, [10 + 0.55 * s, H - 130 - s + 0.55 * s, 0.45 * s, 0.45 * s]);
  await expect(marker.locator(".marker-badge")).toHaveText("5");
  const fontSize = await marker
    .locator(".marker-badge")
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(fontSize).toBeCloseTo(0.24 * s, 1);
});

test("the 52 faces are fetched at start, 2C 2D 2H 2S 3C first", async ({ page }) => {
  const faces: string[] = [];
  // Must be attached before the app opens, or the first requests would be missed and the order
  // checked below would be wrong.
  page.on("request", (request) => {
    const m = /assets\/cards\/(?:2x\/)?(\w\w)\.webp$/.exec(request.url());
    if (m && request.frame() === page.mainFrame()) faces.push(m[1]!);
  });
  await openApp(page, { seed: SEED });
  await expect.poll(() => new Set(faces).size).toBe(52);
  expect(faces.slice(0, 5)).toEqual(["2C", "2D", "2H", "2S", "3C"]);
  // Index 51 in the raw list, not the set, so this also fails if a face is requested twice before
  // the last one.
  expect(faces.indexOf("AS")).toBe(51);
});

test("a face that cannot be loaded leaves the card's frame", async ({ page }) => {
  // Set before the app opens so that no face gets through; the pattern also covers the 2x folder.
  await page.route("**/assets/cards/**", (route) => route.abort());
  await openApp(page, { seed: SEED });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await press(page, 0);
  await tick(page, 250);
  const card = pileCards(page).first();
  await expect(card.locator("img")).toHaveCount(0);
  await expect(card).toHaveCSS("outline-style", "solid");
  await expect(card).toHaveCSS("box-shadow", /rgba\(0, 0, 0, 0\.4\)/);
});

test("turning the device re-divides the screen at once, a flight going on", async ({ page }) => {
  await openApp(page, { seed: SEED });
  const { W, H } = viewport(page);
  await page.getByRole("button", { name: "Play against human" }).tap();
  await press(page, 0);
  // Short of the 250 ms the other tests allow for landing, so the card is still in the air when
  // the screen turns.
  await tick(page, 100);
  await page.setViewportSize({ width: H, height: W });
  // This check retries until the new layout is in place; the boxes after it are read once. From
  // here W is the screen's height and H its width.
  await expect(page.locator(".felt")).toHaveCSS("height", `${W - 240}px`);
  expectBox(await box(page.locator(".felt")), [0, 120, H, W - 240]);
  const T = W - 240;
  const layoutBox = await page
    .locator(".pile-card")
    .first()
    .evaluate((e) => {
      const el = e as HTMLElement;
      return { x: el.offsetLeft, y: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight };
    });
  expectBox(layoutBox, [0.15 * H, 0.15 * T, 0.7 * H, 0.7 * T]);
  // The card still lands, and then the other player may play.
  await tick(page, 150);
  await expect(playButton(page, 1)).toBeEnabled();
  // The margin follows the new height: a 400 by 800 screen turned gives 10, so the button is
  // expected at 10, 290, sized 780 by 100.
  expectBox(await box(playButton(page, 0)), [
    0.025 * W,
    W - 120 + 0.025 * W,
    H - 0.05 * W,
    120 - 0.05 * W,
  ]);
});
