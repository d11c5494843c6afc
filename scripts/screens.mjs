// Shared set-up of the table screenshot scripts: the sizes, the built app served by Vite's
// preview server, and a touch phone context on a paused page clock with a fixed seed.
import { chromium } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { preview } from "vite";
import { findChromium } from "./chromium.mjs";
import { WALKTHROUGH_DONE_ITEM } from "./walkthroughDone.mjs";

/** [name, width, height, device pixel ratio]; SIZES=phone,tablet picks some. */
export const sizes = [
  ["phone", 400, 800, 2.625],
  ["landscape", 800, 400, 2.625],
  ["tablet", 1024, 1366, 2],
  ["small-landscape", 640, 360, 2],
  ["low-landscape", 640, 320, 2],
].filter(([name]) => !process.env.SIZES || process.env.SIZES.split(",").includes(name));

export function outFolder() {
  const out = process.argv[2] ?? "/tmp/pawpile-screens";
  mkdirSync(out, { recursive: true });
  return out;
}

export async function startScreens() {
  // DIST=folder shows another build, e.g. to compare two versions' screenshots.
  const server = await preview({
    build: { outDir: process.env.DIST ?? "dist" },
    preview: { host: "127.0.0.1", port: 4687, strictPort: false },
  });
  const base = server.resolvedUrls.local[0];
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu"],
  });

  /**
   * A fresh context at the size and in the locale, its store filled with `storage`, the clock
   * paused at 1 s. A player who has had the first game's walkthrough, unless `firstVisit`.
   */
  async function open(
    size,
    seed,
    { storage = {}, reducedMotion, locale = "en-US", firstVisit = false } = {},
  ) {
    const [, width, height, dpr] = size;
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: dpr,
      isMobile: true,
      hasTouch: true,
      locale,
      ...(reducedMotion ? { reducedMotion } : {}),
    });
    const page = await context.newPage();
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    const { name, value } = WALKTHROUGH_DONE_ITEM;
    await page.addInitScript(
      (items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      },
      firstVisit ? storage : { [name]: value, ...storage },
    );
    await page.goto(`${base}?seed=${seed}`);
    await page.locator(".felt").waitFor();
    // Let the pictures arrive: the clock is paused, so nothing else moves meanwhile.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    return page;
  }

  async function close() {
    await browser.close();
    await server.close();
  }

  return { open, close };
}
