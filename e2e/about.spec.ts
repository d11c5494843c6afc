// The About box is the one modal box: the main menu waits beneath it while the cats play on.
import { expect, test, type Page } from "@playwright/test";
import { Language, allLanguages } from "../src/prefs/language";
import { writeLanguage } from "../src/prefs/preferences";
import {
  LANDED,
  menuButton,
  openApp,
  pileCards,
  press,
  recordWindowOpen,
  storedItems,
  tick,
} from "./helpers";

test("About opens over the main menu and closes back to it, the cats playing throughout", async ({
  page,
}) => {
  await openApp(page, { seed: 4 });
  // Measured before the box covers the menu, because the tap below needs plain coordinates.
  const play = (await page.getByRole("button", { name: "Play against human" }).boundingBox())!;
  await page.getByRole("button", { name: "About..." }).tap();
  const about = page.locator("dialog[open]");
  await expect(about).toBeVisible();
  await expect(about.getByText("Pawpile", { exact: true })).toBeVisible();
  await expect(about.getByText("1.5.0", { exact: true })).toBeVisible();
  // Modal: a tap where a menu button lies beneath starts nothing.
  await page.touchscreen.tap(play.x + play.width / 2, play.y + play.height / 2);
  // A game between humans would show player-status elements, so none means the tap did not get
  // through.
  await expect(page.locator(".player-status")).toHaveCount(0);
  // The cards that appear in this time show that the cats' game goes on under the open box.
  await tick(page, 1300);
  await expect(pileCards(page)).not.toHaveCount(0);

  await about.getByRole("button", { name: "Close" }).tap();
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  const menu = page.getByRole("dialog", { name: "Pawpile" });
  await expect(menu).toBeVisible();
  await expect(menu.getByRole("button")).toHaveCount(7);
});

/** Holds every answer for `path` until the returned function is called. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  // The promise runs its executor at once, so release is assigned before anything can use it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route stays in place after the release. Its promise is then already resolved, so later
  // requests for the path pass without delay.
  await page.route(path, async (route) => {
    await released;
    // Hands the request on to any route registered earlier, and to the network if there is none,
    // so holding a path does not replace other handlers.
    await route.fallback();
  });
  return release;
}

test("About text that arrives after the player has left the main menu opens nothing", async ({
  page,
}) => {
  await openApp(page, { seed: 4 });
  // Once opened and closed, the box's code is loaded: only the text is slow from now on.
  await page.getByRole("button", { name: "About..." }).tap();
  await page.locator("dialog[open]").getByRole("button", { name: "Close" }).tap();
  await expect(page.locator("dialog")).toHaveCount(0);
  const release = await holdAnswers(page, "**/assets/doc/about.md");
  // Started before the tap that causes the request, since a response that arrives before the wait
  // begins would be missed. It is awaited only after the release.
  const answered = page.waitForResponse("**/assets/doc/about.md");
  await page.getByRole("button", { name: "About..." }).tap();
  // Leaves the main menu while the text is still held, so the answer arrives during a game.
  await page.getByRole("button", { name: "Play against computer" }).tap();
  release();
  await answered;
  // Gives a late box ample page time to show itself before its absence is checked.
  await tick(page, 2000);
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  // One press puts exactly one card on the pile, so the game is neither blocked nor disturbed by
  // the late text.
  await press(page, 0);
  await tick(page, LANDED);
  await expect(pileCards(page)).toHaveCount(1);

  // Back on the main menu the box opens again, and only once.
  await (await menuButton(page)).tap();
  await page.getByRole("button", { name: "End Game" }).tap();
  await page.getByRole("button", { name: "About..." }).tap();
  await expect(page.locator("dialog[open]")).toBeVisible();
  // Counts dialog elements whether open or not, so a closed leftover of the abandoned request
  // would fail here too.
  await expect(page.locator("dialog")).toHaveCount(1);
});

test("licence links open like the About text's, and Back beats a slow licence list", async ({
  page,
}) => {
  const openCalls = await recordWindowOpen(page);
  await openApp(page, { seed: 4 });
  const release = await holdAnswers(page, "**/assets/doc/licenses.json");
  await page.getByRole("button", { name: "About..." }).tap();
  const about = page.locator("dialog[open]");
  await about.getByRole("button", { name: "View licenses" }).tap();
  await expect(about.getByText("Loading…")).toBeVisible();
  await about.getByRole("button", { name: "Back" }).tap();
  // Set up before the release for the same reason as any wait for a response: the answer may come
  // at once.
  const answered = page.waitForResponse("**/assets/doc/licenses.json");
  release();
  await answered;
  await tick(page, 100);
  // The version line is still there and the Licenses heading is not, so the late list did not
  // replace the view the player went back to.
  await expect(about.getByText("1.5.0", { exact: true })).toBeVisible();
  await expect(about.getByRole("heading", { name: "Licenses" })).toHaveCount(0);

  await about.getByRole("button", { name: "View licenses" }).tap();
  // The text filter matches any part of an entry, so several may contain "preact"; the first one
  // is enough.
  const entry = about.locator(".license-list li").filter({ hasText: "preact" }).first();
  await entry.locator("summary").tap();
  const link = entry.locator(".license-url a");
  await expect(link).toHaveAttribute("rel", "noopener noreferrer");
  await expect(link).toHaveAttribute("target", "_blank");
  const href = await link.getAttribute("href");
  await link.tap();
  const calls = await openCalls();
  expect(calls).toEqual([[new URL(href!).href, "_blank", "noopener,noreferrer"]]);
  await expect(about).toBeVisible();
});

// Pictures and links that must not bring their address into the page.
const HOSTILE_ABOUT = [
  "# Cats",
  "![js](javascript:alert(1)) ![vb](vbscript:msgbox(1)) ![svg](data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=)",
  "![passwd](file:///etc/passwd) ![far](https://evil.example/cat.png) ![near](//evil.example/cat.png)",
  "![coded](javascript&#58;alert(2)) ![by reference][r] [![nested](javascript:alert(3))](https://example.com)",
  "[a link](javascript:alert(4)) ![our cat](assets/cats/cat1.png)",
  "",
  "[r]: vbscript:msgbox(2)",
].join("\n");

// Registers one test per actual language; Language.system is left out because it names no language
// of its own. Indexing the enum by its value gives the name for the title.
for (const language of allLanguages.filter((l) => l !== Language.system)) {
  test(`hostile pictures in the About text leave no address in the page (${Language[language]})`, async ({
    page,
  }) => {
    // The wildcard covers translated texts as well as about.md, so every language gets the same
    // Markdown. It is in place before the app opens and can ask for the file.
    await page.route("**/assets/doc/about*.md", (route) =>
      route.fulfill({ contentType: "text/markdown", body: HOSTILE_ABOUT }),
    );
    const storage = await storedItems((store) => writeLanguage(store, language));
    await openApp(page, { seed: 4, storage });
    // The main menu's last button, "About..." in every language.
    await page.getByRole("dialog").getByRole("button").last().tap();
    const about = page.locator("dialog[open]");
    await expect(about.getByRole("heading", { name: "Cats" })).toBeVisible();
    // The three words in a row are the alternative texts of the first line's pictures, which must
    // survive as plain text and not vanish.
    await expect(about.getByText(/js vb svg/)).toBeVisible();
    // Our own picture is drawn; every other one is only its words.
    await expect(about.locator("img")).toHaveCount(1);
    await expect(about.locator("img")).toHaveAttribute("src", "assets/cats/cat1.png");
    // Gathers the attributes of every element, not just src and href, so an address kept in a
    // title or a data attribute would be found as well.
    const attributes = await page.evaluate(() =>
      [...document.querySelectorAll("*")].flatMap((e) =>
        [...e.attributes].map((a) => `${e.tagName} ${a.name}=${a.value}`),
      ),
    );
    // The colon in "data:" matters: without it, ordinary attributes such as data-player would be
    // reported.
    expect(
      attributes.filter((a) => /javascript|vbscript|data:|file:|evil\.example/i.test(a)),
    ).toEqual([]);
    // The assertion accepts a single matching element only, so this also proves that the script
    // link made no anchor. The one left is the web link around the nested picture.
    await expect(about.locator("a")).toHaveAttribute("href", "https://example.com");
  });
}

test("the licence list in French has no English line", async ({ page }) => {
  const storage = await storedItems((store) => writeLanguage(store, Language.fr));
  await openApp(page, { seed: 4, storage });
  await page.getByRole("button", { name: "À propos..." }).tap();
  const about = page.locator("dialog[open]");
  await about.getByRole("button", { name: "Voir les licences" }).tap();
  await expect(about.getByRole("heading", { name: "Licences" })).toBeVisible();
  const lines = await about.locator(".license-list summary").allInnerTexts();
  // Shows that package entries were loaded too, so the filter below has lines to leave out.
  expect(lines.length).toBeGreaterThan(3);
  // A package's line is its name, version and licence identifier, in no language; every other
  // line is ours, and French.
  const packageLine = /^\S+ \S+ · \(?[\w.+-]+\)?(?: (?:OR|AND|WITH) \(?[\w.+-]+\)?)*$/;
  // "preact 10.29.8 · MIT" fits the pattern and is dropped. "Figures des cartes 1.5.0 · Œuvre
  // originale" stays, having four words before the dot where the pattern allows two.
  const ours = lines.filter((line) => !packageLine.test(line));
  expect(ours).toEqual(["Figures des cartes 1.5.0 · Œuvre originale"]);
  const entry = about.locator(".license-list li").filter({ hasText: "Figures des cartes" });
  await entry.locator("summary").tap();
  // The pattern fixes the start and end of the French text and leaves the middle open. The package
  // name and licence identifier stay untranslated.
  await expect(entry.locator(".license-text")).toHaveText(
    /^Les figures des valets, dames et rois ont été dessinées pour ce jeu.* viennent de @letele\/playing-cards \(CC0-1\.0\)\.$/,
  );
});
