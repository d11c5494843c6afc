// Screenshots of the table screen at phone, landscape and tablet sizes, for looking at.
// Usage: npm run build && node scripts/screenshots.mjs [output folder, default /tmp/pawpile-screens]
// Drives the built app on a paused page clock with fixed seeds, so every run shows the same.
import { outFolder, sizes, startScreens } from "./screens.mjs";

const out = outFolder();
const { open, close } = await startScreens();

const tick = (page, ms) => page.clock.runFor(ms);
const tap = (page, name) => page.getByRole("button", { name, exact: true }).tap();

async function settle(page) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

async function shot(page, size, name) {
  await settle(page);
  await page.screenshot({ path: `${out}/${size[0]}-${name}.png` });
}

/** Presses whichever play button is enabled, never slapping, until the pile is this big. */
async function growPile(page, cards, limit = 400) {
  for (let i = 0; i < limit; i++) {
    if ((await page.locator(".pile .card").count()) >= cards) return;
    const enabled = page.locator(".player-status button:not([disabled])");
    if (await enabled.count()) await enabled.first().tap({ force: true });
    await tick(page, 250);
  }
}

async function setPenalty(page, label) {
  await tap(page, "Preferences...");
  await page.getByLabel("Penalty for wrong slap:").selectOption({ label });
  await tap(page, "OK");
}

for (const size of sizes) {
  let page = await open(size, 7);
  await tick(page, 1200);
  await shot(page, size, "main-menu");
  await tap(page, "Preferences...");
  await shot(page, size, "preferences");
  await tap(page, "OK");
  await tap(page, "Statistics...");
  await shot(page, size, "statistics");
  await tap(page, "OK");
  await tap(page, "About...");
  await page.locator("dialog[open] .about-text > *").first().waitFor();
  await shot(page, size, "about");
  await page.context().close();

  // Two humans until a challenge is open with chances spent: the pips by the pile.
  page = await open(size, 21);
  await tap(page, "Play against human");
  await tick(page, 600);
  for (let i = 0; i < 400; i++) {
    const pips = page.locator(".challenge-chances");
    if ((await pips.count()) && (await page.locator(".chance-pip-spent").count())) break;
    const enabled = page.locator(".player-status button:not([disabled])");
    if (await enabled.count()) await enabled.first().tap({ force: true });
    await tick(page, 250);
  }
  await shot(page, size, "challenge-chances");
  await page.context().close();

  // Two humans with a large pile, then the pause menu over it.
  page = await open(size, 21);
  await tap(page, "Play against human");
  await tick(page, 600);
  await growPile(page, 14);
  await tick(page, 400);
  await shot(page, size, "two-humans");
  await tap(page, "Pause");
  await shot(page, size, "pause-menu");
  await page.context().close();

  // Against the cat: a large pile, then the cat's paw on a slappable pile.
  page = await open(size, 5);
  await tap(page, "Play against computer");
  await tick(page, 600);
  await growPile(page, 10);
  await tick(page, 300);
  await shot(page, size, "cat-game-large-pile");
  for (let i = 0; i < 600 && !(await page.locator(".pile-paw").count()); i++) {
    const enabled = page.locator(".player-status button:not([disabled])");
    if (await enabled.count()) await enabled.first().tap({ force: true });
    await tick(page, 50);
  }
  await shot(page, size, "cat-slap-paw");
  await page.context().close();

  // A wrong slap under the penalty card: the card slides in under the faint pile.
  page = await open(size, 9);
  await setPenalty(page, "Penalty card");
  await tap(page, "Play against human");
  await tick(page, 600);
  for (let i = 0; i < 3; i++) {
    await page.locator(".player-status button:not([disabled])").first().tap({ force: true });
    await tick(page, 250);
  }
  const card = await page.locator(".pile .card").last().boundingBox();
  await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height * 0.8);
  await tick(page, 300);
  await shot(page, size, "wrong-slap");
  await page.context().close();

  // The cats' demonstration until both show their mood bubbles.
  page = await open(size, 3);
  await tap(page, "Watch the cats");
  for (let i = 0; i < 2000 && !(await page.locator(".bubble").count()); i++) await tick(page, 100);
  await tick(page, 1500);
  await shot(page, size, "bubbles");
  await page.context().close();

  // A whole game between humans to its end, by always slapping for the bottom player.
  page = await open(size, 8530);
  await tap(page, "Play against human");
  await tick(page, 600);
  for (let i = 0; i < 3000 && !(await page.getByText(/won!/).count()); i++) {
    const enabled = page.locator(".player-status button:not([disabled])");
    const pile = page.locator(".pile .card");
    if ((await pile.count()) >= 2) {
      const names = await pile.evaluateAll((els) => els.map((e) => e.dataset.card));
      const [a, b] = names.slice(-2);
      if (a[0] === b[0]) {
        const box = await pile.last().boundingBox();
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.8);
        await tick(page, 350);
        continue;
      }
    }
    if (await enabled.count()) await enabled.first().tap({ force: true });
    await tick(page, 250);
  }
  await shot(page, size, "game-over");
  await page.context().close();

  // The warning, with the system's reduced motion.
  page = await open(size, 1, { reducedMotion: "reduce" });
  await tick(page, 1100);
  await shot(page, size, "warning");
  await page.context().close();
  console.log(`${size[0]}: done`);
}

await close();
console.log(`screenshots in ${out}`);
