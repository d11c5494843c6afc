// A buzz in the hand on a human's slap, right or wrong, as the browser itself is asked for it.
import { expect, test } from "@playwright/test";
import { writeSoundEnabled } from "../src/prefs/preferences";
import {
  LANDED,
  PILE_MOVED,
  catSlapAfter,
  findSeed,
  openApp,
  playCardsWithCat,
  storedItems,
  tick,
  touchTopCardIn,
} from "./helpers";

/** A deal against the cat whose first card cannot be slapped and whose third makes a pair. */
const SEED = findSeed((s) => catSlapAfter(s)?.plays === 3);

for (const sound of [true, false]) {
  test(`against the cat a wrong and a right slap buzz ${sound ? "with sound on" : "never with sound off"}`, async ({
    page,
  }) => {
    // Chromium's own vibrate is kept and called: what it answers says whether it took the buzz.
    await page.addInitScript(() => {
      const buzzes: unknown[] = [];
      (window as unknown as { buzzes: unknown[] }).buzzes = buzzes;
      const vibrate = Navigator.prototype.vibrate as (pattern: VibratePattern) => boolean;
      Object.defineProperty(Navigator.prototype, "vibrate", {
        configurable: true,
        value(this: Navigator, pattern: VibratePattern) {
          const taken = vibrate.call(this, pattern);
          buzzes.push({ pattern, taken });
          return taken;
        },
      });
    });
    const storage = await storedItems((store) => writeSoundEnabled(store, sound));
    await openApp(page, { seed: SEED, storage });
    await page.getByRole("button", { name: "Play against computer" }).tap();
    await tick(page, 600);
    await playCardsWithCat(page, 1);
    await touchTopCardIn(page, 0);
    await tick(page, 600 + 500 + LANDED);
    await playCardsWithCat(page, 1);
    await touchTopCardIn(page, 0);
    await tick(page, PILE_MOVED);
    await expect(page.locator(".pile .card")).toHaveCount(0);
    const buzzes = await page.evaluate(() => (window as unknown as { buzzes: unknown[] }).buzzes);
    expect(buzzes).toEqual(
      sound
        ? [
            { pattern: [40, 60, 40], taken: true },
            { pattern: 30, taken: true },
          ]
        : [],
    );
  });
}
