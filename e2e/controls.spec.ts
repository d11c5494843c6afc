// Every control on the table keeps its own ground at every size and in every mode, and the
// waiting player's count stays readable on its disabled button.
import { expect, test, type Page } from "@playwright/test";
import { BadSlapPenaltyType } from "../src/game";
import { LANDED, openApp, penaltyStored, playButton, press, tick, touchTopCardIn } from "./helpers";

const SIZES = [
  { width: 400, height: 800 },
  { width: 800, height: 400 },
  { width: 1024, height: 1366 },
  { width: 640, height: 360 },
];

/** Everything a finger can press on the table, and any dialog's buttons. */
const CONTROLS = ".play-button, .menu-button, .no-slap-marker, [role=dialog] button";

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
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

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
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
    await openApp(page, {
      seed: 3,
      storage: await penaltyStored(BadSlapPenaltyType.slap_timeout),
    });
    await page.getByRole("button", { name: "Play against human" }).tap();
    await tick(page, 600);
    // One card is never a pattern: a wrong slap from each end gives both markers.
    await press(page, 0);
    await tick(page, LANDED);
    await touchTopCardIn(page, 0);
    await tick(page, 700);
    await touchTopCardIn(page, 1);
    await tick(page, 700);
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
