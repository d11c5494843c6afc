// Runs every benchmark in scripts/bench (files named *.bench.ts or *.bench.mjs) in turn and
// prints their figures. Pass names to run only some: npm run bench -- engine. Options (--check)
// go to every benchmark.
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
let failed = 0;
for (const f of files) {
  console.log(`\n--- ${f} ---`);
  const r = spawnSync("npx", ["tsx", dir + f, ...options], { stdio: "inherit" });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
