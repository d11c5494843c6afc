// Screenshots of the table in another language, to see that its texts fit: the main menu, the
// play buttons of a game between humans, the pause menu over them, the preferences scrolled to
// their last rows, and the statistics.
// Usage: npm run build && LOCALE=de-DE node scripts/screenshots-language.mjs [output folder]
// (the dialogs alone, every one of them: LANG_SHOWN=de node scripts/screenshots-dialogs.mjs)
import { outFolder, sizes, startScreens } from "./screens.mjs";

const locale = process.env.LOCALE ?? "de-DE";
const out = outFolder();
const { open, close } = await startScreens();
const tick = (page, ms) => page.clock.runFor(ms);

async function shot(page, size, name) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: `${out}/${size[0]}-${locale}-${name}.png` });
}

/** The main menu's buttons, top to bottom. */
const menuButton = (page, row) => page.locator(".menu-card .raised-button").nth(row);

for (const size of sizes) {
  const page = await open(size, 7, { locale });
  await tick(page, 1200);
  await shot(page, size, "main-menu");
  await menuButton(page, 4).tap();
  await page.locator(".prefs-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await shot(page, size, "preferences-end");
  await page.locator(".prefs-ok").tap();
  await menuButton(page, 5).tap();
  await shot(page, size, "statistics");
  await page.locator(".stats-button-row .raised-button").last().tap();
  await menuButton(page, 1).tap();
  await tick(page, 600);
  await page.locator(".player-status[data-player='0'] button").tap();
  await tick(page, 300);
  await shot(page, size, "play-buttons");
  await page.locator(".menu-button").tap();
  await shot(page, size, "pause");
  await page.context().close();
}
await close();
console.log(`screenshots in ${out}`);
