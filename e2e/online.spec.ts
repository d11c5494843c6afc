// Two phones at one online table: each a browser context of its own against the server that
// `npm start` runs (the game and its tables on one port). The server deals, so the tests play
// on until the table gives them what they look for. Time is real here: the table server keeps
// its own, so each wait is for a condition, with a wide bound.
import { devices, expect, test, type Browser, type Locator, type Page } from "@playwright/test";
import { axeViolations } from "./axe";

// The config's second server, one port above the first.
const onlineUrl = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4599) + 1}/`;
const phone = { ...devices["Pixel 7"], viewport: { width: 400, height: 800 } };

async function phoneAt(browser: Browser, path = "", locale = "en-US"): Promise<Page> {
  const context = await browser.newContext({ ...phone, locale });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await context.newPage();
  await page.goto(new URL(path, onlineUrl).toString());
  return page;
}

const button = (page: Page, name: string): Locator =>
  page.getByRole("button", { name, exact: true });
const code = (page: Page): Locator => page.locator(".online-code");
const playButton = (page: Page): Locator => page.locator(".player-status button");
const pileNames = (page: Page): Promise<string[]> =>
  page.locator(".pile [data-card]").evaluateAll((els) => els.map((e) => e.dataset.card ?? ""));

/** Starts a table on `page` and returns its code once it is shown. */
async function startTable(page: Page): Promise<string> {
  await button(page, "Play online...").tap();
  await button(page, "Start a table").tap();
  await expect(code(page)).toHaveText(/^[A-Z2-9]{6}$/);
  await expect(page.getByText("Waiting for your friend...")).toBeVisible();
  return (await code(page).textContent())!;
}

async function joinByCode(page: Page, tableCode: string): Promise<void> {
  await button(page, "Play online...").tap();
  await button(page, "Join a table").tap();
  // Typed in lower case; the field shows it upper-cased.
  await page
    .getByRole("textbox", { name: "Table code" })
    .pressSequentially(tableCode.toLowerCase());
  await expect(page.getByRole("textbox", { name: "Table code" })).toHaveValue(tableCode);
  await button(page, "Join").tap();
}

/** Both phones at one table, the starter first. */
async function seated(browser: Browser): Promise<[Page, Page]> {
  const starter = await phoneAt(browser);
  const joiner = await phoneAt(browser);
  await joinByCode(joiner, await startTable(starter));
  for (const page of [starter, joiner]) await expect(playButton(page)).toBeVisible();
  return [starter, joiner];
}

const sameRank = (names: string[]) => names.length >= 2 && names.at(-1)![0] === names.at(-2)![0];

/**
 * Whoever is on turn plays, until `done` holds on the pile once the table is still again (a
 * play button is enabled); returns that pile.
 */
async function playUntil(pages: Page[], done: (pile: string[]) => boolean): Promise<string[]> {
  for (let plays = 0; plays < 400; plays++) {
    await expect
      .poll(async () => {
        for (const page of pages) if (await playButton(page).isEnabled()) return true;
        return false;
      })
      .toBe(true);
    const pile = await pileNames(pages[0]!);
    if (done(pile)) return pile;
    for (const page of pages) {
      if (!(await playButton(page).isEnabled())) continue;
      const before = await playButton(page).textContent();
      await playButton(page).tap();
      await expect(playButton(page)).not.toHaveText(before!);
      break;
    }
  }
  throw new Error("the table never gave what the test waits for");
}

const handOf = async (page: Page) =>
  Number(/(\d+)/.exec((await playButton(page).textContent()) ?? "")?.[1]);

test.describe("online tables", () => {
  test.setTimeout(180_000);

  test("a table is joined by its code; a pair is slapped and a challenge is won on both screens", async ({
    browser,
  }) => {
    const [starter, joiner] = await seated(browser);
    // The joiner sees the starter's rules before the first card; the starter does not.
    await expect(joiner.getByText("Pairs; penalty: none")).toBeVisible();
    await expect(starter.locator(".online-banner")).toHaveCount(0);
    await expect(starter.getByText("Your friend: 26 cards")).toBeVisible();

    // A pair: the joiner slaps it, and both screens send the pile to the joiner.
    const pile = await playUntil([starter, joiner], sameRank);
    await expect.poll(() => pileNames(joiner)).toEqual(pile);
    // A touch on a card still in flight is no slap: the joiner's screen must have landed it.
    await expect(joiner.locator(".pile-card-flying")).toHaveCount(0);
    const joinerHand = await handOf(joiner);
    await joiner.locator(".pile [data-card]").last().tap();
    await expect(playButton(joiner)).toHaveText(`Play card: ${joinerHand + pile.length} left`);
    await expect(starter.getByText(`Your friend: ${joinerHand + pile.length} cards`)).toBeVisible();
    await expect.poll(() => pileNames(starter)).toEqual([]);

    // Nobody slaps from here on, so a pile can only leave the table by a challenge running
    // out: it goes to the face card's player on both screens.
    await playUntil([starter, joiner], (p) => p.length > 0);
    let last: string[] = [];
    await playUntil([starter, joiner], (p) => {
      if (p.length > 0) last = p;
      return p.length === 0;
    });
    expect(last.some((name) => /^[JQKA]/.test(name))).toBe(true);
    await expect.poll(() => pileNames(joiner)).toEqual([]);
    const joinerNow = await handOf(joiner);
    expect((await handOf(starter)) + joinerNow).toBe(52);
    await expect(starter.getByText(`Your friend: ${joinerNow} cards`)).toBeVisible();
  });

  test("a link opens the app at joining; a full table and a wrong code say so in one line", async ({
    browser,
  }) => {
    const starter = await phoneAt(browser);
    const tableCode = await startTable(starter);
    await button(starter, "Share...").tap();
    await expect(starter.getByText("Link copied")).toBeVisible();
    const link = await starter.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(new URL(`?table=${tableCode}`, onlineUrl).toString());

    const joiner = await phoneAt(browser, `?table=${tableCode}`);
    await expect(playButton(joiner)).toBeVisible();
    await expect(playButton(starter)).toBeVisible();

    const third = await phoneAt(browser, `?table=${tableCode}`);
    await expect(third.getByRole("alert")).toHaveText("This table already has two players.");
    const field = third.getByRole("textbox", { name: "Table code" });
    await field.fill("");
    await field.pressSequentially("zzzz22");
    await button(third, "Join").tap();
    await expect(third.getByRole("alert")).toHaveText("No table has this code.");
    expect(await axeViolations(third)).toEqual([]);
  });

  test("a reload mid-match takes the same seat at the same table", async ({ browser }) => {
    const [starter, joiner] = await seated(browser);
    await playUntil([starter, joiner], (p) => p.length >= 3);
    const pile = await pileNames(joiner);
    const hand = await playButton(joiner).textContent();
    await joiner.reload();
    await expect(playButton(joiner)).toHaveText(hand!);
    await expect.poll(() => pileNames(joiner)).toEqual(pile);
    // Play goes on from where it was.
    await playUntil([starter, joiner], (p) => p.length !== pile.length);
  });

  test("a phone that goes away loses by forfeit once the table stops waiting", async ({
    browser,
  }) => {
    const [starter, joiner] = await seated(browser);
    await playUntil([starter, joiner], (p) => p.length >= 1);
    await joiner.context().close();
    await expect(starter.getByText("Waiting for your friend...")).toBeVisible();
    await expect(playButton(starter)).toBeDisabled();
    // The test's server holds a dropped seat for a few seconds instead of a minute.
    await expect(starter.getByRole("dialog")).toContainText(
      "Your friend left the table. You won!",
      {
        timeout: 60_000,
      },
    );
    // On a low landscape screen its two sentences break between them, not with a word of the
    // second left alone on the last line.
    await starter.setViewportSize({ width: 640, height: 360 });
    // The page lays itself out again for the new size a frame or so later.
    await expect(async () => {
      const sentences = await starter
        .getByRole("dialog")
        .locator(".dialog-sentence")
        .evaluateAll((els) =>
          els.map((e) => ({
            ...e.getBoundingClientRect().toJSON(),
            line: parseFloat(getComputedStyle(e).fontSize) * 1.5,
          })),
        );
      expect(sentences).toHaveLength(2);
      expect(sentences[1]!.top).toBeGreaterThanOrEqual(sentences[0]!.bottom - 1);
      expect(sentences[1]!.height).toBeLessThan(sentences[1]!.line);
    }).toPass();
    await starter.setViewportSize(phone.viewport);
    await button(starter, "Main menu").tap();
    await button(starter, "Statistics...").tap();
    const online = starter.getByRole("table", { name: "Online" });
    await expect(online.getByRole("row", { name: /Games won/ })).toContainText("1");
  });

  test("the online dialogs have nothing for axe to report, with or without a connection", async ({
    browser,
  }) => {
    const page = await phoneAt(browser);
    await button(page, "Play online...").tap();
    expect(await axeViolations(page)).toEqual([]);
    await button(page, "Start a table").tap();
    await expect(code(page)).toHaveText(/^[A-Z2-9]{6}$/);
    expect(await axeViolations(page)).toEqual([]);
    await button(page, "Cancel").tap();
    await button(page, "Back").tap();
    await page.context().setOffline(true);
    await button(page, "Play online...").tap();
    await expect(page.getByRole("dialog")).toHaveText(/Online play needs a connection\./);
    expect(await axeViolations(page)).toEqual([]);
    await button(page, "OK").tap();
    await expect(button(page, "Play online...")).toBeVisible();
  });

  test("the first dialogs answer while online play's code is on its way; a step that needs it waits, saying so", async ({
    browser,
  }) => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/onlineModules-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(onlineUrl);
    await button(page, "Play online...").tap();
    await button(page, "Start a table").tap();
    await expect(page.getByRole("status")).toHaveText("Connecting...");
    await expect(button(page, "Share...")).toBeDisabled();
    await button(page, "Cancel").tap();
    await button(page, "Join a table").tap();
    const field = page.getByRole("textbox", { name: "Table code" });
    await field.pressSequentially("zz-zz 22x");
    await expect(field).toHaveValue("ZZZZ22");
    await button(page, "Join").tap();
    await expect(page.getByRole("alert")).toHaveText("Connecting...");
    release();
    // The session takes the code over and asks the server.
    await expect(page.getByRole("alert")).toHaveText("No table has this code.");
    await expect(field).toHaveValue("ZZZZ22");
    await context.close();
  });

  test("in French, the dialogs and the rules line are French", async ({ browser }) => {
    const starter = await phoneAt(browser, "", "fr-FR");
    await button(starter, "Jouer en ligne...").tap();
    await button(starter, "Ouvrir une table").tap();
    await expect(code(starter)).toHaveText(/^[A-Z2-9]{6}$/);
    await expect(starter.getByText("En attente de votre ami...")).toBeVisible();
    const joiner = await phoneAt(browser, `?table=${await code(starter).textContent()}`, "fr-FR");
    await expect(joiner.getByText("Paires\u00a0; pénalité\u00a0: aucune")).toBeVisible();
    await expect(joiner.getByText("Votre ami\u00a0: 26 cartes")).toBeVisible();
  });
});
