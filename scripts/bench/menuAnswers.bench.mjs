// How soon the main menu answers on a first visit over a slow line. A fresh context (no offline
// worker, nothing cached) opens the app over Chromium's network emulation; a finger taps one
// main-menu button as soon as it shows, enabled; the page times, from the pointerdown reaching
// it, the first animation frame that draws the button's answer, and that frame's time counted
// from navigation. Each button on each line, MENU_RUNS times (3), lines and buttons taken in
// turn so that a busy stretch of the machine falls on all of them; MENU_LINES="slow 4G,3G" takes
// only those lines. With BENCH_DISTS=a:b (two built folders) every run is made on each build in
// turn and the figures are printed per build.
import {
  buildApp,
  launchChromium,
  percentile,
  phoneContext,
  printSetup,
  serveBuild,
  verdict,
} from "./_browser.mjs";

const RUNS = Number(process.env.MENU_RUNS ?? 3);
const kbit = (n) => (n * 1000) / 8;
const ALL_LINES = [
  { name: "fast 4G", latency: 40, down: kbit(9000), up: kbit(1500), answerGoal: null },
  { name: "slow 4G", latency: 150, down: kbit(1600), up: kbit(750), answerGoal: 800 },
  { name: "3G", latency: 300, down: kbit(400), up: kbit(400), answerGoal: 1600 },
];
const LINES = process.env.MENU_LINES
  ? ALL_LINES.filter((line) => process.env.MENU_LINES.split(",").includes(line.name))
  : ALL_LINES;
const WAIT_GOAL_MS = 100;

/** The menu's buttons and what shows that each has been answered. */
const BUTTONS = [
  { label: "Play against computer", answer: "computer" },
  { label: "Play against human", answer: "human" },
  { label: "Play online...", answer: "online" },
  { label: "Watch the cats", answer: "cats" },
  { label: "Preferences...", answer: "preferences" },
  { label: "Statistics...", answer: "statistics" },
  { label: "About...", answer: "about" },
];

/** Runs in the page from its first script: notes the pointerdown and each frame after it. */
function probe() {
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const noMenu = () => !document.querySelector(".menu-card");
  const answers = {
    computer: () => noMenu() && shown('.player-status[data-player="0"] .play-button'),
    human: () =>
      noMenu() &&
      shown('.player-status[data-player="0"] .play-button') &&
      shown('.player-status[data-player="1"] .play-button'),
    online: () =>
      [...document.querySelectorAll(".menu-card button")].some(
        (b) => b.textContent.trim() === "Start a table" && b.getBoundingClientRect().width > 0,
      ),
    cats: () => noMenu() && shown(".menu-button"),
    preferences: () => shown(".prefs-card"),
    statistics: () => shown(".stats-table"),
    about: () => shown("dialog.about-box[open] .about-title"),
  };
  const r = { down: null, answered: null, shown: null };
  window.__menu = r;
  let answer = null;
  window.__menuAsk = (label, name) =>
    new Promise((resolve) => {
      answer = answers[name];
      const look = () => {
        const button = [...document.querySelectorAll(".menu-card button")].find(
          (b) => b.textContent.trim() === label,
        );
        const box = button && !button.disabled && button.getBoundingClientRect();
        if (box && box.width > 0 && getComputedStyle(button).visibility === "visible") {
          r.shown = performance.now();
          resolve({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
        } else requestAnimationFrame(look);
      };
      look();
    });
  addEventListener("pointerdown", () => (r.down ??= performance.now()), { capture: true });
  const frame = () => {
    if (r.down !== null && r.answered === null && answer?.()) r.answered = performance.now();
    if (r.answered === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const builds = process.env.BENCH_DISTS
  ? process.env.BENCH_DISTS.split(":").map((dir) => ({ name: dir, dir }))
  : [{ name: "this build", dir: buildApp() }];
for (const build of builds) build.server = await serveBuild(build.dir);
printSetup(
  `npm run bench -- menuAnswers (${RUNS} first visits per button, line and build; network emulation, no CPU throttling)`,
);
const browser = await launchChromium();

async function oneTap(server, line, button) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: line.latency,
      downloadThroughput: line.down,
      uploadThroughput: line.up,
    });
    await page.goto(server.url, { waitUntil: "commit" });
    // A build whose menu lacks the button (an older one, set beside) is left out of its row.
    const at = await Promise.race([
      page.evaluate(
        ([label, name]) => window.__menuAsk(label, name),
        [button.label, button.answer],
      ),
      new Promise((resolve) => setTimeout(() => resolve(null), 20_000)),
    ]);
    if (at === null) return null;
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForFunction(() => window.__menu.answered !== null, null, { timeout: 30_000 });
    const r = await page.evaluate(() => window.__menu);
    return { shown: r.shown, wait: r.answered - r.down, answered: r.answered };
  } finally {
    await context.close();
  }
}

const results = new Map();
const key = (build, line, button) => `${build.name}|${line.name}|${button.label}`;
try {
  for (let run = 0; run < RUNS; run++) {
    for (const line of LINES) {
      for (const button of BUTTONS) {
        for (const build of builds) {
          const r = await oneTap(build.server, line, button);
          const k = key(build, line, button);
          if (r) results.set(k, [...(results.get(k) ?? []), r]);
        }
      }
    }
  }
} finally {
  await browser.close();
  for (const build of builds) await build.server.close();
}

const range = (values, unit = "ms") =>
  `${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)} ${unit}`;
for (const build of builds) {
  if (builds.length > 1) console.log(`\n${build.name}:`);
  for (const line of LINES) {
    console.log(`${line.name} (${line.latency} ms, ${(line.down * 8) / 1000} kbit/s):`);
    let worstWait = 0;
    let worstAnswer = 0;
    for (const button of BUTTONS) {
      const runs = results.get(key(build, line, button));
      if (!runs) {
        console.log(`  ${button.label.padEnd(22)} not on this build's menu`);
        continue;
      }
      const waits = runs.map((r) => r.wait);
      const answers = runs.map((r) => r.answered);
      worstWait = Math.max(worstWait, percentile(waits, 50));
      worstAnswer = Math.max(worstAnswer, percentile(answers, 50));
      console.log(
        `  ${button.label.padEnd(22)} shown ${range(runs.map((r) => r.shown))}, ` +
          `wait ${range(waits)}, answer on screen ${range(answers)} from navigation`,
      );
    }
    console.log(
      `  wait after a tap, worst button's median: ${worstWait.toFixed(0)} ms (goal <= ${WAIT_GOAL_MS} ms) ${verdict(worstWait <= WAIT_GOAL_MS)}`,
    );
    if (line.answerGoal !== null) {
      console.log(
        `  answer on screen from navigation, worst button's median: ${worstAnswer.toFixed(0)} ms (goal <= ${line.answerGoal} ms) ${verdict(worstAnswer <= line.answerGoal)}`,
      );
    }
  }
}
