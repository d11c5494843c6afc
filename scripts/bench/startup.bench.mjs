// Long tasks while the app starts on a slow phone: CPU slowed fourfold from before the first
// byte, a fresh context each run, until 5 s after the load event. Also names what the largest
// paints were, since the demonstration behind the menu keeps painting cards; the largest paint's
// goal is the Lighthouse bench's.
import {
  buildApp,
  launchChromium,
  phoneContext,
  printSetup,
  serveBuild,
  verdict,
} from "./_browser.mjs";
import { longTasks, startTrace } from "./_trace.mjs";

const RUNS = Number(process.env.STARTUP_RUNS ?? 5);
const LONG_TASK_MS = 50;
// STARTUP_TRACE=1 names what each long task did, from a Chromium trace of the run.
const TRACE = Boolean(process.env.STARTUP_TRACE);

const dir = buildApp();
const server = await serveBuild(dir);
printSetup(
  `npm run bench -- startup (${RUNS} cold starts, CPU throttling 4, until 5 s after the load event)`,
);
const browser = await launchChromium();
let worst = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await phoneContext(browser, { serviceWorkers: "block" });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen = { tasks: [], paints: [] };
      window.__startup = seen;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.tasks.push([e.startTime, e.duration]);
      }).observe({ type: "longtask", buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const el = e.element;
          const name = el ? `${el.tagName.toLowerCase()}.${el.className || ""}` : "(removed)";
          seen.paints.push([e.startTime, e.size, name]);
        }
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Tracing slows the page a little, so only on request.
    const stopTrace = TRACE ? await startTrace(cdp) : async () => [];
    await page.goto(server.url);
    await page.waitForTimeout(5000);
    const traced = longTasks(await stopTrace(), LONG_TASK_MS, server.url);
    const { tasks, paints } = await page.evaluate(() => window.__startup);
    await context.close();
    const long = tasks.filter(([, d]) => d > LONG_TASK_MS);
    worst = Math.max(worst, ...tasks.map(([, d]) => d), 0);
    console.log(
      `run ${run + 1}: long tasks ${tasks.map(([t, d]) => `${d.toFixed(0)} ms at ${t.toFixed(0)}`).join(", ") || "none"}` +
        ` (${long.length} over ${LONG_TASK_MS} ms)`,
    );
    console.log(
      `  largest paints: ${paints.map(([t, size, name]) => `${name} ${Math.round(size)} px² at ${t.toFixed(0)} ms`).join("; ")}`,
    );
    // What the long tasks did, from the trace (its times are the trace's, in ms of a 4x CPU).
    for (const task of traced) {
      console.log(
        `  traced task ${task.ms.toFixed(0)} ms at ${task.at.toFixed(0)}: ${task.parts.join(", ")}`,
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(
  `longest task at start: ${worst.toFixed(0)} ms (goal none over ${LONG_TASK_MS} ms) ${verdict(worst <= LONG_TASK_MS)}`,
);
