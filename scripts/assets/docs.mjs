// Text assets: the About text in each language (about.md in English, about.fr.md ...), copied as
// it is, and the licence list that the About box shows:
// the card art (our court figures, and the package that the other faces, the indices and the
// suit signs come from) and every npm package that the app bundles (the runtime dependencies of
// package.json and everything they depend on).
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { cardArtPackageDir } from "./cardArt.mjs";
import { outDir, root, scriptDir, srcDir, writeOutput } from "./lib.mjs";

// English and then every other language that has a text.
const aboutNames = readdirSync(join(srcDir, "doc"))
  .filter((name) => /^about(\.[a-z]{2})?\.md$/.test(name))
  .sort();
const aboutSources = aboutNames.map((name) => join(srcDir, "doc", name));
const aboutFiles = aboutNames.map((name) => join(outDir, "doc", name));
const licensesFile = join(outDir, "doc/licenses.json");

// Node's lookup: node_modules/<name> beside the asking package, then in each folder above it.
function findPackageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, "node_modules", name);
    if (existsSync(join(candidate, "package.json"))) return candidate;
    if (dir === root || dirname(dir) === dir) break;
  }
  throw new Error(`package ${name} (needed from ${fromDir}) is not installed`);
}

function licenceText(dir, license) {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)([.-].*)?$/i.test(f));
  // A few packages declare their licence without shipping its text; say so rather than leave
  // them out of the list.
  if (!file) return `${license}, as the package declares; it ships no licence text of its own.`;
  return readFileSync(join(dir, file), "utf8").trim();
}

function repositoryUrl(pkg) {
  const repo = typeof pkg.repository === "string" ? pkg.repository : pkg.repository?.url;
  const url = pkg.homepage ?? repo;
  if (!url) return undefined;
  // "owner/name" and "github:owner/name" are npm's shorthands for GitHub repositories.
  const short = /^(?:github:)?([\w.-]+\/[\w.-]+)$/.exec(url);
  if (short) return `https://github.com/${short[1]}`;
  return url
    .replace(/^git\+/, "")
    .replace(/\.git$/, "")
    .replace(/^git:\/\//, "https://");
}

function entry(dir) {
  const pkg = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
  const license = typeof pkg.license === "string" ? pkg.license : pkg.license?.type;
  if (!license) throw new Error(`package ${pkg.name} declares no licence`);
  const url = repositoryUrl(pkg);
  return {
    name: pkg.name,
    version: pkg.version,
    license,
    ...(url ? { url } : {}),
    text: licenceText(dir, license),
  };
}

/** The bundled packages: the runtime dependencies' closure, each name@version once, sorted. */
export function bundledPackages() {
  const top = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  const seen = new Map();
  const visit = (name, fromDir) => {
    const dir = findPackageDir(name, fromDir);
    if (seen.has(dir)) return;
    const pkg = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
    seen.set(dir, pkg);
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep, dir);
  };
  for (const dep of Object.keys(top.dependencies ?? {})) visit(dep, root);
  return [...seen.keys()];
}

export const courtArtName = "Court card figures";

function courtArt() {
  const app = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  const art = JSON.parse(readFileSync(join(cardArtPackageDir, "package.json"), "utf8"));
  // The box shows this entry in the player's language; the English words stay for a reader of
  // the file itself.
  return {
    name: courtArtName,
    version: app.version,
    license: "Original work",
    text:
      "The figures of the jacks, queens and kings were drawn for this game, like the cats. " +
      `The corner indices and suit signs of the courts, and the other 40 faces, come from ${art.name} (${art.license}).`,
    ourArt: { package: art.name, license: art.license },
  };
}

export function licenseList() {
  const art = entry(cardArtPackageDir);
  const packages = bundledPackages()
    .map(entry)
    .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  const unique = packages.filter(
    (p, i) => i === 0 || p.name !== packages[i - 1].name || p.version !== packages[i - 1].version,
  );
  return [courtArt(), art, ...unique];
}

export const docsStep = {
  name: "docs",
  sources: [
    join(scriptDir, "docs.mjs"),
    join(cardArtPackageDir, "package.json"),
    ...aboutSources,
    join(root, "package.json"),
    join(root, "package-lock.json"),
  ],
  outputs: () => [...aboutFiles, licensesFile],
  async run() {
    aboutSources.forEach((source, i) => writeOutput(aboutFiles[i], readFileSync(source)));
    writeOutput(licensesFile, JSON.stringify(licenseList(), null, 2) + "\n");
  },
};
