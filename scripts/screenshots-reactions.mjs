// Screenshots of the pattern names, the reaction times in the statistics, the time-out
// marker's pulse and the Match me speed, at phone, landscape and tablet sizes.
// Usage: npm run build && node scripts/screenshots-reactions.mjs [output folder]
import { outFolder, sizes, startScreens } from "./screens.mjs";

const out = outFolder();
const { open: openPage, close } = await startScreens();

const times = {
  vsAi: [412, 288, 356, 530, 342],
  vsHuman: [[301, 275], [388]],
  catRaces: [],
};
const stats = {
  __version__: 1,
  vsAiWins: 3,
  vsAiTotalCardsPlayed: 812,
  vsHumanTotalCardsPlayed: 96,
};

const open = (size, seed, storage = {}) => openPage(size, seed, { storage });

const tick = (page, ms) => page.clock.runFor(ms);
const tap = (page, name) => page.getByRole("button", { name, exact: true }).tap();

async function shot(page, size, name) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: `${out}/${size[0]}-${name}.png` });
}

async function topTwoPair(page) {
  const names = await page
    .locator(".pile .card")
    .evaluateAll((els) => els.map((e) => e.dataset.card));
  if (names.length < 2) return false;
  const [a, b] = names.slice(-2);
  return a[0] === b[0];
}

/** Plays on with whichever button is enabled until the top two cards pair up. */
async function playToPair(page) {
  for (let i = 0; i < 400; i++) {
    if (await topTwoPair(page)) return;
    const enabled = page.locator(".player-status button:not([disabled])");
    if (await enabled.count()) await enabled.first().tap({ force: true });
    await tick(page, 220);
  }
  throw new Error("no pair came");
}

async function touchCard(page, frac) {
  const box = await page.locator(".pile .card").last().boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * frac);
}

for (const size of sizes) {
  // Against the cat: the human's slap, caught as the pile starts to fly.
  let page = await open(size, 5);
  await tap(page, "Play against computer");
  await tick(page, 600);
  await playToPair(page);
  await tick(page, 100);
  await touchCard(page, 0.8);
  await tick(page, 60);
  await shot(page, size, "pattern-name-human");
  await page.context().close();

  // The cat's slap: its name on its side while the paw lies on the pile.
  page = await open(size, 5);
  await tap(page, "Play against computer");
  await tick(page, 600);
  await playToPair(page);
  for (let i = 0; i < 100 && !(await page.locator(".pile-paw").count()); i++) await tick(page, 20);
  await shot(page, size, "pattern-name-cat");
  await page.context().close();

  // Between humans: the top player's slap, turned to face them.
  page = await open(size, 21);
  await tap(page, "Play against human");
  await tick(page, 600);
  await playToPair(page);
  await tick(page, 100);
  await touchCard(page, 0.2);
  await tick(page, 60);
  await shot(page, size, "pattern-name-top");
  await page.context().close();

  // The statistics with reaction times for both modes.
  page = await open(size, 7, {
    "pawpile.reaction_times": `s:${JSON.stringify(times)}`,
    "pawpile.stats": `s:${JSON.stringify(stats)}`,
  });
  await tap(page, "Statistics...");
  await shot(page, size, "statistics-reactions");
  await page.locator(".stats-body").evaluate((e) => (e.scrollTop = e.scrollHeight));
  await shot(page, size, "statistics-reactions-end");
  await page.context().close();

  // The time-out marker in the middle of its pulse.
  page = await open(size, 9, { "pawpile.bad_slap_penalty": "s:BadSlapPenaltyType.slap_timeout" });
  await tap(page, "Play against human");
  await tick(page, 600);
  for (let i = 0; i < 3; i++) {
    await page.locator(".player-status button:not([disabled])").first().tap({ force: true });
    await tick(page, 250);
  }
  await touchCard(page, 0.8);
  await tick(page, 700);
  await touchCard(page, 0.8);
  await tick(page, 200);
  await shot(page, size, "marker-pulse");
  await page.context().close();

  // Match me chosen.
  page = await open(size, 7);
  await tap(page, "Preferences...");
  await page.getByLabel("Cat slap speed:").selectOption({ label: "Match me" });
  await shot(page, size, "preferences-match-me");
  await page.context().close();
  console.log(`${size[0]}: done`);
}

await close();
console.log(`screenshots in ${out}`);
