// What a first visit downloads: the page until its load event, then everything the offline
// worker stores, until the network has been quiet for a while and the game would play offline.
// Counted by the static server itself (bodies as sent, brotli or gzip where it compresses, plus
// headers), in a fresh phone context at each pixel density.
import {
  buildApp,
  launchChromium,
  phoneContext,
  printSetup,
  serveBuild,
  verdict,
} from "./_browser.mjs";

const MiB = 1024 * 1024;
// --requests lists every request of each visit: when, status, bytes with headers, path.
const listing = process.argv.includes("--requests");
const QUIET_MS = 3000;
const goals = [
  { density: 2.625, budget: 1.0 * MiB },
  { density: 1, budget: 0.6 * MiB },
];
// The lighter court art in the works aims at this for all 52 faces at 2x.
const FACES_2X_GOAL = 700_000;

const dir = buildApp();
printSetup(`npm run bench -- firstVisit (fresh context per density, quiet for ${QUIET_MS} ms)`);
const browser = await launchChromium();
const mib = (n) => `${(n / MiB).toFixed(2)} MiB`;
const kb = (n) => `${(n / 1000).toFixed(0)} kB`;

// How much lighter the faces at their goal are than now, from the dense run.
let scale = 1;
try {
  for (const { density, budget } of goals) {
    // A server of its own for each visit: a closing page may still ask for a file or two (at
    // the size it falls back to), which must not count for the next.
    const server = await serveBuild(dir);
    const context = await phoneContext(browser, { deviceScaleFactor: density });
    const page = await context.newPage();
    const startedAt = Date.now();
    await page.goto(server.url, { waitUntil: "load" });
    const loadedAt = Date.now();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The worker stores the faces once the page tells it which it has shown.
    const storedFaces = () =>
      page.evaluate(async () => {
        let n = 0;
        for (const name of await caches.keys()) {
          if (name.startsWith("pawpile-faces-"))
            n += (await (await caches.open(name)).keys()).length;
        }
        return n;
      });
    let stored = 0;
    for (let waited = 0; waited < 60_000 && (stored = await storedFaces()) < 52; waited += 250) {
      await page.waitForTimeout(250);
    }
    for (;;) {
      const last = Math.max(...server.requests.map((r) => r.time));
      if (Date.now() - last >= QUIET_MS) break;
      await page.waitForTimeout(500);
    }
    // What the closing page asks for is not part of the visit.
    const all = [...server.requests];
    await context.close();
    await server.close();

    const sum = (list) => list.reduce((n, r) => n + r.bytes + r.headerBytes, 0);
    const total = sum(all);
    const beforeLoad = sum(all.filter((r) => r.time <= loadedAt));
    const faceBytes = sum(all.filter((r) => r.path.includes("/assets/cards/")));
    const downloads = new Map();
    for (const r of all.filter((r) => r.status === 200)) {
      downloads.set(r.path, (downloads.get(r.path) ?? 0) + 1);
    }
    const twice = [...downloads].filter(([, n]) => n > 1);
    console.log(
      `density ${density}: ${mib(total)} in ${all.length} requests (goal ${mib(budget)}) ${verdict(total <= budget)}`,
    );
    console.log(
      `  by the load event ${mib(beforeLoad)}; afterwards (the worker) ${mib(total - beforeLoad)}; ` +
        `${all.filter((r) => r.status === 304).length} revalidated (304), ${twice.length} files downloaded twice, ${stored} faces stored`,
    );
    console.log(
      `  faces ${kb(faceBytes)}, everything else ${kb(total - faceBytes)}; ${total} bytes in all`,
    );
    if (twice.length) {
      console.log(
        `  downloaded twice: ${twice.map(([p]) => p.split("/").slice(-2).join("/")).join(", ")}`,
      );
    }
    const byFile = new Map();
    for (const r of all.filter((r) => !r.path.includes("/assets/cards/"))) {
      byFile.set(r.path, (byFile.get(r.path) ?? 0) + r.bytes + r.headerBytes);
    }
    if (listing) {
      for (const r of all) {
        const at = ((r.time - startedAt) / 1000).toFixed(2);
        console.log(`    ${at}s ${r.status} ${r.bytes + r.headerBytes} B ${r.path}`);
      }
    }
    const largest = [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `  largest others: ${largest.map(([p, n]) => `${p.split("/").pop()} ${kb(n)}`).join(", ")}`,
    );
    // As far as one can tell before the lighter courts land: the other files as they are, the
    // faces at their goal (scaled by the same factor at 1x).
    const faces2x = sum(all.filter((r) => r.path.includes("/assets/cards/2x/")));
    if (density > 1 && faces2x > 0) scale = FACES_2X_GOAL / faces2x;
    if (scale < 1 && density > 1) {
      console.log(
        `  with the faces at their goal (${kb(FACES_2X_GOAL)}): about ${mib(total - faces2x + FACES_2X_GOAL)}`,
      );
    }
  }
} finally {
  await browser.close();
}
