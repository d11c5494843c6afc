// Preferences: each change is stored at once, survives a reload, and acts at once on the
// game that goes on behind the dialog.
import { devices, expect, test, type Page } from "@playwright/test";
import { Rank } from "../src/game";
import { AISlapSpeed } from "../src/prefs/aiSlapSpeed";
import { findChromium } from "../scripts/chromium.mjs";
import { LANDED, Sim, findSeed, openApp, tick } from "./helpers";

/** The demonstration's first plays are plain cards until one makes the pile slappable. */
function demoSlap(seed: number, speed: AISlapSpeed) {
  const sim = new Sim(seed, "demo");
  sim.speed = speed;
  for (let plays = 1; plays <= 8; plays++) {
    if (sim.play().card.rank >= Rank.jack) return null;
    if (sim.game.canSlapPile()) {
      const delay = sim.slapDelay();
      const slapper = sim.rng.nextInt(2);
      return plays >= 2 ? { plays, delay, slapper, paw: sim.cats[slapper] } : null;
    }
  }
  return null;
}

// A deal where the medium delay would be clearly later than the fast one.
const SEED = findSeed((s) => {
  const fast = demoSlap(s, AISlapSpeed.fast);
  return fast !== null && fast.delay >= 250;
});

async function openPreferences(page: Page) {
  await page.getByRole("button", { name: "Preferences..." }).tap();
  const dialog = page.getByRole("dialog", { name: "Preferences" });
  await expect(dialog).toBeVisible();
  return dialog;
}

test("changes are stored at once and read back after a reload", async ({ page }) => {
  await openApp(page, { seed: 3 });
  let dialog = await openPreferences(page);
  await dialog.getByRole("checkbox", { name: "Enable sound" }).uncheck();
  await dialog.getByRole("checkbox", { name: "Sandwiches" }).check();
  await dialog.getByRole("checkbox", { name: "Tens are stoppers" }).check();
  await dialog.getByLabel("Cat slap speed:").selectOption({ label: "Slow" });
  await dialog.getByLabel("Penalty for wrong slap:").selectOption({ label: "Opponent wins pile" });
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(Object.values(stored)).toEqual(
    expect.arrayContaining([
      "b:false",
      "b:true",
      "s:AISlapSpeed.slow",
      "s:BadSlapPenaltyType.opponent_wins_pile",
    ]),
  );
  await dialog.getByRole("button", { name: "OK" }).tap();
  await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeVisible();

  await page.reload();
  dialog = await openPreferences(page);
  await expect(dialog.getByRole("checkbox", { name: "Enable sound" })).not.toBeChecked();
  await expect(dialog.getByRole("checkbox", { name: "Sandwiches" })).toBeChecked();
  await expect(dialog.getByRole("checkbox", { name: "Tens are stoppers" })).toBeChecked();
  await expect(dialog.getByRole("checkbox", { name: "Run of 3" })).not.toBeChecked();
  await expect(dialog.getByLabel("Cat slap speed:")).toHaveValue(String(AISlapSpeed.slow));
  await expect(dialog.getByLabel("Penalty for wrong slap:")).toHaveText(/Opponent wins pile/);
});

test("a faster cat slap speed applies at once to the cats behind the dialog", async ({ page }) => {
  const { plays, delay, paw } = demoSlap(SEED, AISlapSpeed.fast)!;
  await openApp(page, { seed: SEED });
  const dialog = await openPreferences(page);
  await dialog.getByLabel("Cat slap speed:").selectOption({ label: "Fast" });
  // The cats play on behind the open dialog.
  for (let i = 0; i < plays; i++) {
    await tick(page, 500);
    await tick(page, LANDED);
  }
  await expect(page.locator(".pile .card")).toHaveCount(plays);
  // The last card landed up to two frames ago, so the paw is due a little before `delay`.
  await tick(page, delay - 60);
  await expect(page.locator(".pile-paw")).toHaveCount(0);
  // At medium speed the paw would come at least 120 ms later than this.
  await tick(page, 80);
  await expect(page.locator(".pile-paw")).toHaveAttribute("src", `assets/cats/paw${paw}.png`);
  await expect(dialog).toBeVisible();
});

test("with the list's scroll bar drawn, the long penalty wraps inside the list and the speed stays on one line", async ({
  playwright,
  contextOptions,
  viewport,
  baseURL,
}) => {
  // Headless hides scroll bars; the list's own bar takes room from its rows on a device.
  const browser = await playwright.chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
    ignoreDefaultArgs: ["--hide-scrollbars"],
  });
  try {
    const context = await browser.newContext({
      ...contextOptions,
      ...devices["Pixel 7"],
      viewport,
      baseURL,
    });
    const page = await context.newPage();
    await openApp(page, {
      seed: 3,
      storage: {
        "pawpile.bad_slap_penalty": "s:BadSlapPenaltyType.slap_timeout",
        "pawpile.ai_slap_speed": "s:AISlapSpeed.adaptive",
      },
    });
    const dialog = await openPreferences(page);
    const list = dialog.locator(".prefs-list");
    expect(
      await list.evaluate((el) => (el as HTMLElement).offsetWidth - el.clientWidth),
    ).toBeGreaterThan(0);
    expect(await list.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    const inner = await list.evaluate((el) => el.getBoundingClientRect().left + el.clientWidth);
    for (const select of await dialog.locator(".theme-select").all()) {
      const box = (await select.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(inner + 0.5);
    }
    const speedFace = dialog.locator(".theme-select-face").first();
    await expect(speedFace).toHaveText("Match me");
    const lineHeight = await speedFace.evaluate((el) =>
      parseFloat(getComputedStyle(el).lineHeight),
    );
    expect((await speedFace.boundingBox())!.height).toBeLessThan(1.5 * lineHeight + 8);
  } finally {
    await browser.close();
  }
});
