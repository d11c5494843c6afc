// Shared helpers of the asset step: where things live, freshness checks, atomic writes.
import { mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = fileURLToPath(new URL("../../", import.meta.url));
export const srcDir = join(root, "assets-src");
// PAWPILE_ASSETS_OUT lets the benchmark time a full build without touching public/assets.
export const outDir = process.env.PAWPILE_ASSETS_OUT || join(root, "public/assets");
export const scriptDir = join(root, "scripts/assets");

/** Every file under a path (the path itself when it is a file); missing paths give nothing. */
export function filesUnder(path) {
  let st;
  try {
    st = statSync(path);
  } catch {
    return [];
  }
  if (!st.isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Whether a step must run: some output is missing, or some source is at least as new as the
 * oldest output. Sources may be files or folders (all files below count).
 */
export function isStale(sources, outputs) {
  let oldestOutput = Infinity;
  for (const out of outputs) {
    const t = mtime(out);
    if (t === null) return true;
    oldestOutput = Math.min(oldestOutput, t);
  }
  for (const src of sources) {
    const files = filesUnder(src);
    if (files.length === 0) throw new Error(`asset source missing: ${src}`);
    for (const f of files) if (mtime(f) >= oldestOutput) return true;
  }
  return false;
}

/**
 * Writes through a temporary file and a rename, so that a reader (a dev server, a test, a second
 * build running at the same time) never sees half a file.
 */
export function writeOutput(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}

/** Runs fn over items with at most `limit` calls in flight; results keep the items' order. */
export async function mapLimit(items, limit, fn) {
  const results = new Array(items.length);
  let next = 0;
  async function worker() {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i], i);
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
