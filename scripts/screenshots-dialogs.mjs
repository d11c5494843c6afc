// Screenshots of every dialog of the dev gallery at phone and tablet sizes, with a few
// checks a player would notice: cards leaving the screen, clipped text, small tap targets.
//   node scripts/screenshots-dialogs.mjs [outDir]   (default $TMPDIR/pawpile-dialogs)
//   LANG_SHOWN=de node scripts/screenshots-dialogs.mjs   the dialogs in German (fr, es, it, pt)
// Not under test-results/: Playwright empties that folder at the start of every run.
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer } from "vite";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium.mjs";

const outDir = resolve(process.argv[2] ?? join(tmpdir(), "pawpile-dialogs"));
const port = Number(process.env.GALLERY_PORT ?? 5199);
const language = process.env.LANG_SHOWN ?? "en";
/**
 * English files carry no suffix, so a German run writes about-phone-de.png beside about-phone.png
 * instead of over it.
 */
const suffix = language === "en" ? "" : `-${language}`;
const sizes = [
  { name: "phone", width: 400, height: 800 },
  { name: "landscape", width: 800, height: 400 },
  { name: "tablet", width: 1024, height: 1366 },
  { name: "small-landscape", width: 640, height: 360 },
  { name: "low-landscape", width: 640, height: 320 },
];
const dialogs = [
  "main_menu",
  "game_paused",
  "game_over",
  "game_over_humans",
  "preferences",
  "statistics",
  "statistics_cats",
  "statistics_confirm",
  "animation_speed_warning",
  "menu_button",
  "pause_button",
  "about",
  "about_licenses",
];

/**
 * Checked before the server starts, so the early exit leaves nothing running.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error("Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH.");
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
/**
 * With strictPort a taken port stops the run; moving to the next free one would leave the page
 * address below pointing at the wrong server.
 */
const server = await createServer({ server: { port, strictPort: true }, logLevel: "warn" });
await server.listen();
const browser = await chromium.launch({
  executablePath,
  args: ["--no-sandbox", "--disable-gpu", "--disable-background-networking"],
  // Headless hides scroll bars by default; the dialogs promise a bar that always shows.
  ignoreDefaultArgs: ["--hide-scrollbars"],
});

let problems = 0;
// The finally block closes browser and server even when a dialog fails to load; the error still
// ends the run, without the summary line.
try {
  for (const size of sizes) {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 1,
    });
    for (const dialog of dialogs) {
      const page = await context.newPage();
      // Attached before the navigation, so that errors thrown while the page loads are counted
      // too.
      page.on("pageerror", (e) => {
        problems++;
        console.log(`${dialog} ${size.name}: page error ${e.message}`);
      });
      // The confirmation has no gallery entry of its own here: it is reached by opening the
      // statistics and tapping the first button of their row.
      const query = dialog === "statistics_confirm" ? "statistics" : dialog;
      await page.goto(`http://localhost:${port}/dev/dialogs.html?dialog=${query}&lang=${language}`);
      // Waits for the attribute alone; the default state would also require the body to be
      // visible.
      await page.waitForSelector("body[data-ready]", { state: "attached" });
      if (dialog === "statistics_confirm")
        await page.locator(".stats-button-row button").first().tap();
      await page.waitForTimeout(150);
      const file = `${outDir}/${dialog}-${size.name}${suffix}.png`;
      await page.screenshot({ path: file });
      // Playwright sends the function's source to the page, so inspect can use only its own
      // variables and page globals, and must return plain data.
      const found = await page.evaluate(inspect);
      for (const line of found) console.log(`${dialog} ${size.name}: ${line}`);
      problems += found.length;
      await page.close();
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`screenshots in ${outDir}; ${problems} problem(s) found`);

// Runs in the page.
function inspect() {
  const found = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const name = (el) =>
    el.getAttribute("aria-label") || el.textContent?.trim().slice(0, 30) || el.tagName;
  for (const card of document.querySelectorAll(".dialog-card, dialog[open]")) {
    const r = card.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout: on a 400 wide screen a right edge at
    // 400.5 passes and 400.6 is reported.
    if (r.left < -0.5 || r.top < -0.5 || r.right > vw + 0.5 || r.bottom > vh + 0.5)
      found.push(`card leaves the screen: ${JSON.stringify(r)}`);
    for (const el of [card, ...card.querySelectorAll("*")]) {
      // Both widths are whole numbers, so one pixel of rounding is allowed: 201 in 200 passes, 202
      // is reported. Visible overflow is skipped because it cuts nothing off.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== "visible")
        found.push(`clipped horizontally: ${el.className || el.tagName} "${name(el)}"`);
    }
  }
  for (const el of document.querySelectorAll("button, select, label.prefs-check-row, summary")) {
    const r = el.getBoundingClientRect();
    // Controls that are not rendered measure zero and are no tap targets.
    if (r.width === 0) continue;
    // Compares the exact size but prints it rounded, so a button 39.6 high is reported as 40.
    if (r.height < 40 || r.width < 40)
      found.push(`small tap target ${Math.round(r.width)}x${Math.round(r.height)}: "${name(el)}"`);
  }
  // A button may be named by its own text, but a select's text is merely its options, so it needs
  // an aria-label or a label element.
  for (const el of document.querySelectorAll("button, select, input")) {
    const label =
      el.getAttribute("aria-label") ||
      el.labels?.[0]?.textContent ||
      (el.tagName === "BUTTON" ? el.textContent : "");
    if (!label?.trim()) found.push(`control without a name: ${el.outerHTML.slice(0, 80)}`);
  }
  return found;
}
