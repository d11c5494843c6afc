// Every control on the table keeps its own ground at every size and in every mode, no pile card
// reaches into one, the table's marks stay under every dialog, the won pattern's name leaves the
// pile in sight, and the waiting player's count stays readable on its disabled button.
import { expect, test, type Page } from "@playwright/test";
import { BadSlapPenaltyType, Rank } from "../src/game";
import {
  LANDED,
  PILE_MOVED,
  Sim,
  catSlapAfter,
  type Rect,
  findSeed,
  humansSlapAfter,
  openApp,
  overlaps,
  penaltyStored,
  pileCards,
  playButton,
  playCardsWithCat,
  press,
  tick,
  tickUntilThere,
  touchTopCardIn,
} from "./helpers";

const SIZES = [
  { width: 400, height: 800 },
  { width: 800, height: 400 },
  { width: 1024, height: 1366 },
  { width: 640, height: 360 },
];

/** Everything a finger can press on the table, and any dialog's buttons. */
const CONTROLS = ".play-button, .menu-button, .no-slap-marker, [role=dialog] button";

interface Box extends Rect {
  name: string;
}

async function controlBoxes(page: Page): Promise<Box[]> {
  return page.locator(CONTROLS).evaluateAll((els) =>
    els
      .filter((e) => e.getClientRects().length > 0)
      .map((e) => {
        const r = e.getBoundingClientRect();
        const name = e.getAttribute("aria-label") ?? e.textContent ?? e.className;
        return { name, x: r.x, y: r.y, width: r.width, height: r.height };
      }),
  );
}

/** The pile's cards, bottom first, by name. */
async function pileCardBoxes(page: Page): Promise<Box[]> {
  return pileCards(page).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return {
        name: e.getAttribute("data-card")!,
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
      };
    }),
  );
}

/** Between humans with the slap time-out: a wrong slap from each end on the first card. */
async function bothMarkersBetweenHumans(page: Page, seed: number): Promise<void> {
  await openApp(page, { seed, storage: await penaltyStored(BadSlapPenaltyType.slap_timeout) });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);
  await press(page, 0);
  await tick(page, LANDED);
  await touchTopCardIn(page, 0);
  await tick(page, 700);
  await touchTopCardIn(page, 1);
  await tick(page, 700);
}

async function expectNoOverlapAtEverySize(page: Page, expected: number) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expect(page.locator(".felt")).toHaveCSS("width", `${size.width}px`);
    const boxes = await controlBoxes(page);
    expect(boxes, `${size.width}x${size.height}`).toHaveLength(expected);
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++)
        expect(
          overlaps(boxes[i]!, boxes[j]!),
          `${size.width}x${size.height}: "${boxes[i]!.name}" and "${boxes[j]!.name}"`,
        ).toBe(false);
  }
}

test.describe("no two controls overlap", () => {
  test("between humans, with both slap time-out markers, and under the pause menu", async ({
    page,
  }) => {
    // One card is never a pattern: a wrong slap from each end gives both markers.
    await bothMarkersBetweenHumans(page, 3);
    await expect(page.locator(".no-slap-marker")).toHaveCount(2);
    await expectNoOverlapAtEverySize(page, 5);

    // The play buttons stay usable under the pause menu, so its card must leave them free.
    await page.setViewportSize(SIZES[0]!);
    await page.getByRole("button", { name: "Pause" }).tap();
    await expectNoOverlapAtEverySize(page, 6);
  });

  test("against the cat, and while the cats play", async ({ page }) => {
    await openApp(page, { seed: 3 });
    await page.getByRole("button", { name: "Watch the cats" }).tap();
    await expectNoOverlapAtEverySize(page, 1);
    await page.getByRole("button", { name: "Menu" }).tap();
    await page.getByRole("button", { name: "Play against computer" }).tap();
    await expectNoOverlapAtEverySize(page, 2);
  });
});

test("between humans no pile card reaches into a control, at any size", async ({ page }) => {
  await openApp(page, { seed: 3 });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);
  const sim = new Sim(3, "humans");
  let checked = 0;
  for (let play = 0; play < 24; play++) {
    if (sim.game.pileWinner !== null) {
      const winner = sim.game.pileWinner;
      await tick(page, 1000 + PILE_MOVED);
      sim.game.movePileToPlayer(winner);
    }
    await press(page, sim.game.currentPlayerIndex);
    sim.play();
    await tick(page, LANDED);
    // Every resting card at each size: the felt's height, and with it how far a card may
    // stray, changes with the screen.
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await expect(page.locator(".felt")).toHaveCSS("width", `${size.width}px`);
      const cards = await pileCardBoxes(page);
      const controls = await controlBoxes(page);
      for (const card of cards)
        for (const control of controls)
          expect(
            overlaps(card, control),
            `${size.width}x${size.height}: ${card.name} over "${control.name}"`,
          ).toBe(false);
      checked += cards.length;
    }
  }
  expect(checked).toBeGreaterThan(50);
});

/** The marks the table draws over its felt and cards. */
const TABLE_MARKS = ".pattern-name, .challenge-chances, .no-slap-marker, .pile .card";

/**
 * The table's marks drawn over a dialog. Each mark is moved for a moment onto the middle of
 * each dialog and made to take touches; what the browser then finds at that point is what it
 * paints on top there, and it must be the dialog.
 */
async function marksOverDialogs(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const over: string[] = [];
    const dialogs = [
      ...document.querySelectorAll<HTMLElement>("[role=dialog], dialog[open]"),
    ].filter((d) => d.getClientRects().length > 0);
    const marks = [...document.querySelectorAll<HTMLElement>(selector)];
    for (const dialog of dialogs) {
      const d = dialog.getBoundingClientRect();
      const [x, y] = [d.left + d.width / 2, d.top + d.height / 2];
      for (const mark of marks) {
        const m = mark.getBoundingClientRect();
        const { style } = mark;
        const saved = [style.translate, style.getPropertyValue("pointer-events")];
        style.translate = `${x - (m.left + m.width / 2)}px ${y - (m.top + m.height / 2)}px`;
        style.setProperty("pointer-events", "auto", "important");
        const hit = document.elementFromPoint(x, y);
        style.translate = saved[0]!;
        style.setProperty("pointer-events", saved[1]!);
        if (hit?.closest(".pile-layer"))
          over.push(
            `${mark.className} over "${dialog.getAttribute("aria-label") ?? dialog.innerText.slice(0, 24)}"`,
          );
      }
    }
    return over;
  }, TABLE_MARKS);
}

/** At every size: the marks named are on the table, and no table mark is over the dialogs. */
async function expectMarksUnderDialogs(page: Page, marks: string[], dialogs = 1) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expect(page.locator(".felt")).toHaveCSS("width", `${size.width}px`);
    await expect(page.locator("[role=dialog], dialog[open]")).toHaveCount(dialogs);
    for (const mark of marks) await expect(page.locator(mark).first()).toBeVisible();
    expect(await marksOverDialogs(page), `${size.width}x${size.height}`).toEqual([]);
  }
}

/** Moves time on, a few frames at a time, until `selector` is on the table. */
const tickUntilShown = (page: Page, selector: string, limit = 60_000) =>
  tickUntilThere(page, page.locator(selector), { step: 50, limit });

test.describe("no table mark over a dialog", () => {
  test("the cats' pattern name under the main menu, preferences, statistics and About", async ({
    page,
  }) => {
    await openApp(page, { seed: 3 });
    await tickUntilShown(page, ".pattern-name");
    // The page clock stands still from here: the name stays while the dialogs change.
    await expectMarksUnderDialogs(page, [".pattern-name"]);
    await page.getByRole("button", { name: "Preferences..." }).tap();
    await expectMarksUnderDialogs(page, [".pattern-name"]);
    await page.getByRole("button", { name: "OK" }).tap();
    await page.getByRole("button", { name: "Statistics..." }).tap();
    await expectMarksUnderDialogs(page, [".pattern-name"]);
    await page.getByRole("button", { name: "OK" }).tap();
    await page.getByRole("button", { name: "About..." }).tap();
    // The About box is modal over the main menu: two dialogs.
    await expectMarksUnderDialogs(page, [".pattern-name"], 2);
  });

  test("the cat's pattern name and a time-out marker under the pause menu", async ({ page }) => {
    const seed = findSeed((s) => catSlapAfter(s)?.plays === 4);
    await openApp(page, { seed, storage: await penaltyStored(BadSlapPenaltyType.slap_timeout) });
    await page.getByRole("button", { name: "Play against computer" }).tap();
    await tick(page, 600);
    // A wrong slap on the first card gives the marker; the cat makes the pair with its second.
    await press(page, 0);
    await tick(page, LANDED);
    await touchTopCardIn(page, 0);
    await tick(page, 600 + 500 + LANDED);
    await expect(pileCards(page)).toHaveCount(2);
    await press(page, 0);
    await tick(page, LANDED);
    await page.getByRole("button", { name: "Pause" }).tap();
    // The cat plays and slaps on behind the pause menu.
    await tickUntilShown(page, ".pattern-name", 5000);
    await expectMarksUnderDialogs(page, [".pattern-name", ".no-slap-marker"]);
  });

  test("between humans, the challenge pips and both markers under the pause menu", async ({
    page,
  }) => {
    // A face card among the first three, after a plain first card for the wrong slaps.
    const seed = findSeed((s) => {
      const sim = new Sim(s, "humans");
      const ranks = [0, 1, 2].map(() => sim.play().card.rank);
      return ranks[0]! < Rank.jack && ranks[1]! < Rank.jack && ranks[2]! >= Rank.jack;
    });
    await bothMarkersBetweenHumans(page, seed);
    await press(page, 1);
    await tick(page, LANDED);
    await press(page, 0);
    await tick(page, LANDED);
    await page.getByRole("button", { name: "Pause" }).tap();
    await expectMarksUnderDialogs(page, [".challenge-chances", ".no-slap-marker"]);
  });

  test.describe("with reduced motion", () => {
    test.use({ reducedMotion: "reduce" });

    test("the cats' pattern name under the animation-speed warning", async ({ page }) => {
      await openApp(page, { seed: 3 });
      await tick(page, 1100);
      await expect(page.getByRole("button", { name: "OK" })).toBeVisible();
      await tickUntilShown(page, ".pattern-name");
      await expectMarksUnderDialogs(page, [".pattern-name"]);
    });
  });
});

test.describe("on a low felt the won pattern's name leaves the pile's top cards in sight", () => {
  test.use({ viewport: { width: 640, height: 360 } });

  const cases = [
    { name: "the human's slap against the cat", match: "computer", slapper: 0 },
    { name: "the cat's slap, its paw on the pile", match: "computer", slapper: 1 },
    { name: "the top player's slap between humans", match: "humans", slapper: 1 },
  ] as const;

  for (const { name, match, slapper } of cases) {
    test(name, async ({ page }) => {
      const seed = findSeed((s) =>
        match === "humans" ? humansSlapAfter(s) !== null : catSlapAfter(s) !== null,
      );
      await openApp(page, { seed });
      if (match === "humans") {
        await page.getByRole("button", { name: "Play against human" }).tap();
        await tick(page, 600);
        for (let i = 0; i < humansSlapAfter(seed)!; i++) {
          await press(page, i % 2);
          await tick(page, LANDED);
        }
      } else {
        await page.getByRole("button", { name: "Play against computer" }).tap();
        await tick(page, 600);
        await playCardsWithCat(page, catSlapAfter(seed)!.plays);
      }
      if (slapper === 1 && match === "computer") await tick(page, catSlapAfter(seed)!.delay + 20);
      else await touchTopCardIn(page, slapper);
      await tick(page, 20);
      const badge = await page.locator(`.pattern-name[data-player="${slapper}"]`).boundingBox();
      expect(badge).not.toBeNull();
      const cards = (await pileCardBoxes(page)).slice(-2);
      expect(cards).toHaveLength(2);
      for (const card of cards)
        expect(overlaps(card, badge!), `badge over ${card.name}`).toBe(false);
      // And the name is all on the felt.
      const felt = (await page.locator(".felt").boundingBox())!;
      expect(badge!.x).toBeGreaterThanOrEqual(felt.x);
      expect(badge!.x + badge!.width).toBeLessThanOrEqual(felt.x + felt.width);
      expect(badge!.y).toBeGreaterThanOrEqual(felt.y);
      expect(badge!.y + badge!.height).toBeLessThanOrEqual(felt.y + felt.height);
    });
  }
});

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

function rgba(css: string): number[] {
  const m = /rgba?\(([^)]+)\)/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  const [r, g, b, a = 1] = m[1]!.split(/[\s,/]+/).map(Number);
  return [r!, g!, b!, a];
}

/** A translucent colour laid over an opaque one. */
function over(top: number[], under: number[]): number[] {
  const a = top[3]!;
  return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a));
}

test("the waiting player's count reads at 3:1 or better on its disabled button", async ({
  page,
}) => {
  await openApp(page, { seed: 3 });
  await page.getByRole("button", { name: "Play against human" }).tap();
  await tick(page, 600);
  const waiting = playButton(page, 1);
  await expect(waiting).toBeDisabled();
  const colours = await waiting.evaluate((button) => {
    const label = button.querySelector(".play-label")!;
    return {
      label: getComputedStyle(label).color,
      button: getComputedStyle(button).backgroundColor,
      page: getComputedStyle(document.querySelector(".page")!).backgroundColor,
    };
  });
  // The label keeps its own grey; the button behind it carries the contrast.
  expect(colours.label).toBe("rgb(158, 158, 158)");
  const background = over(rgba(colours.button), rgba(colours.page));
  const [light, dark] = [luminance(rgba(colours.label)), luminance(background)].sort(
    (a, b) => b - a,
  );
  expect((light! + 0.05) / (dark! + 0.05)).toBeGreaterThanOrEqual(3);
});
