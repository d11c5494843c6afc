// First-load size of the production build: the JavaScript and CSS that index.html pulls in
// before anything runs (its entry, the entry's static imports and their styles), gzip-compressed.
// Chunks that load only through import() are listed apart and do not count.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { buildApp, verdict } from "./_browser.mjs";

const JS_BUDGET = 20 * 1024;
const CSS_BUDGET = 5 * 1024;

const dir = buildApp({ manifest: true });
const manifest = JSON.parse(readFileSync(join(dir, ".vite", "manifest.json"), "utf8"));
const gzip = (file) => gzipSync(readFileSync(join(dir, file))).length;

// Walk the static import graph from the HTML entry.
const firstLoad = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstLoad.has(chunk.file)) return;
  firstLoad.add(chunk.file);
  for (const css of chunk.css ?? []) firstLoad.add(css);
  for (const dep of chunk.imports ?? []) visit(dep);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const built = [];
const walk = (folder) => {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) walk(path);
    else built.push(relative(dir, path));
  }
};
walk(join(dir, "assets"));
const code = built.filter((f) => /\.(js|css)$/.test(f));

const sum = (files) => files.reduce((n, f) => n + gzip(f), 0);
const firstJs = [...firstLoad].filter((f) => f.endsWith(".js"));
const firstCss = [...firstLoad].filter((f) => f.endsWith(".css"));
const lazy = code.filter((f) => !firstLoad.has(f));
const kb = (n) => `${(n / 1024).toFixed(2)} KB`;

console.log("command: npm run bench -- bundle (vite build --manifest; gzip level 6 per file)");
for (const f of [...firstJs, ...firstCss])
  console.log(`  first load  ${kb(gzip(f)).padStart(9)}  ${f}`);
for (const f of lazy) console.log(`  lazy        ${kb(gzip(f)).padStart(9)}  ${f}`);
const js = sum(firstJs);
const css = sum(firstCss);
console.log(`first-load JS  gzip: ${kb(js)} (budget ${kb(JS_BUDGET)}) ${verdict(js <= JS_BUDGET)}`);
console.log(
  `first-load CSS gzip: ${kb(css)} (budget ${kb(CSS_BUDGET)}) ${verdict(css <= CSS_BUDGET)}`,
);
console.log(`lazy chunks    gzip: ${kb(sum(lazy))} in ${lazy.length} files`);

// What the offline worker stores on first visit, for the record.
const sw = readFileSync(join(dir, "sw.js"), "utf8");
const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
const bytes = urls.reduce((n, u) => {
  try {
    return n + statSync(join(dir, u)).size;
  } catch {
    return n;
  }
}, 0);
console.log(`precache: ${urls.length} files, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
