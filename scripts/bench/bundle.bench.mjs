// First-load size of the production build: the JavaScript and CSS that index.html pulls in
// before anything runs (its entry, the entry's static imports and their styles), gzip-compressed.
// Chunks that load only through import() are listed apart and do not count.
// With --modules it also lists what each source module adds to the first-load JavaScript.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { TraceMap, eachMapping } from "@jridgewell/trace-mapping";
import { buildApp, root, verdict } from "./_browser.mjs";

const CSS_BUDGET = 5 * 1024;

// With --modules, also where the first-load bytes come from, read off the source maps.
const byModule = process.argv.includes("--modules");
const dir = buildApp({ manifest: true, sourcemap: byModule });
const manifest = JSON.parse(readFileSync(join(dir, ".vite", "manifest.json"), "utf8"));
let gzip = (file) => gzipSync(readFileSync(join(dir, file))).length;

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
// A map's comment at the end of each file is no part of what a visitor downloads.
const fileText = (file) =>
  readFileSync(join(dir, file), "utf8").replace(/\n\/\/# sourceMappingURL=\S+\s*$/, "");
if (byModule) gzip = (file) => gzipSync(fileText(file)).length;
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
// No goal: what a player feels is how soon the menu answers (the menuAnswers bench).
console.log(`first-load JS  gzip: ${kb(js)}`);
console.log(
  `first-load CSS gzip: ${kb(css)} (budget ${kb(CSS_BUDGET)}) ${verdict(css <= CSS_BUDGET)}`,
);
console.log(`lazy chunks    gzip: ${kb(sum(lazy))} in ${lazy.length} files`);

/**
 * Each source module's share of a chunk's gzip size: the minified bytes that the source map
 * gives to the module, scaled to the chunk's compressed size. Gzip works across module
 * borders, so a share is an estimate; taking a module out saves about that much.
 */
function moduleShares(file) {
  const text = fileText(file);
  const map = new TraceMap(readFileSync(join(dir, file + ".map"), "utf8"));
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === "\n") lineStarts.push(i + 1);
  const starts = [];
  eachMapping(map, (m) =>
    starts.push([lineStarts[m.generatedLine - 1] + m.generatedColumn, m.source]),
  );
  starts.sort((a, b) => a[0] - b[0]);
  const bytes = new Map();
  for (let i = 0; i < starts.length; i++) {
    const end = i + 1 < starts.length ? starts[i + 1][0] : text.length;
    const mapped = starts[i][1];
    const source =
      mapped === null
        ? "(bundler)"
        : relative(root, resolve(dir, dirname(file), mapped)).replace(/^node_modules\//, "");
    bytes.set(source, (bytes.get(source) ?? 0) + end - starts[i][0]);
  }
  const total = [...bytes.values()].reduce((a, b) => a + b, 0);
  return [...bytes]
    .map(([source, n]) => [source, (n / total) * gzip(file)])
    .sort((a, b) => b[1] - a[1]);
}

if (byModule) {
  for (const f of firstJs) {
    console.log(`\nmodules of ${f}, share of its gzip size:`);
    for (const [source, share] of moduleShares(f)) {
      console.log(`  ${kb(share).padStart(9)}  ${source}`);
    }
  }
}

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
