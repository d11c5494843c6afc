// The screen stays on while a person plays, and may sleep again at the main menu.
import { expect, test } from "@playwright/test";
import { openApp, tick } from "./helpers";

test("a game with a person holds the screen wake lock; the main menu lets it go", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    // The browser's wakeLock is a getter without a setter, so a plain assignment wouldn't replace
    // it.
    Object.defineProperty(navigator, "wakeLock", {
      value: {
        request: async () => {
          log.push("request");
          return {
            release: async () => void log.push("release"),
            addEventListener: () => {},
          };
        },
      },
    });
  });
  const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
  await openApp(page, { seed: 5 });
  await tick(page, 1000);
  // A second of the demonstration has passed, and cats playing alone ask for no lock.
  expect(await wakeLog()).toEqual([]);

  await page.getByRole("button", { name: "Play against computer" }).tap();
  await expect.poll(wakeLog).toEqual(["request"]);
  await page.getByRole("button", { name: "Pause" }).tap();
  await page.getByRole("button", { name: "End Game" }).tap();
  // The whole list is compared, so a second request or a repeated release would fail too.
  await expect.poll(wakeLog).toEqual(["request", "release"]);
});
