// Asset sizes against their budgets, the time of a full asset build, and the measurements of
// each clip (no one here can listen to them). A full build goes to a temporary folder, so the
// figures hold for a fresh clone and public/assets is left alone.
//   npm run bench -- assets            (--check: exit non-zero when the 2x faces miss their goal)
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { MPEGDecoder } from "mpg123-decoder";
import { activeRms, peak, spectralCentroid, toDb } from "../assets/measure.mjs";

const root = fileURLToPath(new URL("../../", import.meta.url));
const out = mkdtempSync(join(tmpdir(), "pawpile-assets-bench-"));

const started = performance.now();
const build = spawnSync(process.execPath, [join(root, "scripts/assets/build.mjs")], {
  env: { ...process.env, PAWPILE_ASSETS_OUT: out },
  encoding: "utf8",
});
const seconds = (performance.now() - started) / 1000;
if (build.status !== 0) {
  console.error(build.stdout, build.stderr);
  process.exit(1);
}
console.log(
  `full asset build: ${seconds.toFixed(1)} s (node scripts/assets/build.mjs, fresh output)`,
);

const files = (dir, ext) =>
  readdirSync(join(out, dir))
    .filter((f) => f.endsWith(ext))
    .map((f) => join(out, dir, f));
const bytes = (list) => list.reduce((sum, f) => sum + statSync(f).size, 0);
// Decimal units, the stricter reading of the budgets.
const kb = (n) => `${(n / 1000).toFixed(0)} kB`;

const rows = [
  ["cards 1x (52 WebP, 521 x 726)", bytes(files("cards", ".webp")), 900_000],
  ["cards 2x (52 WebP, 1042 x 1452)", bytes(files("cards/2x", ".webp")), 2_200_000],
  ["sound clips (9 MP3)", bytes(files("audio", ".mp3")), 150_000],
  [
    "cats, paws, bubbles, marker (PNG)",
    bytes([...files("cats", ".png"), ...files("misc", ".png")]),
  ],
  ["icons (PNG)", bytes(files("icons", ".png"))],
];
console.log("\nbytes                               total      budget");
for (const [name, size, budget] of rows) {
  const verdict = budget ? `${kb(budget).padStart(8)}  ${size <= budget ? "within" : "OVER"}` : "";
  console.log(`${name.padEnd(34)} ${kb(size).padStart(8)}  ${verdict}`);
}

// A screen of density 2 or more fetches the 2x faces, all 52 at start.
const faces2x = files("cards/2x", ".webp");
const courts = faces2x.filter((f) => "JQK".includes(f.split("/").pop()[0]));
const courtBytes = bytes(courts);
const facesTotal = bytes(faces2x);
const facesGoal = 700_000;
const facesMet = facesTotal <= facesGoal;
const sizes = (list) => list.map((f) => statSync(f).size);
console.log(
  `\nfaces at 2x, all 52: ${kb(facesTotal)} (goal at most ${kb(facesGoal)}: ${facesMet ? "met" : "MISSED"})`,
);
console.log(
  `  the 12 courts ${kb(courtBytes)} (${kb(Math.min(...sizes(courts)))} to ${kb(Math.max(...sizes(courts)))} each), ` +
    `the 40 others ${kb(facesTotal - courtBytes)}`,
);

console.log("\nclip                     length   peak    loudness  centroid");
const decoder = new MPEGDecoder();
await decoder.ready;
for (const file of files("audio", ".mp3").sort()) {
  await decoder.reset();
  const { channelData, samplesDecoded, sampleRate } = decoder.decode(
    new Uint8Array(readFileSync(file)),
  );
  const x = channelData[0].subarray(0, samplesDecoded);
  console.log(
    [
      file.split("/").pop().padEnd(22),
      `${(samplesDecoded / sampleRate).toFixed(2)} s`.padStart(8),
      `${toDb(peak(x)).toFixed(1)} dB`.padStart(9),
      `${toDb(activeRms(x, sampleRate)).toFixed(1)} dB`.padStart(10),
      `${spectralCentroid(x, sampleRate).toFixed(0)} Hz`.padStart(9),
    ].join(" "),
  );
}
decoder.free();
console.log(
  "(loudness: RMS above 200 Hz over the sounding part; centroid: mean frequency by power)",
);
rmSync(out, { recursive: true, force: true });
if (process.argv.includes("--check") && !facesMet) process.exit(1);
