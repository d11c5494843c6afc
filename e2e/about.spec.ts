// The About box is the one modal box: the main menu waits beneath it while the cats play on.
import { expect, test } from "@playwright/test";
import { openApp, pileCards, tick } from "./helpers";

test("About opens over the main menu and closes back to it, the cats playing throughout", async ({
  page,
}) => {
  await openApp(page, { seed: 4 });
  const play = (await page.getByRole("button", { name: "Play against human" }).boundingBox())!;
  await page.getByRole("button", { name: "About..." }).tap();
  const about = page.locator("dialog[open]");
  await expect(about).toBeVisible();
  await expect(about.getByText("Pawpile", { exact: true })).toBeVisible();
  await expect(about.getByText("1.5.0", { exact: true })).toBeVisible();
  // Modal: a tap where a menu button lies beneath starts nothing.
  await page.touchscreen.tap(play.x + play.width / 2, play.y + play.height / 2);
  await expect(page.locator(".player-status")).toHaveCount(0);
  await tick(page, 1300);
  await expect(pileCards(page)).not.toHaveCount(0);

  await about.getByRole("button", { name: "Close" }).tap();
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  const menu = page.getByRole("dialog", { name: "Pawpile" });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole("button")).toHaveCount(6);
});
