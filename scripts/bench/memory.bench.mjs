// Memory over a long run: 1,000 of the cats' demonstration games, played on the page clock
// as fast as the page can go. After the first game and after the last, in the same moment of
// play (the pause between two games), it takes the JS heap after a forced garbage collection,
// the DOM's node and listener counts, and the timers and frames still pending.
// MEMORY_GAMES=N plays fewer for a quick look.
import {
  buildApp,
  launchChromium,
  phoneContext,
  printSetup,
  serveBuild,
  verdict,
} from "./_browser.mjs";

const GAMES = Number(process.env.MEMORY_GAMES ?? 1000);
const HEAP_BUDGET = 1024 * 1024;

const dir = buildApp();
const server = await serveBuild(dir);
printSetup(
  `npm run bench -- memory (${GAMES} demonstration games, page.clock, reduced motion, ${server.url}?seed=1)`,
);
const browser = await launchChromium();
// Reduced motion ends every tween at its next frame: the same views mount and unmount for
// every card, in a tenth of the frames, so a thousand games take minutes rather than hours.
const context = await phoneContext(browser, { reducedMotion: "reduce" });
const page = await context.newPage();
await page.clock.install({ time: 0 });
await page.addInitScript(() => {
  // Pending timers and frames, by handle; installed over the page clock's own.
  const pending = { timeout: new Set(), interval: new Set(), frame: new Set() };
  const wrap = (kind, set, clear, once) => {
    const original = window[set];
    const cancel = window[clear];
    window[set] = function (callback, ...rest) {
      let id = 0;
      const run = once
        ? (...args) => {
            pending[kind].delete(id);
            return typeof callback === "function" ? callback(...args) : undefined;
          }
        : callback;
      id = original.call(window, run, ...rest);
      pending[kind].add(id);
      return id;
    };
    window[clear] = function (id) {
      pending[kind].delete(id);
      return cancel.call(window, id);
    };
  };
  wrap("timeout", "setTimeout", "clearTimeout", true);
  wrap("interval", "setInterval", "clearInterval", false);
  wrap("frame", "requestAnimationFrame", "cancelAnimationFrame", true);

  // A game ends when the pile stays empty past the 500 ms before the next card: between two
  // games it stays so for 2 s.
  const state = { games: 0, emptySince: null };
  let pile = null;
  const onPile = () => {
    const empty = pile.querySelector("[data-card]") === null;
    if (empty) state.emptySince ??= Date.now();
    else {
      if (state.emptySince !== null && Date.now() - state.emptySince > 1500) state.games++;
      state.emptySince = null;
    }
  };
  new MutationObserver(() => {
    const found = document.querySelector(".pile");
    if (found && found !== pile) {
      pile = found;
      new MutationObserver(onPile).observe(pile, { childList: true, subtree: true });
    }
  }).observe(document, { childList: true, subtree: true });

  window.__bench = {
    games: () => state.games,
    betweenGames: () => state.emptySince !== null && Date.now() - state.emptySince > 1500,
    pending: () => ({
      timeouts: pending.timeout.size,
      intervals: pending.interval.size,
      frames: pending.frame.size,
    }),
  };
});
await page.goto(`${server.url}?seed=1`);
await page.getByRole("button", { name: "Watch the cats" }).click();
const cdp = await context.newCDPSession(page);

/** Games ended so far; the one just ended counts while the pause after it lasts. */
const ended = () =>
  page.evaluate(() => window.__bench.games() + (window.__bench.betweenGames() ? 1 : 0));

/** Runs on until at least `count` games have ended, and stops in the pause after one. */
async function playUntil(count) {
  while ((await ended()) < count) await page.clock.runFor(30_000);
  while (!(await page.evaluate(() => window.__bench.betweenGames()))) {
    await page.clock.runFor(250);
  }
  return ended();
}

async function sample() {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  const extra = await page.evaluate(() => ({
    elements: document.getElementsByTagName("*").length,
    ...window.__bench.pending(),
  }));
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, ...extra };
}

const show = (label, s) =>
  console.log(
    `${label.padEnd(12)} heap ${(s.heap / 1024 / 1024).toFixed(2)} MB, ${s.nodes} nodes ` +
      `(${s.elements} elements), ${s.listeners} listeners, pending: ${s.timeouts} timeouts, ` +
      `${s.intervals} intervals, ${s.frames} frames`,
  );

const started = Date.now();
let n = await playUntil(1);
const first = await sample();
show(`game ${n}`, first);
let last = first;
for (let mark = 100; mark <= GAMES; mark += 100) {
  n = await playUntil(mark);
  last = await sample();
  show(`game ${n}`, last);
}
if (n < GAMES) {
  n = await playUntil(GAMES);
  last = await sample();
  show(`game ${n}`, last);
}
const simulated = await page.evaluate(() => Date.now());
await browser.close();
await server.close();

const growth = last.heap - first.heap;
console.log(
  `${n} games in ${(simulated / 3_600_000).toFixed(1)} h of game time, ${((Date.now() - started) / 1000).toFixed(0)} s of real time`,
);
console.log(
  `JS heap growth, first game to last: ${(growth / 1024).toFixed(0)} KB (budget 1024 KB) ${verdict(growth <= HEAP_BUDGET)}`,
);
const same = (key) => `${first[key]} -> ${last[key]} ${verdict(last[key] <= first[key])}`;
console.log(`DOM nodes: ${same("nodes")}`);
console.log(`event listeners: ${same("listeners")}`);
console.log(
  `pending timers and frames: ${first.timeouts + first.intervals + first.frames} -> ` +
    `${last.timeouts + last.intervals + last.frames} ` +
    verdict(
      last.timeouts + last.intervals + last.frames <=
        first.timeouts + first.intervals + first.frames,
    ),
);
