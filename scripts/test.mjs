// The one test command: installs what the suites need when it is missing, then runs every
// suite (typecheck, lint, unit, browser) and fails when any of them fails or cannot run.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { findChromium } from "./chromium.mjs";
import { findRedisServer } from "./redis.mjs";

const root = new URL("..", import.meta.url).pathname;
process.chdir(root);

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function fail(message) {
  console.error(`\nnpm test: ${message}`);
  process.exit(1);
}

// npm packages: install when node_modules is missing or older than the lock file.
const lock = "package-lock.json";
const marker = "node_modules/.package-lock.json";
if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
  console.log("Installing npm packages...");
  if (run("npm", ["ci", "--no-audit", "--no-fund"]) !== 0) fail("npm ci failed.");
}

// Debian's Chromium for the browser suites.
let chromium = findChromium();
if (!chromium && !process.env.CHROMIUM_PATH) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/usr/bin/apt-get")) {
    console.log("Installing Debian's chromium for the browser tests...");
    run("apt-get", ["update", "-q"]);
    run("apt-get", [
      "install",
      "-y",
      "-q",
      "--no-install-recommends",
      "chromium",
      "fonts-dejavu-core",
    ]);
    chromium = findChromium();
  }
}
if (!chromium) {
  fail(
    "no Chromium found for the browser tests. Install Debian's package (sudo apt-get install chromium) " +
      "or set CHROMIUM_PATH to a Chromium executable.",
  );
}

// Debian's redis-server for the test of tables shared between server processes.
if (!findRedisServer()) {
  if (process.getuid?.() === 0 && existsSync("/usr/bin/apt-get")) {
    console.log("Installing Debian's redis-server for the table server's tests...");
    run("apt-get", ["update", "-q"]);
    run("apt-get", ["install", "-y", "-q", "--no-install-recommends", "redis-server"]);
  }
  if (!findRedisServer()) {
    fail(
      "no redis-server found for the table server's tests. Install Debian's package " +
        "(sudo apt-get install redis-server) or set REDIS_SERVER_PATH.",
    );
  }
}

const suites = [
  ["typecheck", "npm", ["run", "-s", "typecheck"]],
  ["lint", "npm", ["run", "-s", "lint"]],
  ["unit", "npm", ["run", "-s", "test:unit"]],
  ["browser", "npm", ["run", "-s", "test:browser"]],
];
const results = [];
for (const [name, cmd, args] of suites) {
  console.log(`\n=== ${name} ===`);
  const status = run(cmd, args, { CHROMIUM_PATH: chromium });
  results.push([name, status]);
}
console.log("\n=== summary ===");
for (const [name, status] of results) console.log(`${status === 0 ? "ok  " : "FAIL"} ${name}`);
const failed = results.filter(([, s]) => s !== 0).length;
console.log(`suites: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
