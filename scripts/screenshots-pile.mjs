// A big resting pile (34 cards) at the phone, landscape and tablet sizes, for comparing how two
// builds draw the heap. Usage: npm run build && node scripts/screenshots-pile.mjs [folder]
// (DIST=other-build picks another build), then node scripts/compare-screens.mjs folderA folderB.
import { outFolder, sizes, startScreens } from "./screens.mjs";

// Two humans who never slap: this deal's pile passes 34 cards before a challenge takes it.
const SEED = 71990;
const CARDS = 34;

const out = outFolder();
const { open, close } = await startScreens();
for (const size of sizes.filter(([name]) => ["phone", "landscape", "tablet"].includes(name))) {
  const page = await open(size, SEED);
  await page.getByRole("button", { name: "Play against human", exact: true }).tap();
  for (let i = 0; i < 200 && (await page.locator(".pile .card").count()) < CARDS; i++) {
    const enabled = page.locator(".player-status button:not([disabled])");
    if (await enabled.count()) await enabled.first().tap({ force: true });
    await page.clock.runFor(250);
  }
  await page.clock.runFor(400);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: `${out}/${size[0]}-pile.png` });
  await page.context().close();
}
await close();
