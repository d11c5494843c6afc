// The dialogs as a player meets them in the built app: their measures on the phone, the
// preferences list that scrolls in landscape, the statistics reset, and the About box.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { STORAGE_PREFIX } from "../src/platform/keyValueStore";
import { Stats } from "../src/stats/stats";
import { STATS_KEY, statsJsonText } from "../src/stats/statsStore";
import { openApp, recordWindowOpen, tick } from "./helpers";

/**
 * The name is matched against the accessible name. The About box has the same one as the main
 * menu, "Pawpile", so the tests reach that box by "dialog[open]" instead.
 */
const dialog = (page: Page, name: string): Locator => page.getByRole("dialog", { name });
/**
 * Without exact, Playwright matches any part of the name, so "Reset" would also find "Reset..."
 * and the tap would fail on two matches.
 */
const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole("button", { name, exact: true });

async function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/**
 * Results keep the order of the locators. A locator with no box on the page throws here instead of
 * giving a width of 0.
 */
async function widths(locators: Locator[]): Promise<number[]> {
  return Promise.all(locators.map(async (l) => (await l.boundingBox())!.width));
}

// No viewport is set in this group: the pixel values below rest on the configured default being
// 400 by 800.
test.describe("on a 400 by 800 phone", () => {
  test("main menu: scaled heading and seven buttons of one width", async ({ page }) => {
    await openApp(page, { seed: 1 });
    const menu = dialog(page, "Pawpile");
    // This wait is needed because all() further down takes the buttons present at that moment and
    // does not wait for them.
    await expect(menu).toBeVisible();
    // The heading is an eighteenth of the shorter side: 400 / 18 = 22.22, held to within 0.005.
    expect(await fontSize(menu.getByRole("heading", { name: "Pawpile" }))).toBeCloseTo(400 / 18, 2);
    const labels = [
      "Play against computer",
      "Play against human",
      "Play online...",
      "Watch the cats",
      "Preferences...",
      "Statistics...",
      "About...",
    ];
    const buttons = await menu.getByRole("button").all();
    // Comparing the whole array checks the order and the number of buttons as well as their texts.
    expect(await Promise.all(buttons.map((b) => b.textContent()))).toEqual(labels);
    const w = await widths(buttons);
    for (const width of w) expect(width).toBeCloseTo(w[0]!, 1);
    // Where there is room, 8 around each button.
    const boxes = await Promise.all(buttons.map(async (b) => (await b.boundingBox())!));
    // The gap runs from the bottom of one button to the top of the next: 8 below the one and 8
    // above the other make 16.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i]!.y - (boxes[i - 1]!.y + boxes[i - 1]!.height)).toBeCloseTo(16, 1);
    }
    // The card is centred in the usable area.
    const card = (await menu.boundingBox())!;
    expect(card.x + card.width / 2).toBeCloseTo(200, 0);
    expect(card.y + card.height / 2).toBeCloseTo(400, 0);
  });

  test("pause menu and menu button", async ({ page }) => {
    await openApp(page, { seed: 1 });
    await button(page, "Play against computer").tap();
    const pause = button(page, "Pause");
    await expect(pause).toBeVisible();
    expect(await pause.boundingBox()).toEqual({ x: 10, y: 10, width: 56, height: 56 });
    await pause.tap();
    const menu = dialog(page, "Game paused");
    await expect(menu).toBeVisible();
    // The Pause button goes while its menu is up and must be back once Continue closes the menu.
    await expect(pause).toHaveCount(0);
    const [a, b] = await widths([button(menu, "Continue"), button(menu, "End Game")]);
    expect(a).toBeCloseTo(b!, 1);
    await button(menu, "Continue").tap();
    await expect(menu).toHaveCount(0);
    await expect(pause).toBeVisible();
  });

  test("preferences: every size follows F = 20", async ({ page }) => {
    await openApp(page, { seed: 1 });
    await button(page, "Preferences...").tap();
    const prefs = dialog(page, "Preferences");
    const card = (await prefs.boundingBox())!;
    // On a screen 400 wide the card is 16F = 320, which leaves (400 - 320) / 2 = 40 on each side.
    expect(card.width).toBeCloseTo(320, 1);
    expect(card.x).toBeCloseTo(40, 1);
    expect(await prefs.evaluate((el) => getComputedStyle(el).paddingTop)).toBe("12px");
    expect(await fontSize(prefs.getByRole("heading", { name: "Preferences" }))).toBe(26);
    expect(await fontSize(prefs.getByText("Enable sound"))).toBe(20);
    expect(await fontSize(prefs.getByText("Slap on:"))).toBe(20);
    expect(await fontSize(prefs.getByText("Sandwiches"))).toBe(17);
    expect(await fontSize(prefs.getByText("Penalty for wrong slap:"))).toBe(20);
    const speed = prefs.getByLabel("Cat slap speed:");
    await expect(speed).toHaveValue(/\d/);
    expect(
      await speed.evaluate((el) => {
        // Size and weight are read from the element around the control, not from the control
        // itself.
        const face = getComputedStyle(el.parentElement!);
        return [face.fontSize, face.fontWeight];
      }),
    ).toEqual(["18px", "700"]);
  });

  test("statistics: grouped, right-aligned counts and a reset that asks first", async ({
    page,
  }) => {
    // 1234567 needs two separators and 1000 is the smallest number that needs one. One field of
    // each group is large, so the reset can be seen in both.
    const stats = new Stats({
      vsAiWins: 1234567,
      vsAiLosses: 2,
      vsHumanTotalCardsPlayed: 1,
      vsHumanPlayer2Slaps: 1000,
    });
    // The counts must be in storage when the app starts. The stored string is the JSON behind a
    // two-character "s:" mark, which is cut off again when the value is read back below.
    await openApp(page, {
      seed: 1,
      storage: { [STORAGE_PREFIX + STATS_KEY]: "s:" + statsJsonText(stats) },
    });
    await button(page, "Statistics...").tap();
    const box = dialog(page, "Statistics");
    await expect(box.getByRole("heading", { name: "Versus cats" })).toBeVisible();
    // Every size follows u = 20.
    expect((await box.boundingBox())!.width).toBeCloseTo(320, 1);
    // With u = 20 the title is 1.3u = 26, the group headings 1.1u = 22 and the rows 0.9u = 18; the
    // box itself is 16u = 320.
    expect(await fontSize(box.getByRole("heading", { name: "Statistics" }))).toBe(26);
    expect(await fontSize(box.getByRole("heading", { name: "Versus cats" }))).toBe(22);
    expect(await fontSize(box.getByRole("row", { name: "Games won" }))).toBe(18);
    await expect(box.getByRole("heading", { name: "Versus humans" })).toBeVisible();
    // The locator is looked up anew at each use, so it still finds the cell after the reset has
    // redrawn the table.
    const won = box.getByRole("row", { name: "Games won" }).getByRole("cell");
    await expect(won).toHaveText("1,234,567");
    await expect(box.getByRole("row", { name: "Player 2 slaps" }).getByRole("cell")).toHaveText(
      "1,000",
    );
    // Values end at the right edge of their column, 0.5u = 10 from the table's edge.
    const table = (await box.getByRole("table", { name: "Versus cats" }).boundingBox())!;
    // The cell's own box reaches to the column's edge wherever the text stands, so a range around
    // its contents is measured to get the right end of the digits.
    const text = await won.evaluate((td) => {
      const range = document.createRange();
      range.selectNodeContents(td);
      return range.getBoundingClientRect().right;
    });
    expect(table.x + table.width - text).toBeCloseTo(10, 0);

    await button(box, "Reset...").tap();
    await expect(box.getByText("Reset all statistics?")).toBeVisible();
    // While the question is open, OK is gone: the player has to choose Cancel or Reset first.
    await expect(button(box, "OK")).toHaveCount(0);
    await button(box, "Cancel").tap();
    // Cancel must leave the counts as they were; the second round below goes through with the
    // reset.
    await expect(won).toHaveText("1,234,567");

    await button(box, "Reset...").tap();
    const reset = button(box, "Reset");
    expect(await reset.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(211, 47, 47)",
    );
    await reset.tap();
    await expect(won).toHaveText("0");
    // With every count at zero the split into cats and humans disappears, though the "Games won"
    // row stays and shows 0.
    await expect(box.getByRole("heading", { name: "Versus cats" })).toHaveCount(0);
    await expect(box.getByRole("table", { name: "Versus humans" })).toHaveCount(0);
    await expect(button(box, "OK")).toBeVisible();
    // Reading storage directly shows that the reset was saved and not just drawn. It is read once,
    // without retries, after the zero is on screen.
    const stored = await page.evaluate(
      (key) => localStorage.getItem(key),
      STORAGE_PREFIX + STATS_KEY,
    );
    expect(JSON.parse(stored!.slice(2))).toMatchObject({ vsAiWins: 0, vsHumanPlayer2Slaps: 0 });
    await button(box, "OK").tap();
    await expect(dialog(page, "Pawpile")).toBeVisible();
  });
});

test.describe("in landscape, 800 by 400", () => {
  test.use({ viewport: { width: 800, height: 400 } });

  test("the main menu's heading follows the shorter side", async ({ page }) => {
    await openApp(page, { seed: 1 });
    const heading = dialog(page, "Pawpile").getByRole("heading", { name: "Pawpile" });
    // The width would give 800 / 18 = 44.44; the height, being shorter, gives the same 22.22 as on
    // the upright phone.
    expect(await fontSize(heading)).toBeCloseTo(400 / 18, 2);
  });

  test("preferences: the list scrolls with its bar shown while title and OK stay", async ({
    page,
  }) => {
    await openApp(page, { seed: 1 });
    await button(page, "Preferences...").tap();
    const prefs = dialog(page, "Preferences");
    const card = (await prefs.boundingBox())!;
    expect(card.height).toBeLessThanOrEqual(400);
    const list = prefs.locator(".prefs-list");
    const scroll = await list.evaluate((el) => ({
      overflow: el.scrollHeight - el.clientHeight,
      overflowY: getComputedStyle(el).overflowY,
    }));
    // The list must really be too long for the card here, or the scrolling below would prove
    // nothing.
    expect(scroll.overflow).toBeGreaterThan(0);
    // A bar kept even when nothing moves. Headless Chromium hides every bar, so the drawn
    // bar itself is checked on the gallery's screenshots instead.
    expect(scroll.overflowY).toBe("scroll");
    const title = prefs.getByRole("heading", { name: "Preferences" });
    const ok = button(prefs, "OK");
    // Both boxes are taken before the list is scrolled to its end and compared exactly afterwards,
    // so a shift of title or button by a fraction of a pixel fails.
    const before = [await title.boundingBox(), await ok.boundingBox()];
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(prefs.getByLabel("Penalty for wrong slap:")).toBeInViewport();
    expect([await title.boundingBox(), await ok.boundingBox()]).toEqual(before);
  });
});

test.describe("on low landscape phones", () => {
  for (const viewport of [
    { width: 640, height: 360 },
    { width: 640, height: 320 },
  ]) {
    test(`${viewport.width} by ${viewport.height}: the menus fit whole, buttons a finger wide`, async ({
      page,
    }) => {
      // The size is set before the app opens, so its first layout is already the low one.
      await page.setViewportSize(viewport);
      await openApp(page, { seed: 1 });
      const fitsWhole = async (menu: Locator) => {
        const card = (await menu.boundingBox())!;
        expect(card.y).toBeGreaterThanOrEqual(0);
        // Half a pixel is allowed for fractional layout sizes.
        expect(card.y + card.height).toBeLessThanOrEqual(viewport.height + 0.5);
        // A card that fits has no content beyond its visible height; a positive difference would
        // mean it has to scroll.
        expect(await menu.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(
          0,
        );
        for (const b of await menu.getByRole("button").all()) {
          // Ratio 1 asks for the whole button in view, where the default accepts any part of it.
          await expect(b).toBeInViewport({ ratio: 1 });
          expect((await b.boundingBox())!.height).toBeGreaterThanOrEqual(40);
        }
      };
      await fitsWhole(dialog(page, "Pawpile"));
      // The heading keeps the size it has on any screen of that height.
      const heading = dialog(page, "Pawpile").getByRole("heading", { name: "Pawpile" });
      // 360 / 18 = 20 and 320 / 18 = 17.78.
      expect(await fontSize(heading)).toBeCloseTo(viewport.height / 18, 2);
      await button(page, "Play against computer").tap();
      await button(page, "Pause").tap();
      await fitsWhole(dialog(page, "Game paused"));
      await button(page, "End Game").tap();
      // The About box keeps its actions in view while its text scrolls.
      await button(page, "About...").tap();
      const about = page.locator("dialog[open]");
      await expect(button(about, "Close")).toBeInViewport({ ratio: 1 });
      await expect(button(about, "View licenses")).toBeInViewport({ ratio: 1 });
    });
  }
});

test.describe("About box", () => {
  test("opens over the main menu, renders its text, opens links safely and closes", async ({
    page,
  }) => {
    const openCalls = await recordWindowOpen(page);
    // The Markdown renderer comes after the page: until it has, "About..." cannot answer and
    // does not look as if it could.
    let release!: () => void;
    // The promise runs its function at once, so release is set before the route below can wait on
    // held.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the app opens and asks for the script. The request then
    // hangs until release() is called, and fallback lets it go on as usual.
    await page.route("**/assets/marked*.js", async (route) => {
      await held;
      await route.fallback();
    });
    await openApp(page, { seed: 1 });
    await expect(button(page, "About...")).toBeDisabled();
    // Only "About..." waits for the renderer; the rest of the menu answers already.
    await expect(button(page, "Preferences...")).toBeEnabled();
    release();
    await expect(button(page, "About...")).toBeEnabled();

    await button(page, "About...").tap();
    const about = page.locator("dialog[open]");
    await expect(about).toBeVisible();
    await expect(about).toHaveAccessibleName("Pawpile");
    // The version is written out here and again after Back, so both places change with the number
    // the box shows.
    const version = about.getByText("1.5.0", { exact: true });
    await expect(version).toBeVisible();
    const text = about.locator(".about-text");
    const versionBox = (await version.boundingBox())!;
    const gap = (await text.boundingBox())!.y - (versionBox.y + versionBox.height);
    expect(gap).toBeGreaterThanOrEqual(15);
    expect(await text.evaluate((el) => getComputedStyle(el).userSelect)).toBe("none");

    const link = text.locator("a[href^='http'], a[href^='mailto']").first();
    await expect(link).toBeVisible();
    const href = await link.getAttribute("href");
    await link.tap();
    const calls = await openCalls();
    // The address is compared in the form URL gives it, which may differ from the attribute, for
    // instance by a closing slash. Exactly one call is expected, with the opener and the referrer
    // withheld from the new page.
    expect(calls).toEqual([[new URL(href!).href, "_blank", "noopener,noreferrer"]]);
    await expect(about).toBeVisible();

    // The licenses replace the text inside the same dialog element, so the about locator holds
    // through View licenses and Back.
    await button(about, "View licenses").tap();
    await expect(about.getByRole("heading", { name: "Licenses" })).toBeVisible();
    await expect(about.locator(".license-list li").first()).toBeVisible();
    await expect(about.getByText("preact", { exact: true })).toBeVisible();
    await button(about, "Back").tap();
    await expect(about.getByText("1.5.0", { exact: true })).toBeVisible();

    await button(about, "Close").tap();
    // This counts dialog elements, open or not: the box must be removed, not just closed. The main
    // menu has the role without being such an element.
    await expect(page.locator("dialog")).toHaveCount(0);
    await tick(page, 1000);
    await expect(dialog(page, "Pawpile")).toBeVisible();
  });

  test("raw HTML stays text, and only web and mail links open", async ({ page }) => {
    // An init script runs before the page's own scripts, so the app meets this replacement from
    // the start. It notes each address and opens nothing.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    // The image would set hacked to 1 if it became an element, and the script link would set it to
    // 2 if followed, so a value still undefined at the end rules out both.
    const fixture = [
      '<img src="x" onerror="window.hacked = 1"> <b>bold?</b>',
      "",
      "[script](javascript:window.hacked=2) [file](file:///etc/passwd) [tel](tel:123)",
      "[relative](other.html) [mail](mailto:cats@example.com)",
    ].join("\n");
    await page.route("**/assets/doc/about.md", (route) =>
      route.fulfill({ body: fixture, contentType: "text/markdown" }),
    );
    await openApp(page, { seed: 1 });
    await button(page, "About...").tap();
    const text = page.locator("dialog[open] .about-text");
    await expect(text).toContainText('<img src="x" onerror="window.hacked = 1"> <b>bold?</b>');
    expect(await text.locator("img, b").count()).toBe(0);
    for (const name of ["script", "file", "tel", "relative", "mail"]) {
      const link = text.getByRole("link", { name, exact: true });
      // A refused address may be drawn without a link at all or as a link that does nothing; both
      // are accepted, so only links that exist are tapped.
      if ((await link.count()) > 0) await link.tap();
    }
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened.filter((url) => !/^https?:|^mailto:/.test(url))).toEqual([]);
    // The filter above would also pass on an empty list; the mail link proves that taps do reach
    // window.open.
    expect(opened).toContain("mailto:cats@example.com");
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBe(
      undefined,
    );
  });

  test("no box opens while its text cannot be read", async ({ page }) => {
    let fail = true;
    // The handler reads fail at each request, so changing the variable later is enough to let the
    // next one through.
    await page.route("**/assets/doc/about.md", (route) =>
      fail ? route.fulfill({ status: 404, body: "" }) : route.fallback(),
    );
    await openApp(page, { seed: 1 });
    const about = button(page, "About...");
    // The wait starts before the tap, since an answer that came earlier would be missed.
    const answered = page.waitForResponse("**/assets/doc/about.md");
    await about.tap();
    await answered;
    // A box that stays away gives nothing to wait for, so the app gets 200 ms of real time after
    // the answer in which it could wrongly open one.
    await page.waitForTimeout(200);
    await expect(page.locator("dialog")).toHaveCount(0);
    await expect(dialog(page, "Pawpile")).toBeVisible();

    // A failed read must not be remembered: the same button asks again and now opens the box.
    fail = false;
    await about.tap();
    await expect(page.locator("dialog[open]")).toBeVisible();
  });
});
