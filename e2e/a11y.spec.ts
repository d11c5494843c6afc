// What assistive technology meets: axe finds nothing on the main menu, a game and each dialog,
// and focus moves into every dialog and back out to where it was.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { BadSlapPenaltyType } from "../src/game";
import { axeViolations } from "./axe";
import { LANDED, openApp, penaltyStored, pileCards, playButton, tick } from "./helpers";

const dialog = (page: Page, name: string): Locator => page.getByRole("dialog", { name });
/**
 * The exact match keeps "Preferences" from matching "Preferences...", and a button whose
 * accessible name changes fails the test that looks for it.
 */
const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole("button", { name, exact: true });

/** Presses a control from the keyboard, as someone without a touch screen would. */
async function enter(control: Locator): Promise<void> {
  // Focusing first makes this control the active element when its dialog opens, which is the place
  // the tests later expect focus to return to.
  await control.focus();
  await control.page().keyboard.press("Enter");
}

test("the main menu over the cats' game: nothing to report, the menu itself has focus", async ({
  page,
}) => {
  await openApp(page, { seed: 3 });
  // Page time moves only through tick. These 2500 ms let the cats put cards down, so the scan
  // covers a pile as well as the menu.
  await tick(page, 2500);
  await expect(pileCards(page)).not.toHaveCount(0);
  await expect(dialog(page, "Pawpile")).toBeFocused();
  expect(await axeViolations(page)).toEqual([]);
});

test("a game between humans with a slap time-out: named buttons, a described pile, no reports", async ({
  page,
}) => {
  // The penalty is put in storage before the app starts, so the match begins with the time-out in
  // force.
  await openApp(page, { seed: 3, storage: await penaltyStored(BadSlapPenaltyType.slap_timeout) });
  await button(page, "Play against human").tap();
  await tick(page, 600);
  // The deck of 52 is split evenly, so both buttons start at 26, and the player's number in the
  // name tells the two apart.
  await expect(playButton(page, 0)).toHaveAccessibleName("Player 1: Play card: 26 left");
  await expect(playButton(page, 1)).toHaveAccessibleName("Player 2: Play card: 26 left");
  await expect(page.getByRole("img", { name: "Pile of 0 cards" })).toHaveAccessibleDescription("");
  await page.keyboard.press("a");
  // Waits out the card's flight, so the slap that follows meets a pile of exactly one card.
  await tick(page, LANDED);
  // One card is never a pattern: a wrong slap, and the bottom player's marker.
  await page.keyboard.press("s");
  await tick(page, 600);
  await expect(page.getByRole("status")).toHaveCount(1);
  const pile = page.getByRole("img", { name: "Pile of 1 card" });
  // The top card's own label is the expected description. The pattern is anchored at both ends and
  // ignores case, so only capital letters may differ.
  const top = await pileCards(page).last().getAttribute("aria-label");
  await expect(pile).toHaveAccessibleDescription(new RegExp(`^${top}$`, "i"));
  expect(await axeViolations(page)).toEqual([]);
});

test("pause menu: Escape opens it on Continue, and focus returns to the control it left", async ({
  page,
}) => {
  await openApp(page, { seed: 3 });
  await button(page, "Play against computer").tap();
  await tick(page, 600);
  // Gives focus a known place to come back to when the menu closes.
  await playButton(page, 0).focus();
  await page.keyboard.press("Escape");
  const paused = dialog(page, "Game paused");
  await expect(button(paused, "Continue")).toBeFocused();
  expect(await axeViolations(page)).toEqual([]);
  // Enter acts on the focused Continue button, so the whole round trip is made without a pointer.
  await page.keyboard.press("Enter");
  await expect(paused).toHaveCount(0);
  await expect(playButton(page, 0)).toBeFocused();

  // A tap leaves the dialog itself with focus, with no ring on a touch screen.
  await button(page, "Pause").tap();
  await expect(paused).toBeFocused();
  await button(paused, "Continue").tap();
  // This time the menu was opened from Pause, so focus returns there and not to the play button of
  // the first round.
  await expect(button(page, "Pause")).toBeFocused();
});

test.describe("dialogs of the main menu, opened from the keyboard", () => {
  // Each row holds the menu button to press, the dialog's accessible name and a lookup for the
  // control that should get focus first.
  const cases: [string, string, (d: Locator) => Locator][] = [
    ["Preferences...", "Preferences", (d) => d.getByRole("checkbox", { name: "Enable sound" })],
    ["Statistics...", "Statistics", (d) => button(d, "OK")],
  ];
  for (const [opener, name, first] of cases) {
    test(`${name}: focus on its first control, no reports, and back to "${opener}"`, async ({
      page,
    }) => {
      await openApp(page, { seed: 3 });
      await enter(button(page, opener));
      const shown = dialog(page, name);
      await expect(first(shown)).toBeFocused();
      expect(await axeViolations(page)).toEqual([]);
      await enter(button(shown, "OK"));
      // Searched inside the main menu's dialog, which shows that the menu is back as well as where
      // focus went.
      await expect(button(dialog(page, "Pawpile"), opener)).toBeFocused();
    });
  }

  test("Statistics: the reset question takes focus, on Cancel, and gives it back", async ({
    page,
  }) => {
    await openApp(page, { seed: 3 });
    await enter(button(page, "Statistics..."));
    const stats = dialog(page, "Statistics");
    await enter(button(stats, "Reset..."));
    // The question is part of the statistics dialog, so Cancel is looked up there. With focus on
    // it, the Enter below declines the reset.
    await expect(button(stats, "Cancel")).toBeFocused();
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press("Enter");
    await expect(button(stats, "Reset...")).toBeFocused();
  });

  test("About: both of its views have nothing to report; closing returns to About...", async ({
    page,
  }) => {
    await openApp(page, { seed: 3 });
    await enter(button(page, "About..."));
    // Found by its open attribute because its accessible name changes from Pawpile to Licenses
    // along the way, and the main menu is called Pawpile too.
    const about = page.locator("dialog[open]");
    await expect(about).toBeFocused();
    await expect(about).toHaveAccessibleName("Pawpile");
    expect(await axeViolations(page)).toEqual([]);
    await enter(button(about, "View licenses"));
    await expect(about).toHaveAccessibleName("Licenses");
    // Waits for a licence entry before scanning; otherwise the scan could run on a view that is
    // still loading.
    await expect(about.locator("details").first()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    // Pressed from the licences view, Escape closes the whole box; it does not step back to the
    // first view.
    await page.keyboard.press("Escape");
    await expect(about).toHaveCount(0);
    await expect(button(page, "About...")).toBeFocused();
  });
});

test.describe("with reduced motion", () => {
  // Applies to this group only: the browser reports the reduced-motion preference to the page.
  test.use({ reducedMotion: "reduce" });

  test("the animation-speed warning: labelled, focused, nothing to report", async ({ page }) => {
    await openApp(page, { seed: 3 });
    await tick(page, 1100);
    const warning = page.getByRole("dialog", { name: /Transition animation scale/ });
    await expect(warning).toBeFocused();
    expect(await axeViolations(page)).toEqual([]);
    await enter(button(warning, "OK"));
    // No control opened the warning, so there is none to return to: focus lands on the menu's
    // first choice, not on the menu itself.
    await expect(button(dialog(page, "Pawpile"), "Play against computer")).toBeFocused();
  });
});
