/*
 * Loads the page "./", resolved against the base URL, and checks its title.
 */
import { expect, test } from "@playwright/test";

test("the built page loads with its title", async ({ page }) => {
  await page.goto("./");
  await expect(page).toHaveTitle("Pawpile");
});
