// Screenshots of the first game's walkthrough in every language: its three steps against the
// cat (with the cat's hand count beside it), and the first step between two humans with their
// name tags on the play buttons.
// Usage: npm run build && node scripts/screenshots-walkthrough.mjs [output folder]
// (LOCALES=fr-FR,de-DE and SIZES=phone,tablet pick some)
import { outFolder, sizes, startScreens } from "./screens.mjs";

const locales = (process.env.LOCALES ?? "en-US,fr-FR,es-ES,de-DE,it-IT,pt-BR").split(",");
const out = outFolder();
const { open, close } = await startScreens();
const tick = (page, ms) => page.clock.runFor(ms);

async function shot(page, size, locale, name) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: `${out}/${size[0]}-${locale}-${name}.png` });
}

const step = (page, name) => page.locator(`.walkthrough-card[data-step="${name}"]`);
const gotIt = (page) => page.locator(".walkthrough-card .raised-button");
const menuButton = (page, row) => page.locator(".menu-card .raised-button").nth(row);

/** A first visit that starts the match of the menu's `row`, its first step shown. */
async function firstStep(size, locale, row) {
  const page = await open(size, 7, { locale, firstVisit: true });
  await tick(page, 1200);
  await menuButton(page, row).tap();
  await tick(page, 300);
  await step(page, "play_card").waitFor();
  return page;
}

for (const locale of locales) {
  for (const size of sizes) {
    const page = await firstStep(size, locale, 0);
    await shot(page, size, locale, "step1");
    await gotIt(page).tap();
    await tick(page, 100);
    await shot(page, size, locale, "step2");
    await gotIt(page).tap();
    // Play on until the first face card brings the last step.
    for (let i = 0; i < 200 && !(await step(page, "challenge").count()); i++) {
      const own = page.locator(".player-status[data-player='0'] button:not([disabled])");
      if (await own.count()) await own.tap();
      await tick(page, 350);
    }
    await shot(page, size, locale, "step3");
    await gotIt(page).tap();
    await tick(page, 100);
    await shot(page, size, locale, "cat-count");
    await page.context().close();

    const humans = await firstStep(size, locale, 1);
    await shot(humans, size, locale, "humans-step1");
    await humans.locator(".walkthrough-card .text-button").tap();
    await tick(humans, 100);
    await shot(humans, size, locale, "humans");
    await humans.context().close();
  }
}
await close();
console.log(`screenshots in ${out}`);
