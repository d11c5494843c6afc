// Lighthouse, mobile preset (simulated slow 4G and 4x CPU), against the production build
// served locally from a sub-path. Runs five times and reports the median run by score, with
// its blocking time, largest paint and layout shift against their goals.
import { createServer } from "node:net";
import lighthouse from "lighthouse";
import { LanternLargestContentfulPaint } from "lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js";
import { buildApp, launchChromium, printSetup, serveBuild, verdict } from "./_browser.mjs";

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const budgets = { performance: 100, accessibility: 100, "best-practices": 100 };
// The median run's figures: total blocking time and largest paint in ms, layout shift.
const metricGoals = {
  "total-blocking-time": 50,
  "largest-contentful-paint": 1500,
  "cumulative-layout-shift": 0,
};

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

const dir = buildApp();
const server = await serveBuild(dir);
const port = await freePort();
const browser = await launchChromium([`--remote-debugging-port=${port}`]);
printSetup(
  `npm run bench -- lighthouse (Lighthouse 12.2.3, mobile preset, ${RUNS} runs, ${server.url})`,
);

/** The page's largest-paint candidates as Chromium traced them, in ms from the navigation. */
function paintCandidates(trace) {
  const events = trace.traceEvents;
  const start = events.find(
    (e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame,
  );
  return events
    .filter((e) => e.name === "largestContentfulPaint::Candidate" && start)
    .map((e) => ({
      at: Math.round((e.ts - start.ts) / 1000),
      size: e.args.data.size,
      node: e.args.data.nodeName,
    }));
}

/**
 * What the simulated largest paint waits for: the requests, among those finished before the
 * observed one, that end last in Lantern's estimate (low-priority pictures do not count).
 */
async function lastToEnd(artifacts, settings) {
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    simulator: null,
  };
  const result = await LanternLargestContentfulPaint.request(data, {
    computedCache: new Map(),
    settings,
  });
  const ends = [];
  for (const [node, timing] of result.pessimisticEstimate.nodeTimings) {
    if (node.type !== "network") continue;
    const { priority, resourceType, url } = node.request;
    if (resourceType === "Image" && (priority === "Low" || priority === "VeryLow")) continue;
    ends.push({ url: url.slice(url.lastIndexOf("/") + 1), end: Math.round(timing.endTime) });
  }
  return {
    optimistic: Math.round(result.optimisticEstimate.timeInMs),
    pessimistic: Math.round(result.pessimisticEstimate.timeInMs),
    ends: ends.sort((a, b) => b.end - a.end).slice(0, 4),
  };
}

const runs = [];
const notes = new Map();
try {
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(
      server.url,
      {
        port,
        output: "json",
        logLevel: "error",
        onlyCategories: Object.keys(budgets),
      },
      undefined,
    );
    if (!result) throw new Error("Lighthouse returned no result");
    runs.push(result.lhr);
    // Lighthouse's own audit of the largest element fails on some Chromium builds; the trace
    // and the simulation say what it is and what it waits for.
    notes.set(result.lhr, {
      candidates: paintCandidates(result.artifacts.Trace),
      simulated: await lastToEnd(result.artifacts, result.lhr.configSettings).catch((e) => ({
        error: String(e?.message ?? e),
      })),
    });
  }
} finally {
  await browser.close();
  await server.close();
}

const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
runs.sort((a, b) => score(a, "performance") - score(b, "performance"));
const lhr = runs[Math.floor(runs.length / 2)];
console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.environment.hostUserAgent}`);
console.log(
  `performance scores of the runs: ${runs.map((r) => score(r, "performance")).join(", ")}`,
);
const ms = (r, id) => Math.round(r.audits[id].numericValue);
console.log(
  `  each run's largest paint / blocking time: ${runs.map((r) => `${ms(r, "largest-contentful-paint")} / ${ms(r, "total-blocking-time")} ms`).join(", ")}`,
);
for (const [id, budget] of Object.entries(budgets)) {
  const value = score(lhr, id);
  console.log(
    `${id.padEnd(15)} ${String(value).padStart(3)} (budget >= ${budget}) ${verdict(value >= budget)}`,
  );
}
for (const [id, goal] of Object.entries(metricGoals)) {
  const audit = lhr.audits[id];
  console.log(
    `  ${audit.title}: ${audit.displayValue} (goal <= ${goal}${id.endsWith("shift") ? "" : " ms"}) ${verdict(audit.numericValue <= goal)}`,
  );
}
for (const id of ["first-contentful-paint", "speed-index"]) {
  const audit = lhr.audits[id];
  console.log(`  ${audit.title}: ${audit.displayValue}`);
}
const { candidates, simulated } = notes.get(lhr);
console.log("  largest-paint candidates, as painted unthrottled:");
for (const c of candidates) console.log(`    ${c.at} ms ${c.size} px² ${c.node}`);
if (simulated.error) {
  console.log(`  simulated largest paint: not broken down (${simulated.error})`);
} else {
  const { optimistic, pessimistic, ends } = simulated;
  console.log(
    `  simulated largest paint ${optimistic} ms (optimistic) / ${pessimistic} ms (pessimistic), waiting for ${ends.map((e) => `${e.url} (${e.end} ms)`).join(", ")}`,
  );
}
if (process.env.LIGHTHOUSE_JSON) {
  const { writeFileSync } = await import("node:fs");
  writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(lhr));
}
// Name what costs points, so a miss can be acted on.
for (const id of Object.keys(budgets)) {
  for (const ref of lhr.categories[id].auditRefs) {
    const audit = lhr.audits[ref.id];
    if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
      console.log(`  ${id}: ${audit.id} scored ${audit.score}: ${audit.title}`);
      for (const item of audit.details?.items?.slice(0, 5) ?? []) {
        const text = item.description ?? item.node?.snippet ?? item.url ?? "";
        if (text) console.log(`    ${String(text).slice(0, 200)}`);
      }
    }
  }
}
