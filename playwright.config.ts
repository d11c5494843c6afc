import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";
import { WALKTHROUGH_DONE_ITEM } from "./scripts/walkthroughDone.mjs";

const port = Number(process.env.E2E_PORT ?? 4599);

// Every project is a touch phone or tablet; the game-flow suites run at phone size only.
const touchDevice = { ...devices["Pixel 7"], browserName: "chromium" as const };
const landscapeAndTablet = ["**/layout.spec.ts", "**/twoHumans.spec.ts", "**/smoke.spec.ts"];

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [["list"]],
  // Time in the tests is the page clock's; these bounds only meet a machine busy with other
  // work, so they are wide. Tests whose real work is long set their own.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    // The English texts are what the suites hold; a machine set to another language keeps them.
    locale: "en-US",
    // Each suite starts as a player who has been through the first game's walkthrough; its own
    // suite starts afresh.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${port}`,
          localStorage: [WALKTHROUGH_DONE_ITEM],
        },
      ],
    },
    launchOptions: {
      // Debian's Chromium: Playwright's own browser download is not available here.
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [
    {
      name: "phone",
      use: { ...touchDevice, viewport: { width: 400, height: 800 } },
    },
    {
      name: "landscape",
      testMatch: landscapeAndTablet,
      use: { ...touchDevice, viewport: { width: 800, height: 400 } },
    },
    {
      name: "tablet",
      testMatch: landscapeAndTablet,
      use: { ...touchDevice, viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 2 },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      // What `npm start` runs: the build and the table server on one port, for online tables.
      // A dropped seat is held for 3 s instead of a minute, so a forfeit comes within a test.
      command: `node scripts/serve.mjs --host 127.0.0.1 --port ${port + 1} --strict-port`,
      url: `http://127.0.0.1:${port + 1}/`,
      env: { TABLE_RECONNECT_SECONDS: "3" },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
