// Offline play: after one visit on the network, the app starts and plays with the network cut.
import { expect, test, type Page } from "@playwright/test";

const playButton = (page: Page, player: number) =>
  page.locator(`.player-status[data-player="${player}"] button`);
const pileCards = (page: Page) => page.locator(".pile [data-card]");

/** True when every picture on the screen has been fetched and decoded. */
function allPicturesShown(page: Page): Promise<boolean> {
  return page
    .locator("img")
    .evaluateAll((imgs) =>
      imgs.every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

test("after one visit the app reloads and plays a game with the network cut", async ({
  page,
  context,
}) => {
  // The first visit precaches the whole build on the real clock.
  test.slow();
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  page.on("requestfailed", (request) => problems.push(`failed: ${request.url()}`));

  await page.clock.install({ time: 0 });
  await page.goto("./?seed=11");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await page.getByRole("button", { name: "Play against computer" }).click();
  // The person plays whenever the cat lets them; the cat answers on its own.
  let played = 0;
  for (let step = 0; step < 400 && played < 12; step++) {
    if (await playButton(page, 0).isEnabled()) {
      await playButton(page, 0).click();
      played++;
    }
    await page.clock.runFor(250);
  }
  expect(played).toBe(12);
  await page.clock.runFor(3000);
  expect(await pileCards(page).count()).toBeGreaterThan(0);
  // Decoding goes at the machine's pace, not the page clock's.
  await expect.poll(() => allPicturesShown(page)).toBe(true);

  // Files the first visit may not have touched: the other density of the faces, the clips,
  // the About text and the licence list, and the icons.
  const statuses = await page.evaluate(async () => {
    const paths = [
      "assets/cards/QH.webp",
      "assets/cards/2x/QH.webp",
      "assets/audio/ginger_mad_2.mp3",
      "assets/audio/boojie_happy_4.mp3",
      "assets/doc/about.md",
      "assets/doc/licenses.json",
      "assets/icons/icon-maskable-512.png",
    ];
    const out: Record<string, number> = {};
    for (const path of paths) out[path] = (await fetch(path)).status;
    return out;
  });
  expect(
    Object.values(statuses).every((status) => status === 200),
    JSON.stringify(statuses),
  ).toBe(true);

  await page.getByRole("button", { name: "Pause" }).click();
  await page.getByRole("button", { name: "End Game" }).click();
  await page.getByRole("button", { name: "About..." }).click();
  // The About box is the platform's own modal <dialog>; the menus are drawn over the table.
  const about = page.locator("dialog[open]");
  await expect(about.locator("a").first()).toBeVisible();
  await about.getByRole("button", { name: "Close" }).click();

  expect(problems).toEqual([]);
});
