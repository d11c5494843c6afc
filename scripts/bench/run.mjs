// Runs every benchmark in scripts/bench (files named *.bench.ts or *.bench.mjs) in turn and
// prints their figures. Pass names to run only some: npm run bench -- engine. Options (--check)
// go to every benchmark: with --check, a bench that misses a goal exits non-zero, and so does
// this run.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";
import os from "node:os";

const dir = new URL(".", import.meta.url).pathname;
const args = process.argv.slice(2);
const only = args.filter((a) => !a.startsWith("--"));
const options = args.filter((a) => a.startsWith("--"));
const files = readdirSync(dir)
  .filter((f) => /\.bench\.(ts|mjs)$/.test(f))
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();
console.log(`node ${process.version}, ${os.cpus().length} cores (${os.cpus()[0]?.model ?? "?"})`);
const failed = [];
for (const f of files) {
  console.log(`\n--- ${f} ---`);
  // The table server's Colyseus reads the WebSocket global, on Node 20 behind this switch.
  const env =
    typeof WebSocket === "undefined"
      ? {
          ...process.env,
          NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ""} --experimental-websocket`,
        }
      : process.env;
  const r = spawnSync("npx", ["tsx", dir + f, ...options], { stdio: "inherit", env });
  if (r.status !== 0) failed.push(f);
}
if (failed.length) {
  const why = options.includes("--check") ? "missed a goal or failed" : "failed";
  console.log(`\n${why}: ${failed.join(", ")}`);
}
process.exit(failed.length ? 1 : 0);
