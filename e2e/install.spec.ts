// The installed app: its manifest, its offline worker and its updates, served from a sub-path
// of a plain static host, under the page's Content-Security-Policy.
import { expect, test, type Page } from "@playwright/test";
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { serveStatic, type StaticServer } from "../scripts/serve-subpath.mjs";
import { enLate } from "../src/i18n/enLate";
import { contentRevision } from "../src/sw/contentRevision.mjs";
import { WALKTHROUGH_DONE_ITEM } from "../scripts/walkthroughDone.mjs";

const dist = fileURLToPath(new URL("../dist/", import.meta.url));
const BASE = "/games/pawpile/";

// The worker, its precaching and its updates run on the real clock, as fast as the machine
// allows: waits here are for conditions, bounded generously.
test.describe.configure({ timeout: 180_000 });

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveStatic({ dir: dist, base: BASE });
});
test.afterAll(async () => {
  await server.close();
});

/** The paths, inside the app's folder, that the caches whose names start so hold. */
async function cachedPaths(page: Page, prefix: string, base = BASE): Promise<string[]> {
  const urls = await page.evaluate(async (prefix) => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith(prefix)) continue;
      for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    }
    return out;
  }, prefix);
  return urls.map((url) => new URL(url).pathname.slice(base.length)).sort();
}

/** Online play's chunk, which the worker keeps only once a player has chosen online play. */
const ONLINE_CHUNK = /^assets\/onlineModules-[\w-]{8}\.js$/;
const ONLINE_CACHE = "pawpile-online";

/** The precache's entries as the build wrote them into the worker. */
function precacheEntries(dir: string): { url: string; revision: string | null }[] {
  const sw = readFileSync(join(dir, "sw.js"), "utf8");
  return JSON.parse(/\[\{"revision".*?\}\]/.exec(sw)![0]);
}

/** Waits until the worker is active, i.e. everything it precaches is stored. */
function workerReady(page: Page): Promise<{ scope: string; script: string }> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { scope: registration.scope, script: registration.active!.scriptURL };
  });
}

function filesOf(dir: string): string[] {
  const out: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path).split("\\").join("/"));
    }
  };
  walk(dir);
  return out;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test("the manifest makes an installable full-screen app that starts and stays in its sub-path", async ({
  page,
}) => {
  await page.goto(server.url);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifestUrl = new URL(href!, server.url).href;
  const response = await page.request.get(manifestUrl);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: "Pawpile",
    description: enLate.manifestDescription,
    display: "fullscreen",
    theme_color: "#008000",
    background_color: "#BBD8B6",
  });
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(server.url);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(server.url);

  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  expect(icons.some((i) => i.purpose === "maskable")).toBe(true);
  expect(icons.filter((i) => (i.purpose ?? "any") === "any").map((i) => i.sizes)).toEqual(
    expect.arrayContaining(["192x192", "512x512"]),
  );
  for (const icon of icons) {
    const png = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(png.headers()["content-type"], icon.src).toBe("image/png");
    expect(pngSize(await png.body()), icon.src).toBe(icon.sizes);
  }

  // Chromium's own reading of the manifest: no parse errors, nothing that stops installing.
  const cdp = await page.context().newCDPSession(page);
  const parsed = await cdp.send("Page.getAppManifest");
  expect(parsed.errors).toEqual([]);
  await workerReady(page);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // A test browser's profile is off the record, which alone rules out installing.
  expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);
});

test("the worker stores the build but the faces, install icons and online code, keeps the faces of this density, and downloads nothing twice", async ({
  page,
}) => {
  // The server lives as long as the test worker; count only this visit's requests.
  server.requests.length = 0;
  await page.goto(server.url);
  const worker = await workerReady(page);
  expect(worker).toEqual({ scope: server.url, script: `${server.url}sw.js` });
  const density = await page.evaluate(() => devicePixelRatio);
  expect(density).toBeGreaterThan(1);

  // Online play's store stays empty until it is chosen.
  expect(await cachedPaths(page, ONLINE_CACHE)).toEqual([]);
  const all = filesOf(dist).filter(
    (f) => f !== "sw.js" && !/^workbox-[\w-]+\.js$/.test(f) && !f.endsWith(".map"),
  );
  const faces = all.filter((f) => f.startsWith("assets/cards/"));
  // A build always has faces at both densities, the cats, the clips and the texts.
  for (const pattern of [
    /^assets\/cards\/2x\/.*\.webp$/,
    /^assets\/cats\//,
    /\.mp3$/,
    /about\.md$/,
  ]) {
    expect(
      all.some((f) => pattern.test(f)),
      String(pattern),
    ).toBe(true);
  }
  const installIcons = ["assets/icons/icon-512.png", "assets/icons/icon-maskable-512.png"];
  // Every language's texts are stored; another language's manifest is only read to install
  // the app in it.
  const otherManifests = (f: string) => /^manifest\.[a-z]{2}\.webmanifest$/.test(f);
  expect(all.filter(otherManifests)).toHaveLength(5);
  expect(all.filter((f) => /^assets\/(doc\/about\.)?(fr|es|de|it|pt)[-.]/.test(f))).toHaveLength(
    10,
  );
  const online = all.filter((f) => ONLINE_CHUNK.test(f));
  expect(online).toHaveLength(1);
  // The page is stored under the address that was visited.
  expect(await cachedPaths(page, "workbox-precache-")).toEqual(
    all
      .filter(
        (f) =>
          !faces.includes(f) &&
          !installIcons.includes(f) &&
          !otherManifests(f) &&
          !online.includes(f),
      )
      .map((f) => (f === "index.html" ? "" : f))
      .sort(),
  );
  // The page tells the worker its faces once they have loaded: only this density's 52.
  const dense = faces.filter((f) => f.startsWith("assets/cards/2x/"));
  expect(dense).toHaveLength(52);
  await expect
    .poll(() => cachedPaths(page, "pawpile-faces-"), { timeout: 15_000 })
    .toEqual(dense.sort());

  // Each file came over the network once: what the page had fetched, the worker took from the
  // HTTP cache, without so much as a revalidation.
  const downloads = new Map<string, number>();
  for (const r of server.requests.filter((r) => r.status === 200)) {
    downloads.set(r.path, (downloads.get(r.path) ?? 0) + 1);
  }
  expect([...downloads].filter(([, n]) => n > 1)).toEqual([]);
  expect(server.requests.filter((r) => r.status !== 200)).toEqual([]);
  expect(
    server.requests.filter((r) => r.path.includes("/assets/cards/") && !r.path.includes("/2x/")),
  ).toEqual([]);

  // Files whose names do not change with their content must carry a revision, or an update
  // would keep serving the first version stored.
  const entries = precacheEntries(dist);
  const unrevised = entries.filter((e) => e.revision === null).map((e) => e.url);
  expect(unrevised.length).toBeGreaterThan(0);
  expect(unrevised.filter((url) => !/^assets\/[^/]+-[\w-]{8}\.(js|css)$/.test(url))).toEqual([]);
  // Each revision is the digest of the file's content that the worker checks the HTTP cache's
  // copy against: any other, and it would fetch the file again.
  for (const { url, revision } of entries) {
    if (revision === null) continue;
    const file = readFileSync(join(dist, url === "./" ? "index.html" : url));
    expect(revision, url).toBe(await contentRevision(file));
  }
  // Nothing outside the app's own folder was fetched or stored.
  expect(server.requests.filter((r) => !r.path.startsWith(BASE))).toEqual([]);
});

test("online play's code is kept once chosen, from a first visit's own download or through the worker, and a later visit takes it from the worker", async ({
  browser,
}) => {
  const onlineRequests = () =>
    server.requests.filter((r) => ONLINE_CHUNK.test(r.path.slice(BASE.length)));
  const loadedOnline = (page: Page) =>
    page.evaluate(() =>
      performance.getEntriesByType("resource").some((e) => /\/onlineModules-/.test(e.name)),
    );
  const chooseOnline = async (page: Page) => {
    await page.getByRole("button", { name: "Play online..." }).click();
    await expect(page.getByRole("button", { name: "Start a table" })).toBeVisible();
    await expect.poll(() => loadedOnline(page)).toBe(true);
  };
  // On a first visit the page is not under the worker, which keeps the page's own download;
  // a page under it fetches the code through it.
  for (const underTheWorker of [false, true]) {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await finishedWalkthrough(page);
      server.requests.length = 0;
      await page.goto(server.url);
      await workerReady(page);
      if (underTheWorker) await page.reload();
      expect(await cachedPaths(page, ONLINE_CACHE)).toEqual([]);
      expect(onlineRequests()).toEqual([]);

      await chooseOnline(page);
      await expect.poll(() => cachedPaths(page, ONLINE_CACHE)).toHaveLength(1);
      expect(ONLINE_CHUNK.test((await cachedPaths(page, ONLINE_CACHE))[0]!)).toBe(true);
      expect(onlineRequests().map((r) => r.status)).toEqual([200]);

      await page.reload();
      await chooseOnline(page);
      expect(onlineRequests()).toHaveLength(1);
    } finally {
      await context.close();
    }
  }
});

test("the built page carries a strict policy, and a whole session breaks none of it", async ({
  page,
}) => {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await finishedWalkthrough(page);
  await page.goto(server.url);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content");
  const directives = new Map(
    policy!.split(";").map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name!, values] as const;
    }),
  );
  expect(directives.get("default-src")).toEqual(["'self'"]);
  expect(directives.get("script-src")).toEqual(["'self'"]);
  expect(directives.get("object-src")).toEqual(["'none'"]);
  expect(policy).not.toMatch(/unsafe-|\*|data:|blob:/);
  expect(await page.locator("script:not([src])").count()).toBe(0);

  await playASession(page);
  await workerReady(page);
  expect(problems).toEqual([]);
  expect(server.requests.filter((r) => r.status !== 200 && r.status !== 304)).toEqual([]);
});

test("a new version installs in the background and takes over only at the next launch", async ({
  browser,
}) => {
  const copy = mkdtempSync(join(tmpdir(), "pawpile-update-"));
  cpSync(dist, copy, { recursive: true });
  const host = await serveStatic({ dir: copy, base: BASE });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await finishedWalkthrough(page);
    await page.goto(host.url);
    await workerReady(page);
    await page.reload();
    // This player has played online: the worker keeps online play's code.
    const onlineChunk = filesOf(copy).find((f) => ONLINE_CHUNK.test(f))!;
    await page.evaluate((url) => fetch(url), onlineChunk);
    await expect.poll(() => cachedPaths(page, ONLINE_CACHE)).toEqual([onlineChunk]);
    await startTwoHumanGame(page);
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));

    // Version 2: a worker that can tell it is the new one, online play's code under a new name
    // (the old one stays on the host, as it would), and a new About text, whose old copy the
    // browser's HTTP cache still holds from the first visit.
    const newChunk = onlineChunk.replace(/-[\w-]{8}\.js$/, "-version2.js");
    cpSync(join(copy, onlineChunk), join(copy, newChunk));
    const about = join(copy, "assets/doc/about.md");
    const oldAbout = readFileSync(about);
    const newAbout = Buffer.concat([oldAbout, Buffer.from("\nVersion 2.\n")]);
    writeFileSync(about, newAbout);
    const sw = readFileSync(join(copy, "sw.js"), "utf8")
      .replaceAll(onlineChunk, newChunk)
      .replace(await contentRevision(oldAbout), await contentRevision(newAbout));
    writeFileSync(
      join(copy, "sw.js"),
      sw +
        '\nself.addEventListener("message",e=>{if(e.data==="version")e.source.postMessage("v2")});\n',
    );
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const deadline = Date.now() + 60_000;
      while (!registration.waiting && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 50));
      }
      return {
        waiting: registration.waiting?.state ?? null,
        controlledByActive: navigator.serviceWorker.controller === registration.active,
      };
    });
    expect(waiting).toEqual({ waiting: "installed", controlledByActive: true });

    // The game goes on in the same document, untouched by the waiting version.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    expect(await versionOf(page)).toBe("old");
    // A press while the first card still flies is ignored: press until one takes.
    await expect(async () => {
      await playButton(page, 1).click({ timeout: 1000 });
      await expect(page.locator(".pile [data-card]")).toHaveCount(2, { timeout: 500 });
    }).toPass({ timeout: 30_000 });

    // The waiting version takes over once the last window has gone, which the browser does
    // in its own time; a page outside the app's scope watches for it, so that the next
    // launch does not come first and keep the old version on.
    const watcher = await context.newPage();
    await watcher.goto(new URL("/", host.url).href);
    await page.close();
    await expect
      .poll(
        () =>
          watcher.evaluate(async (scope) => {
            const registration = await navigator.serviceWorker.getRegistration(scope);
            return registration?.waiting === null && registration.active?.state;
          }, host.url),
        { timeout: 60_000 },
      )
      .toBe("activated");
    await watcher.close();
    const next = await context.newPage();
    await next.goto(host.url);
    await expect.poll(() => versionOf(next), { timeout: 60_000 }).toBe("v2");
    // The new version takes up the match that the old one kept.
    await expect(next.getByRole("button", { name: "Continue" })).toBeVisible();
    await expect(next.locator(".pile [data-card]")).toHaveCount(2);
    // It came with its own About text and online code; the old version's code is gone.
    expect(await cachedPaths(next, ONLINE_CACHE)).toEqual([newChunk]);
    await context.setOffline(true);
    const served = await next.evaluate(async () => (await fetch("assets/doc/about.md")).text());
    expect(served).toBe(newAbout.toString("utf8"));
  } finally {
    await context.close();
    await host.close();
    rmSync(copy, { recursive: true, force: true });
  }
});

/** Which worker controls the page: "v2" answers, the first version does not. */
function versionOf(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) return resolve("none");
        const timer = setTimeout(() => resolve("old"), 1000);
        navigator.serviceWorker.addEventListener("message", (event) => {
          clearTimeout(timer);
          resolve(String(event.data));
        });
        controller.postMessage("version");
      }),
  );
}

/** These servers have an origin of their own, which the suites' stored walkthrough misses. */
const finishedWalkthrough = (page: Page) =>
  page.addInitScript(({ name, value }) => localStorage.setItem(name, value), WALKTHROUGH_DONE_ITEM);

const playButton = (page: Page, player: number) =>
  page.locator(`.player-status[data-player="${player}"] button`);

async function startTwoHumanGame(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Play against human" }).click();
  await playButton(page, 0).click();
  await expect(page.locator(".pile [data-card]")).toHaveCount(1);
}

/** Every screen of the app once: a game against a cat, the pause menu, every dialog. */
async function playASession(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Play against computer" }).click();
  for (let i = 0; i < 3; i++) {
    // The button is enabled as soon as it is the person's turn, but a press while the cat's
    // card is still flying is ignored: press until one takes, which the count shows at once.
    const before = await playButton(page, 0).textContent();
    await expect(async () => {
      await playButton(page, 0).click({ timeout: 1000 });
      await expect(playButton(page, 0)).not.toHaveText(before!, { timeout: 500 });
    }).toPass({ timeout: 30_000 });
  }
  await page.getByRole("button", { name: "Pause" }).click();
  await page.getByRole("button", { name: "End Game" }).click();
  await page.getByRole("button", { name: "Preferences..." }).click();
  await page.getByText("Enable sound").click();
  await page.getByText("Enable sound").click();
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Statistics..." }).click();
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "About..." }).click();
  // The About box is the platform's own modal <dialog>; the menus are drawn over the table.
  const about = page.locator("dialog[open]");
  await expect(about).toBeVisible();
  await about.getByRole("button", { name: "View licenses" }).click();
  await expect(about.getByRole("heading", { name: "Licenses" })).toBeVisible();
  await expect(about.getByText("preact", { exact: true })).toBeVisible();
  await about.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("button", { name: "Watch the cats" })).toBeVisible();
}

test("a language never shown online can be chosen offline, with its About text", async ({
  page,
  context,
}) => {
  await page.goto(server.url);
  await workerReady(page);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole("button", { name: "Preferences..." }).tap();
  await page.getByLabel("Language:").selectOption({ label: "Deutsch" });
  const prefs = page.getByRole("dialog", { name: "Einstellungen" });
  await expect(prefs.getByText("Ton einschalten")).toBeVisible();
  await prefs.getByRole("button", { name: "OK" }).tap();
  await page.getByRole("button", { name: "Über..." }).tap();
  const about = page.locator("dialog[open]");
  await expect(about.getByRole("heading", { name: "So wird gespielt" })).toBeVisible();
  await expect(about.getByRole("button", { name: "Schließen" })).toBeVisible();
});
