// Smoothness on a slow phone, with the CPU slowed fourfold (Emulation.setCPUThrottlingRate 4):
// a minute of the cats' demonstration, then a minute of two-human play over a pile of 30 cards
// or more. Each runs beside a control page slowed the same way at the same time, which moves a
// card picture by the app's own tween at the same cadence as the table's plays, so that a busy
// machine shows in both alike. Counts long animation frames (the
// long-animation-frame entries, frames over 50 ms) and frames over 33 ms (gaps between
// animation frames), and, from a shorter traced stretch of the same play after the minute, the
// script and style work of every frame. During the play the players' fingers are raw touches at
// points read before the minute, and the page is read once per check, so the driver itself
// costs the page next to nothing.
import {
  buildApp,
  launchChromium,
  percentile,
  phoneContext,
  printSetup,
  serveBuild,
  verdict,
} from "./_browser.mjs";
import { readFileSync } from "node:fs";
import { build } from "vite";
import { PLAY_CARD_MILLIS } from "../../src/match/timings.ts";
import {
  fingerPauseMenu,
  fingerPlay,
  fingerTargets,
  fingerWrongSlap,
  openHumansMatch,
  seedForBigPile,
  sleep,
} from "./_play.mjs";

const SECONDS = Number(process.env.SMOOTH_SECONDS ?? 60);
const TRACE_SECONDS = Number(process.env.SMOOTH_TRACE_SECONDS ?? 15);
const SPACING_MS = 60_000 / 16;
const MIN_PILE = 30;
const WORK_BUDGET_MS = 8;

const { seed, lastSafe } = seedForBigPile({
  minPile: MIN_PILE,
  more: Math.ceil(((SECONDS + TRACE_SECONDS) * 1000) / SPACING_MS),
});
const loadAverage = () => readFileSync("/proc/loadavg", "utf8").split(" ")[0];

/**
 * How much the machine's other work stood in the way over a stretch: the share of the time in
 * which some runnable task waited for a core (the kernel's CPU pressure), and the share of all
 * cores' time the hypervisor gave elsewhere (steal). Short bursts of either hardly move the
 * load average.
 */
function machineContention() {
  const read = () => {
    try {
      const pressure = Number(
        /some .*total=(\d+)/.exec(readFileSync("/proc/pressure/cpu", "utf8"))[1],
      );
      const cpus = readFileSync("/proc/stat", "utf8")
        .split("\n")[0]
        .trim()
        .split(/\s+/)
        .slice(1)
        .map(Number);
      return { pressure, steal: cpus[7], all: cpus.reduce((a, b) => a + b, 0), at: Date.now() };
    } catch {
      return null;
    }
  };
  const from = read();
  return () => {
    const to = read();
    if (!from || !to) return "not readable here";
    const wall = (to.at - from.at) * 1000;
    const waited = (100 * (to.pressure - from.pressure)) / wall;
    const stolen = (100 * (to.steal - from.steal)) / Math.max(1, to.all - from.all);
    return `some task waited for a core ${waited.toFixed(1)} % of the time, steal ${stolen.toFixed(1)} %`;
  };
}
const dir = buildApp();
const server = await serveBuild(dir);
// The cats' demonstration: a card is put down half a second after the last one has landed.
const CAT_PLAY_EVERY_MS = 500 + PLAY_CARD_MILLIS;
const controlScript = await (async () => {
  const [bundle] = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: new URL("controlPage.ts", import.meta.url).pathname,
        formats: ["iife"],
        name: "control",
      },
    },
  });
  return bundle.output[0].code;
})();
printSetup(
  `npm run bench -- smooth (${SECONDS} s of two-human play, pile >= ${MIN_PILE}, CPU throttling 4, seed ${seed})`,
);
const browser = await launchChromium();
// Long animation frames and the gaps between animation frames, in every page measured.
const countFrames = () => {
  const frames = [];
  const gaps = [];
  window.__longFrames = frames;
  window.__gaps = gaps;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      frames.push({
        start: e.startTime,
        duration: e.duration,
        blocking: e.blockingDuration,
        // Where the frame's time went: its scripts, then style and layout, then the rest.
        script: e.scripts.reduce((n, s) => n + s.duration, 0),
        style: e.styleAndLayoutStart > 0 ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
        invokers: e.scripts.map((s) => s.invoker),
        // Where the script came from: its function, file and place in the file.
        sources: e.scripts.map(
          (s) =>
            `${s.sourceFunctionName || "(anonymous)"} ${s.sourceURL.split("/").pop()}:${s.sourceCharPosition}`,
        ),
        beforeRender: e.renderStart > 0 ? e.renderStart - e.startTime : e.duration,
      });
    }
  }).observe({ type: "long-animation-frame", buffered: true });
  let last = 0;
  const tick = (t) => {
    if (last) gaps.push([t, t - last]);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** A page of a context of its own, counting its frames from the start. */
async function measuredPage() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(countFrames);
  return { context, page };
}
let { context, page } = await measuredPage();

/**
 * A control page slowed like the app, moving a card picture by the app's tween: every
 * `everyMs` by itself, or at each `fly()`.
 */
async function startControl({ everyMs = 0 } = {}) {
  const { context: c, page: p } = await measuredPage();
  await p.goto("about:blank");
  await p.setContent(
    `<!doctype html><title>control</title><body style="margin:0;background:#008000">` +
      `<img src="${server.url}assets/cards/2x/QH.webp" style="position:absolute;left:120px;top:300px;width:160px">`,
  );
  await p.addScriptTag({ content: controlScript });
  await p.waitForFunction(() => document.images[0].complete);
  const session = await c.newCDPSession(p);
  await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (everyMs > 0) {
    await p.evaluate(
      ([every, ms]) => setInterval(() => window.__fly(ms), every),
      [everyMs, PLAY_CARD_MILLIS],
    );
  }
  const from = await p.evaluate(() => performance.now());
  return {
    fly: () => p.evaluate((ms) => window.__fly(ms), PLAY_CARD_MILLIS),
    async stop() {
      const to = await p.evaluate(() => performance.now());
      const result = await readFrames(p, from, to);
      await c.close();
      return result;
    },
  };
}

/** Long frames and frames over 33 ms between two of the page's times. */
async function readFrames(p, from, to) {
  const { frames, gaps } = await p.evaluate(() => ({
    frames: window.__longFrames,
    gaps: window.__gaps,
  }));
  return {
    from,
    long: frames.filter((f) => f.start >= from && f.start <= to),
    frames: gaps.filter(([t]) => t >= from && t <= to).length,
    over33: gaps.filter(([t, gap]) => t >= from && t <= to && gap > 33).length,
  };
}

function compare(name, app, control) {
  console.log(
    `${name}: long animation frames ${app.long.length}, control ${control.long.length} ${verdict(app.long.length <= control.long.length)}`,
  );
  console.log(
    `${name}: frames over 33 ms ${app.over33}, control ${control.over33} ${verdict(app.over33 <= control.over33)}`,
  );
  for (const f of app.long.slice(0, 5)) {
    console.log(
      `  ${f.duration.toFixed(0)} ms at ${((f.start - app.from) / 1000).toFixed(1)} s: scripts ${f.script.toFixed(0)} ms (${[...new Set(f.invokers)].join(", ")}), ` +
        `before rendering ${f.beforeRender.toFixed(0)} ms, style and layout to the end ${f.style.toFixed(0)} ms, ` +
        `blocking ${f.blocking.toFixed(0)} ms`,
    );
    if (f.sources.length > 0) console.log(`    from ${[...new Set(f.sources)].join(", ")}`);
  }
}

// The cats' demonstration, watched without the menu over it.
{
  await page.goto(`${server.url}?seed=${seed}`);
  await page.getByRole("button", { name: "Watch the cats" }).tap();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const control = await startControl({ everyMs: CAT_PLAY_EVERY_MS });
  const contention = machineContention();
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(SECONDS * 1000);
  const to = await page.evaluate(() => performance.now());
  const app = await readFrames(page, from, to);
  console.log(`machine during the demonstration: ${contention()}`);
  compare(`cats' demonstration, ${SECONDS} s`, app, await control.stop());
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
}

// Two-human play in a page of its own, as a player's visit starts. Opened in the same renderer
// after the demonstration, the page paid for the browser releasing the last document's
// decoded pictures: one task of 110 to 160 ms at 4x
// (ClientDiscardableSharedMemoryManager::ReleaseFreeMemory), about 40 s into the minute.
await context.close();
({ context, page } = await measuredPage());
// Set up by touches too: the script Playwright injects for its locators would stay in the page.
const game = await openHumansMatch(page, server.url, seed);
let played = 1;
const setup = await fingerTargets(page);
while (game.pileCards.length < MIN_PILE) {
  await fingerPlay(page, game, setup);
  played++;
}
const targets = await fingerTargets(page);

const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await sleep(1000);

// Plays spread over the time while the pile can grow, each followed by a wrong slap of the
// other player (the pile dims under the marker) and, now and then, the pause menu over it.
let smallestPile = 52;
/** `control`: a control page whose card flies at each play. */
async function twoHumans(ms, control = null) {
  const done = { plays: 0, slaps: 0, menus: 0 };
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const next = Date.now() + SPACING_MS;
    // The play after lastSafe would win the pile, which would then leave the table.
    if (played < lastSafe) {
      void control?.fly();
      smallestPile = Math.min(smallestPile, await fingerPlay(page, game, targets));
      played++;
      done.plays++;
    }
    await sleep(700);
    if (game.pileWinner === null && !game.canSlapPile() && game.pileCards.length >= MIN_PILE) {
      const pile = await fingerWrongSlap(page, 1 - game.currentPlayerIndex, targets);
      smallestPile = Math.min(smallestPile, pile);
      done.slaps++;
      await sleep(600);
    }
    if (done.plays % 4 === 2 && Date.now() < next - 1500) {
      await fingerPauseMenu(page, targets);
      done.menus++;
    }
    await sleep(Math.max(0, next - Date.now()));
  }
  return done;
}

// The verdict's minute runs untraced: tracing costs the page in proportion to its work.
const loadBefore = loadAverage();
const control = await startControl();
const contention = machineContention();
const t0 = await page.evaluate(() => performance.now());
const minute = await twoHumans(SECONDS * 1000, control);
const t1 = await page.evaluate(() => performance.now());
const contended = contention();
const played60 = await readFrames(page, t0, t1);
const controlPlay = await control.stop();
const loadAfter = loadAverage();

// Then a shorter stretch of the same play under a trace, for where each frame's time goes.
await browser.startTracing(page, {
  categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink"],
});
const traced = await twoHumans(TRACE_SECONDS * 1000);
const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
const pileAtEnd = game.pileCards.length;
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
const moved = await fingerTargets(page);
for (const name of ["play", "pause", "resume"]) {
  const [a, b] = [targets[name], moved[name]].map((t) => JSON.stringify([t].flat()));
  if (a !== b) throw new Error(`${name} moved during the run: ${a} then ${b}`);
}
await browser.close();
await server.close();

// Frames of the main thread: each rendering update closes a frame; the script and the style
// and layout work since the previous one, without counting nested events twice, is its work.
// The app's renderer, by the frame it draws: the browser-wide trace holds every renderer.
const appPid = trace
  .find((e) => e.name === "TracingStartedInBrowser")
  ?.args?.data?.frames?.find((f) => f.url?.startsWith(server.url))?.processId;
const main = trace.find(
  (e) => e.name === "thread_name" && e.args?.name === "CrRendererMain" && e.pid === appPid,
);
if (!main) throw new Error("the trace holds no main thread of the app's renderer");
const onMain = trace.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
const SCRIPT = new Set([
  "FunctionCall",
  "EvaluateScript",
  "v8.evaluateModule",
  "FireAnimationFrame",
  "EventDispatch",
  "TimerFire",
  "RunMicrotasks",
  "FireIdleCallback",
]);
const STYLE = new Set(["UpdateLayoutTree", "Layout", "RecalculateStyles"]);
const work = onMain
  .filter((e) => SCRIPT.has(e.name) || STYLE.has(e.name))
  .map((e) => [
    e.ts,
    e.ts + (e.dur ?? 0),
    e.args?.data?.type ? `${e.name}:${e.args.data.type}` : e.name,
  ])
  .sort((a, b) => a[0] - b[0]);
const frameEnds = onMain
  .filter((e) => e.name === "WebFrameWidgetImpl::UpdateLifecycle")
  .map((e) => e.ts + e.dur)
  .sort((a, b) => a - b);
const perFrame = [];
const causes = [];
let w = 0;
let previous = frameEnds[0] ?? 0;
for (const frameEnd of frameEnds.slice(1)) {
  let busy = 0;
  let reach = previous;
  const cause = new Map();
  while (w < work.length && work[w][0] < frameEnd) {
    const [s, e, name] = work[w];
    const from = Math.max(s, reach);
    const to = Math.min(e, frameEnd);
    if (to > from) {
      busy += to - from;
      reach = to;
      cause.set(name, (cause.get(name) ?? 0) + (to - from) / 1000);
    }
    if (e <= frameEnd) w++;
    else break;
  }
  perFrame.push(busy / 1000);
  causes.push(cause);
  previous = frameEnd;
}

const p99 = percentile(perFrame, 99);
// What the slowest frames spent their time on.
const worst = new Map();
perFrame.forEach((ms, i) => {
  if (ms < p99) return;
  for (const [name, t] of causes[i]) worst.set(name, (worst.get(name) ?? 0) + t);
});
const { plays, slaps, menus } = minute;
console.log(
  `played ${plays} cards, ${slaps} wrong slaps, ${menus} pause menus, by touches at fixed points; ` +
    `pile at least ${smallestPile} cards throughout, ${pileAtEnd} at the end`,
);
console.log(
  `frames drawn: ${played60.frames} over ${((t1 - t0) / 1000).toFixed(1)} s; machine load ${loadBefore} before, ${loadAfter} after; ${contended}`,
);
compare(`two-human play, pile >= ${MIN_PILE}, ${SECONDS} s`, played60, controlPlay);
console.log(
  `traced ${TRACE_SECONDS} s more of the same (${traced.plays} cards, ${traced.slaps} wrong slaps, ${traced.menus} pause menus), ${perFrame.length} frames:`,
);
console.log(
  `  script + style per frame: median ${percentile(perFrame, 50).toFixed(2)} ms, p99 ${p99.toFixed(2)} ms, max ${Math.max(...perFrame).toFixed(2)} ms (budget p99 <= ${WORK_BUDGET_MS} ms) ${verdict(p99 <= WORK_BUDGET_MS)}`,
);
console.log(
  `  the slowest 1 % of frames went on: ${[...worst]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, t]) => `${name} ${t.toFixed(0)} ms`)
    .join(", ")}`,
);
