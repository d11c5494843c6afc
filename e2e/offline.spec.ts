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

/** The faces the worker has stored, as paths. */
function storedFaces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith("pawpile-faces-")) continue;
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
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
  // The worker keeps the faces the page has shown, at this screen's density only.
  await expect.poll(() => storedFaces(page), { timeout: 15_000 }).toHaveLength(52);
  expect((await storedFaces(page)).every((path) => path.includes("/assets/cards/2x/"))).toBe(true);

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
  // A pile the person has just won waits for their next card; the real time passing between
  // the steps decides who wins it, so play on until cards lie on the pile again.
  for (let step = 0; step < 40 && (await pileCards(page).count()) === 0; step++) {
    if (await playButton(page, 0).isEnabled()) await playButton(page, 0).click();
    await page.clock.runFor(250);
  }
  expect(await pileCards(page).count()).toBeGreaterThan(0);
  // Decoding goes at the machine's pace, not the page clock's.
  await expect.poll(() => allPicturesShown(page)).toBe(true);

  // The screen's density changes while offline (a phone plugged into a monitor): the faces
  // of the stored density stand in for the other.
  const cdp = await context.newCDPSession(page);
  const viewport = page.viewportSize()!;
  await cdp.send("Emulation.setDeviceMetricsOverride", {
    width: viewport.width,
    height: viewport.height,
    deviceScaleFactor: 1,
    mobile: true,
  });
  // Without the browser's own caches, every face goes through the worker.
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.reload();
  expect(await page.evaluate(() => devicePixelRatio)).toBe(1);
  await page.getByRole("button", { name: "Play against computer" }).click();
  for (let step = 0; step < 40 && (await pileCards(page).count()) < 4; step++) {
    if (await playButton(page, 0).isEnabled()) await playButton(page, 0).click();
    await page.clock.runFor(250);
  }
  expect(await pileCards(page).count()).toBeGreaterThanOrEqual(4);
  const sources = await page
    .locator(".pile img.card-face")
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).currentSrc));
  expect(
    sources.every((src) => /\/assets\/cards\/[2-9TJQKA][CDHS]\.webp$/.test(src)),
    sources.join(),
  ).toBe(true);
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
      "assets/icons/icon-192.png",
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
