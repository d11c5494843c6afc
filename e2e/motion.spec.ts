// The start-up timing test: with the system's reduced motion every tween ends at once, so the
// warning comes up; with normal motion it never does.
import { expect, test } from "@playwright/test";
import { openApp, pileCards, playButton, tick } from "./helpers";

const WARNING =
  'If animations are too fast, check the "Transition animation scale" option in the Settings app and make sure it\'s not set to "off".';

test.describe("with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the warning replaces the main menu a second after start; OK brings the menu back", async ({
    page,
  }) => {
    await openApp(page, { seed: 2 });
    await tick(page, 990);
    await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeVisible();
    await tick(page, 50);
    const warning = page.getByRole("dialog").filter({ hasText: WARNING });
    await expect(warning).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Pawpile" })).toHaveCount(0);
    await expect(warning.getByText(WARNING)).toHaveCSS("font-size", "20px");
    await warning.getByRole("button", { name: "OK" }).tap();
    await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeVisible();
  });

  test("a game goes on with cards that land at once; OK still returns to the main menu", async ({
    page,
  }) => {
    await openApp(page, { seed: 2 });
    await page.getByRole("button", { name: "Play against computer" }).tap();
    await tick(page, 600);
    await playButton(page, 0).tap();
    // No flight: the card lands at the next frame and the cat answers 500 ms later.
    await tick(page, 20 + 500);
    await expect(pileCards(page)).toHaveCount(2);
    await tick(page, 500);
    const warning = page.getByRole("dialog").filter({ hasText: WARNING });
    await expect(warning).toBeVisible();
    await warning.getByRole("button", { name: "OK" }).tap();
    await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeVisible();
  });
});

test("with normal motion the warning never shows", async ({ page }) => {
  await openApp(page, { seed: 2 });
  await tick(page, 6000);
  await expect(page.getByRole("dialog", { name: "Pawpile" })).toBeVisible();
  await expect(page.getByText(WARNING)).toHaveCount(0);
  // The timing test's element is there, drawing nothing.
  const probe = page.locator(".timing-test");
  await expect(probe).toHaveCount(1);
  expect(await probe.boundingBox()).toMatchObject({ x: 0, y: 0, width: 0, height: 0 });
});
