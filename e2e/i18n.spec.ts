// The app in the player's language: chosen from the browser's languages or in preferences,
// from the first frame on, with English as it has always been.
import { expect, test, type Page } from "@playwright/test";
import de from "../src/i18n/de";
import { axeViolations } from "./axe";
import { Sim, findSeed, playButton, playToEnd, stepsToEnd, tick } from "./helpers";

/** Opens the app on a paused clock, as openApp does, whatever the language of the table's log. */
async function open(page: Page, url = "./?seed=3"): Promise<void> {
  // The clock is faked before the page loads, so the app's first timers already run on it. After
  // that, time moves on only when a test calls `tick`.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(url);
  // Both waits go by class or by role without a name, so they hold in whatever language the page
  // comes up.
  await expect(page.locator(".felt")).toBeVisible();
  await expect(page.getByRole("log")).toBeAttached();
}

/**
 * The default name serves the French and German tests too, since the main menu's title is not
 * translated.
 */
const mainMenu = (page: Page, name = "Pawpile") => page.getByRole("dialog", { name });
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test.describe("on a phone set to French", () => {
  test.use({ locale: "fr-FR" });

  test("the menus, a game and every dialog are in French", async ({ page }) => {
    await open(page);
    expect(await lang(page)).toBe("fr");
    const menu = mainMenu(page);
    // A list given to toHaveText fixes the number and the order of the buttons as well as their
    // texts, so a new menu entry has to be added here.
    await expect(menu.getByRole("button")).toHaveText([
      "Jouer contre l'ordinateur",
      "Jouer à deux",
      "Jouer en ligne...",
      "Regarder les chats",
      "Préférences...",
      "Statistiques...",
      "À propos...",
    ]);

    await menu.getByRole("button", { name: "Préférences..." }).tap();
    const prefs = page.getByRole("dialog", { name: "Préférences" });
    await expect(prefs.getByText("Activer le son")).toBeVisible();
    await expect(prefs.getByLabel("Pénalité pour une mauvaise tape\u00a0:")).toHaveText(/Aucune/);
    const language = prefs.getByLabel("Langue\u00a0:");
    await expect(language.locator("option")).toHaveText([
      "Système",
      "English",
      "Français",
      "Español",
      "Deutsch",
      "Italiano",
      "Português",
    ]);
    // 0 is the first option, Système: the French on screen comes from the browser's locale, not
    // from a choice made in the app.
    await expect(language).toHaveValue("0");
    await prefs.getByRole("button", { name: "OK" }).tap();

    await menu.getByRole("button", { name: "Statistiques..." }).tap();
    const stats = page.getByRole("dialog", { name: "Statistiques" });
    await expect(stats.getByRole("table", { name: "Contre les chats" })).toContainText(
      "Parties gagnées",
    );
    await expect(stats.getByRole("heading", { name: "Temps de réaction" })).toBeVisible();
    await stats.getByRole("button", { name: "Réinitialiser..." }).tap();
    await expect(stats.getByText("Réinitialiser toutes les statistiques\u00a0?")).toBeVisible();
    await stats.getByRole("button", { name: "Annuler" }).tap();
    await stats.getByRole("button", { name: "OK" }).tap();

    await menu.getByRole("button", { name: "À propos..." }).tap();
    // The locator is looked up again at each use, so it follows whichever dialog is open, from the
    // instructions to the licences, without knowing either one's name.
    const about = page.locator("dialog[open]");
    await expect(about.getByRole("heading", { name: "Comment jouer" })).toBeVisible();
    await about.getByRole("button", { name: "Voir les licences" }).tap();
    await expect(about.getByRole("heading", { name: "Licences" })).toBeVisible();
    await about.getByRole("button", { name: "Fermer" }).tap();

    await menu.getByRole("button", { name: "Jouer contre l'ordinateur" }).tap();
    await expect(playButton(page, 0)).toHaveText("Jouer une carte\u00a0: encore 26");
    // French uses the singular for zero, so an empty pile is "0 carte" where English would have a
    // plural.
    await expect(page.locator(".pile")).toHaveAccessibleName("Tas de 0 carte");
    await expect(page.locator(".menu-button")).toHaveAccessibleName("Pause");
    await page.locator(".menu-button").tap();
    const paused = page.getByRole("dialog", { name: "Partie en pause" });
    await expect(paused.getByRole("button")).toHaveText(["Continuer", "Terminer la partie"]);
    await paused.getByRole("button", { name: "Continuer" }).tap();
    // The play starts in a timer of no delay, which the paused clock holds back until the tick
    // below. 250 ms is also short of the cat's answer, so one card is gone from the hand (26 - 1 =
    // 25) and the pile locator further down matches a single card.
    await playButton(page, 0).tap();
    await tick(page, 250);
    await expect(playButton(page, 0)).toHaveText("Jouer une carte\u00a0: encore 25");
    await expect(page.locator(".pile .card")).toHaveAccessibleName(
      /^[a-z]+ de (trèfle|carreau|cœur|pique)$/,
    );
  });

  test("a game lost to the cat ends in French", async ({ page }) => {
    test.setTimeout(180_000);
    // Takes a deal that the cat wins within 90 steps if the human never slaps. A game that does
    // not end in time gives null, whose ?.winner is undefined, so that seed is passed over.
    const seed = findSeed((s) => stepsToEnd(s, "computer", false, 90)?.winner === 1);
    await open(page, `./?seed=${seed}`);
    // No tick may come before this tap. Sim replays the random draws on the assumption that the
    // match starts before any demonstration card is played; otherwise screen and replay could
    // drift apart.
    await mainMenu(page).getByRole("button", { name: "Jouer contre l'ordinateur" }).tap();
    await tick(page, 600);
    // playToEnd finds buttons and cards by class and reads no texts, so it works in French.
    // cardsLeft would not: it looks for the English "Play card".
    expect(
      await playToEnd(page, new Sim(seed, "computer"), "computer", { humanSlaps: false }),
    ).toBe(1);
    const over = page.getByRole("dialog", { name: "Perdu\u00a0!" });
    await expect(over.getByRole("button")).toHaveText(["Revanche", "Menu principal"]);
  });

  test.describe("with animations off", () => {
    test.use({ reducedMotion: "reduce" });

    test("the warning names the setting as French phones do", async ({ page }) => {
      await open(page);
      await tick(page, 1100);
      const warning = page.getByRole("dialog", { name: /Échelle animation transitions/ });
      await expect(warning).toContainText("l'app Paramètres");
      // A single string, unlike a list, needs the locator to match exactly one element, so this
      // also shows that the warning has no second button.
      await expect(warning.getByRole("button")).toHaveText("OK");
    });
  });
});

// No locale is set in this group: its tests count on the suite's default being US English.
test.describe("on a phone set to English", () => {
  test("the page is en-US and the language row lists every language", async ({ page }) => {
    await open(page);
    expect(await lang(page)).toBe("en-US");
    await mainMenu(page).getByRole("button", { name: "Preferences..." }).tap();
    const language = page.getByRole("dialog", { name: "Preferences" }).getByLabel("Language:");
    // The text of a select is that of its options run together, so just the beginning can be
    // compared with the first one.
    await expect(language).toHaveText(/^System/);
    await expect(language.locator("option").first()).toHaveText("System");
    // Each name is read out in its own language.
    await expect(language.locator("option", { hasText: "Deutsch" })).toHaveAttribute("lang", "de");
  });

  test("choosing Deutsch switches at once, is stored and survives a reload", async ({ page }) => {
    await open(page);
    // The cats' demonstration puts cards on the pile behind the menu first.
    await tick(page, 2000);
    // The clock stands still from here to the reload, so first() stays the same bottom card before
    // and after the switch. Its new name therefore comes from the language change and not from a
    // new card.
    const pile = page.locator(".pile .card");
    await expect(pile.first()).toHaveAccessibleName(/ of (clubs|diamonds|hearts|spades)$/);
    await mainMenu(page).getByRole("button", { name: "Preferences..." }).tap();
    await page.getByLabel("Language:").selectOption({ label: "Deutsch" });
    // The dialog stays open while its own name changes, so from here on it has to be looked up by
    // its German title.
    const prefs = page.getByRole("dialog", { name: "Einstellungen" });
    // The cards already lying there are named anew too.
    await expect(pile.first()).toHaveAccessibleName(/^(Kreuz|Karo|Herz|Pik)-/);
    // The value is the option's place in the list: System 0, English 1, Français 2, Español 3,
    // Deutsch 4.
    await expect(prefs.getByLabel("Sprache:")).toHaveValue("4");
    await expect(prefs.getByText("Ton einschalten")).toBeVisible();
    expect(await lang(page)).toBe("de");
    const manifestLink = page.locator('link[rel="manifest"]');
    await expect(manifestLink).toHaveAttribute("href", "./manifest.de.webmanifest");
    const manifest = await (await page.request.get("./manifest.de.webmanifest")).json();
    // The description is compared with the German catalogue, so the manifest file and the
    // catalogue cannot drift apart unnoticed. Further manifest fields are ignored by
    // toMatchObject.
    expect(manifest).toMatchObject({
      name: "Pawpile",
      lang: "de",
      description: de.manifestDescription,
    });
    // The language is stored by name, not by its place in the select. Tests below write this same
    // text straight into localStorage, so a change of format must be made there too.
    expect(await page.evaluate(() => localStorage.getItem("pawpile.language"))).toBe(
      "s:Language.de",
    );
    await prefs.getByRole("button", { name: "OK" }).tap();
    await expect(mainMenu(page).getByRole("button").first()).toHaveText("Gegen den Computer");

    // After a reload no English text is ever drawn.
    await page.addInitScript(() => {
      // The flag is set once and not cleared, so even a short flash of English counts. "Play
      // against" begins both English play buttons. The observer is called after the running script
      // ends, so text replaced within that same script goes unseen, but it would not have been
      // painted either.
      const w = window as unknown as { __english: boolean };
      w.__english = false;
      new MutationObserver(() => {
        if (document.body?.textContent?.includes("Play against")) w.__english = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    // No tick follows the reload: the stored language has to appear without the page clock moving
    // on.
    await expect(mainMenu(page).getByRole("button").first()).toHaveText("Gegen den Computer");
    expect(await page.evaluate(() => (window as unknown as { __english: boolean }).__english)).toBe(
      false,
    );
    expect(await lang(page)).toBe("de");
  });

  test("German texts that cannot be loaded leave the app in English", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("pawpile.language", "s:Language.de"));
    // The pattern fits a built chunk, de- followed by a hash, so this test needs the bundled app.
    // From unbundled sources nothing would be aborted and German would load.
    await page.route(/\/assets\/de-[\w-]+\.js$/, (route) => route.abort());
    // `open` waits for the table without moving time on, so a failed load has to fall back to
    // English at once, not after the wait that a stalled one gets.
    await open(page);
    await expect(mainMenu(page).getByRole("button").first()).toHaveText("Play against computer");
    expect(await lang(page)).toBe("en-US");
  });
});

test("German texts held up by the network: English after a while, German once they come", async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem("pawpile.language", "s:Language.de"));
  // The promise runs its callback immediately, so `release` is set before anyone can call it. The
  // ! tells TypeScript what it cannot work out itself.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/de-[\w-]+\.js$/, async (route) => {
    await released;
    await route.fallback();
  });
  // `open` cannot be used here, because it waits for the table, which must still be absent after
  // 1000 ms. By 2600 ms (1000 + 1600) the app has given up waiting and shows English.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto("./?seed=3");
  await tick(page, 1000);
  await expect(page.locator(".felt")).toHaveCount(0);
  await tick(page, 1600);
  const first = mainMenu(page).getByRole("button").first();
  await expect(first).toHaveText("Play against computer");
  release();
  // No tick is needed after the release: the late switch to German hangs on the network alone.
  await expect(first).toHaveText("Gegen den Computer");
  expect(await lang(page)).toBe("de");
});

/** Holds a language's chunk until `release`, which resolves once the page holds the module. */
async function holdChunk(page: Page, code: string): Promise<() => Promise<void>> {
  let release!: () => void;
  // Two promises work in opposite directions: `released` lets the held request go on, and `url`
  // reports back which address was served, hash included.
  const released = new Promise<void>((resolve) => (release = resolve));
  let served!: (url: string) => void;
  const url = new Promise<string>((resolve) => (served = resolve));
  await page.route(new RegExp(`/assets/${code}-[\\w-]+\\.js$`), async (route) => {
    await released;
    await route.fulfill({ response: await route.fetch() });
    served(route.request().url());
  });
  return async () => {
    release();
    // This waits for good if the page never asks for the chunk, so the test must have chosen or
    // stored that language before calling the release.
    const chunk = await url;
    // The page's own import of it has had its turn once this one, after it, is done.
    await page.evaluate(async (src) => {
      // Importing the same address gives the module the page already holds or is loading, not a
      // second copy. The empty awaits then give the app's own follow-up steps their turns; 20 is a
      // margin, not an exact count.
      await import(/* @vite-ignore */ src);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    }, chunk);
  };
}

for (const { name, stored, choices } of [
  { name: "Français, then English", stored: null, choices: ["Français", "English"] },
  { name: "Français, then System", stored: null, choices: ["Français", "System"] },
  { name: "English while stored French loads", stored: "s:Language.fr", choices: ["English"] },
]) {
  test(`the latest language wins over a late catalogue: ${name}`, async ({ page }) => {
    if (stored) {
      // The text is passed as an argument because the script runs in the browser, where the test's
      // variables do not exist.
      await page.addInitScript((text) => localStorage.setItem("pawpile.language", text), stored);
    }
    // The hold must be in place before the page loads, since stored French is requested right at
    // the start.
    const release = await holdChunk(page, "fr");
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.goto("./?seed=3");
    // A stalled catalogue lets the page start in English after a while.
    await tick(page, 2600);
    await expect(page.locator(".felt")).toBeVisible();
    await mainMenu(page).getByRole("button", { name: "Preferences..." }).tap();
    // French is still held back while these choices are made, so the label stays "Language:" for
    // the second one too.
    for (const label of choices) await page.getByLabel("Language:").selectOption({ label });
    await release();
    // Gives a wrongly applied late catalogue time to show before the texts are checked.
    await tick(page, 100);
    const prefs = page.getByRole("dialog", { name: "Preferences" });
    await expect(prefs.getByText("Enable sound")).toBeVisible();
    await expect(prefs.getByLabel("Language:")).toHaveValue(
      choices.at(-1) === "System" ? "0" : "1",
    );
    expect(await lang(page)).toBe("en-US");
    await prefs.getByRole("button", { name: "OK" }).tap();
    await expect(mainMenu(page).getByRole("button").first()).toHaveText("Play against computer");
  });
}

test.describe("on a phone set to German", () => {
  test.use({ locale: "de-DE" });

  test("the main menu, preferences and a game are accessible", async ({ page }) => {
    await open(page);
    expect(await axeViolations(page)).toEqual([]);
    await mainMenu(page).getByRole("button", { name: "Einstellungen..." }).tap();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "OK" }).tap();
    await mainMenu(page).getByRole("button", { name: "Gegen den Computer" }).tap();
    // Waiting for the hand's text makes sure that the check below looks at the game and not at the
    // menu it replaces.
    await expect(playButton(page, 0)).toHaveText("Karte spielen: noch 26");
    expect(await axeViolations(page)).toEqual([]);
  });
});
