// Shared by the browser benchmarks: a fresh production build in a folder of its own, a static
// server for it, and Debian's Chromium.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../chromium.mjs";
import { serveStatic } from "../serve-subpath.mjs";

export const root = new URL("../..", import.meta.url).pathname;

/** Builds the app into a new temporary folder and returns its path; removed at exit. */
export function buildApp({ manifest = false, sourcemap = false } = {}) {
  const assets = spawnSync("node", ["scripts/assets/build.mjs", "--if-stale"], {
    cwd: root,
    stdio: "inherit",
  });
  if (assets.status !== 0) throw new Error("asset build failed");
  // Outside the tree, so that lint and tests running meanwhile never see a half-built copy.
  const outDir = mkdtempSync(join(tmpdir(), "pawpile-bench-"));
  process.on("exit", () => rmSync(outDir, { recursive: true, force: true }));
  const args = ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"];
  // The output folder is this run's own, so other builds of the tree running meanwhile do not matter.
  args.push("--bypass-lock");
  if (manifest) args.push("--manifest");
  if (sourcemap) args.push("--sourcemap");
  const vite = spawnSync("npx", args, { cwd: root, stdio: "inherit" });
  if (vite.status !== 0) throw new Error("vite build failed");
  return outDir;
}

export function serveBuild(dir, base = "/pawpile/") {
  return serveStatic({ dir, base });
}

/** The Chromium for the benchmarks: CHROME_PATH, CHROMIUM_PATH, then chromium on PATH. */
export function chromiumPath() {
  const path = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || findChromium();
  if (!path) {
    throw new Error(
      "No Chromium found. Install Debian's package (apt-get install chromium) or set CHROME_PATH.",
    );
  }
  return path;
}

export function chromiumVersion(path = chromiumPath()) {
  try {
    return execFileSync(path, ["--version"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch {
    return `${path} (version unknown)`;
  }
}

/** Prints the line that says how these figures were made. */
export function printSetup(command) {
  console.log(`command: ${command}`);
  console.log(`browser: ${chromiumVersion()}`);
}

/** Launches Chromium through Playwright with the flags the browser tests use. */
export async function launchChromium(extraArgs = []) {
  const { chromium } = await import("@playwright/test");
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", ...extraArgs],
  });
}

/** A phone-sized touch context, like the browser tests' "phone" project. */
export async function phoneContext(browser, options = {}) {
  const { devices } = await import("@playwright/test");
  return browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 400, height: 800 },
    // The runs find their way by the English texts, whatever the machine's language.
    locale: "en-US",
    ...options,
  });
}

export function percentile(values, p) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

/** `npm run bench -- --check`: a missed goal makes the bench exit non-zero. */
export const checking = process.argv.includes("--check");

export function verdict(ok) {
  if (!ok && checking) process.exitCode = 1;
  return ok ? "within budget" : "OVER BUDGET";
}
