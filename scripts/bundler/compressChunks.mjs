// A pass over the built chunks before the bundler minifies them. Our sources keep long
// underscore names for the members private to their file; in the chunks they only cost bytes,
// so each such member gets one short name, the same in every chunk, and a chunk that calls
// into another still finds what it calls.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { minify } from "terser";

const NAME = /\b_[a-z][A-Za-z0-9]*\b/g;

/**
 * The underscore names that `sources` (file texts) read as members, most used first. A local
 * or a module's own function is not a member. A name that is exported
 * (another chunk may read it off a module's namespace) or written in quotes (read by its text)
 * is left out, and so is every name of the libraries, which never appear in our sources.
 */
export function collectPrivateNames(sources) {
  const uses = new Map();
  const members = new Set();
  const kept = new Set();
  for (const text of sources) {
    for (const [name] of text.matchAll(NAME)) uses.set(name, (uses.get(name) ?? 0) + 1);
    for (const m of text.matchAll(/\.(_[a-z][A-Za-z0-9]*)\b/g)) members.add(m[1]);
    for (const m of text.matchAll(
      /\bexport\s+(?:async\s+)?(?:function\*?|const|let|var|class)\s+(_\w+)/g,
    ))
      kept.add(m[1]);
    for (const m of text.matchAll(/\bexport\s*(?:type\s*)?\{([^}]*)\}/g))
      for (const [name] of m[1].matchAll(NAME)) kept.add(name);
    for (const m of text.matchAll(/["'`](_[a-z][A-Za-z0-9]*)["'`]/g)) kept.add(m[1]);
  }
  return [...uses]
    .filter(([name]) => members.has(name) && !kept.has(name))
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .map(([name]) => name);
}

/**
 * Short names in the order given: "_0" to "_9", then "_00" to "_9z". A digit after the
 * underscore is never one of the names collected, so no short name can meet a real one.
 */
export function shortNames(names) {
  const digits = "0123456789abcdefghijklmnopqrstuvwxyz";
  const short = (i) =>
    i < 10 ? `_${i}` : `_${digits[Math.floor((i - 10) / 36)]}${digits[(i - 10) % 36]}`;
  if (names.length > 10 + 360) throw new Error("too many private names to shorten");
  return new Map(names.map((name, i) => [name, short(i)]));
}

/**
 * One chunk through terser, ahead of the bundler's own minifier: its compressor finds savings
 * that one misses, and the given members are renamed, everything else keeping its name. With
 * `sourceMap`, the map from the code given to the result.
 */
export async function compressChunk(code, mapping, sourceMap = false) {
  const names = [...mapping.keys()].filter((name) => code.includes(name));
  const props = {};
  for (const name of names) props[`$${name}`] = mapping.get(name);
  const result = await minify(code, {
    module: true,
    // Only transforms that hold for any code; nothing assumes getters are pure.
    compress: { passes: 3 },
    mangle:
      names.length === 0
        ? true
        : { properties: { regex: new RegExp(`^(?:${names.join("|")})$`), keep_quoted: true } },
    // A name found in the cache is given its cached short name, in whatever chunk it is met.
    nameCache: { props: { props } },
    // Legal comments and the annotations the minifier reads stay; the rest goes later anyway.
    format: { comments: "some", preserve_annotations: true },
    sourceMap,
  });
  // A name left long here (met in quotes in a library, say) would be short in another chunk.
  for (const name of names) {
    if (new RegExp(`\\.${name}\\b`).test(result.code)) {
      throw new Error(`${name} could not be shortened alike in every chunk`);
    }
  }
  const map = typeof result.map === "string" ? result.map : null;
  return { code: result.code, map };
}

/** The texts of our own source files: every .ts and .tsx under `dir` but tests and doubles. */
export function ownSources(dir) {
  const texts = [];
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|^testing\.ts$/.test(entry.name))
        texts.push(readFileSync(path, "utf8"));
    }
  };
  walk(dir);
  return texts;
}
