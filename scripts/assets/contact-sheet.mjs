// Renders build/contact-sheet.png from the built assets, for looking at them: every card at
// 1x, the cards again at 80 px wide (the smallest size they are drawn at, in landscape), the
// package's courts above ours at both sizes, the
// cats over a table edge with their bubbles, the paws and the "no" marker at their own sizes,
// a mock of the 400 x 800 table, the slap time-out marker and the icons, all on the felt.
// Also build/spectrograms.png: one panel per sound clip, 0 to 11 kHz, for checking them by eye.
//   node scripts/assets/contact-sheet.mjs   (builds the assets first when they are stale)
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { MPEGDecoder } from "mpg123-decoder";
import { renderAsync } from "@resvg/resvg-js";
import { loadCardArt } from "./cardArt.mjs";
import { cardCodes, cardFile, cardSvg } from "./cards.mjs";
import { outDir, root, scriptDir } from "./lib.mjs";
import { clipFile, readClips } from "./audio.mjs";
import { spectrogram } from "./measure.mjs";

const FELT = "#008000";
const PAGE = "#bbd8b6";
const build = spawnSync(process.execPath, [join(scriptDir, "build.mjs"), "--if-stale"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(1);
const buildDir = join(root, "build");
mkdirSync(buildDir, { recursive: true });

const asset = (p) => join(outDir, p);
const resized = (file, width, height) =>
  sharp(file).resize(width, height, { fit: "inside" }).png().toBuffer();
const rect = (width, height, background) =>
  sharp({ create: { width, height, channels: 4, background } })
    .png()
    .toBuffer();

const W = 13 * 140 + 10;
const layers = [];
let y = 10;

// 52 cards at 1x, shrunk to 130 wide to fit the sheet.
for (let row = 0; row < 4; row++) {
  for (let col = 0; col < 13; col++) {
    const code = cardCodes[row * 13 + col];
    layers.push({
      input: await resized(cardFile(code, 1), 130, 182),
      left: 10 + col * 140,
      top: y,
    });
  }
  y += 192;
}
// The same cards at 80 CSS px wide (drawn at 2x, as on a 2x screen, then halved back).
for (let row = 0; row < 4; row++) {
  for (let col = 0; col < 13; col++) {
    const code = cardCodes[row * 13 + col];
    layers.push({ input: await resized(cardFile(code, 2), 80, 112), left: 10 + col * 90, top: y });
  }
  y += 120;
}
y += 10;

// The package's own courts beside ours, at 130 wide and at 80 CSS px (from 2x), old above new.
const art = loadCardArt();
const oldCourt = async (code, width) => {
  const img = await renderAsync(cardSvg(art, code), { fitTo: { mode: "width", value: 1042 } });
  const raw = { raw: { width: img.width, height: img.height, channels: 4 } };
  return sharp(img.pixels, raw).resize(width).png().toBuffer();
};
const courtCodes = cardCodes.filter((c) => "JQK".includes(c[0]));
for (const [row, source] of [
  ["old", (code, w) => oldCourt(code, w)],
  ["new", (code, w) => resized(cardFile(code, 2), w, Math.round((w * 726) / 521))],
].entries()) {
  for (const [col, code] of courtCodes.entries()) {
    layers.push({ input: await source[1](code, 130), left: 10 + col * 140, top: y + row * 192 });
    layers.push({
      input: await source[1](code, 80),
      left: 10 + col * 90,
      top: y + 2 * 192 + row * 120,
    });
  }
}
y += 2 * 192 + 2 * 120 + 10;

// Cats over the table edge, at 2 CSS px per px, each with a bubble where the table puts it.
const catRowTop = y;
layers.push({ input: await rect(W, 2 * 110 + 40, PAGE), left: 0, top: y });
for (let n = 1; n <= 4; n++) {
  const left = 20 + (n - 1) * 440;
  layers.push({ input: await resized(asset(`cats/cat${n}.png`), 300, 240), left, top: y + 20 });
}
y = catRowTop + 20 + 240 + 20;
// Bubbles, paws and the marker at 2 CSS px per px.
let x = 20;
for (const b of ["bubble_happy", "bubble_grin", "bubble_mad"]) {
  layers.push({ input: await resized(asset(`cats/${b}.png`), 200, 150), left: x, top: y });
  x += 220;
}
layers.push({ input: await resized(asset("misc/no.png"), 320, 320), left: x, top: y });
y += 340;
for (let n = 1; n <= 4; n++) {
  const left = 20 + (n - 1) * 440 + 10;
  layers.push({ input: await resized(asset(`cats/paw${n}.png`), 280, 380), left, top: y });
}
y += 400;

// A 400 x 800 table at 1 CSS px per px: cat with a bubble, a small pile with the paw over it,
// the slap time-out marker (80 x 80) and the icons beside it.
const mockTop = y;
const mock = [];
mock.push({ input: await rect(400, 560, FELT), left: 0, top: 120 });
mock.push({ input: await resized(asset("cats/cat2.png"), 150, 120), left: 125, top: 10 });
mock.push({ input: await resized(asset("cats/bubble_grin.png"), 100, 75), left: 260, top: 5 });
for (const [i, code] of ["7H", "7S", "QD"].entries()) {
  const card = await sharp(cardFile(code, 1))
    .resize(280, 390)
    .rotate((i - 1) * 6, { background: "#0000" })
    .png()
    .toBuffer();
  const meta = await sharp(card).metadata();
  mock.push({
    input: card,
    left: Math.round(200 - meta.width / 2 + (i - 1) * 12),
    top: Math.round(400 - meta.height / 2 + (i - 1) * 8),
  });
}
mock.push({ input: await resized(asset("cats/paw2.png"), 140, 190), left: 130, top: 305 });
const marker = await sharp(await rect(80, 80, "#0000"))
  .composite([
    { input: await resized(asset("cats/paw3.png"), 80, 80), gravity: "centre" },
    { input: await resized(asset("misc/no.png"), 80, 80), gravity: "centre" },
  ])
  .png()
  .toBuffer();
mock.push({ input: marker, left: 10, top: 680 - 90 });
const mockImage = await sharp({
  create: { width: 400, height: 800, channels: 4, background: PAGE },
})
  .composite(mock)
  .png()
  .toBuffer();
layers.push({ input: mockImage, left: 20, top: mockTop });
x = 440;
for (const icon of ["icon-512", "icon-maskable-512"]) {
  layers.push({
    input: await resized(asset(`icons/${icon}.png`), 256, 256),
    left: x,
    top: mockTop,
  });
  x += 276;
}
layers.push({ input: await resized(asset("icons/icon-192.png"), 192, 192), left: x, top: mockTop });
// The maskable icon cut to its safe circle, to show that nothing is lost.
const circle = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><circle cx="128" cy="128" r="102.4"/></svg>',
);
const masked = await sharp(await resized(asset("icons/icon-maskable-512.png"), 256, 256))
  .composite([{ input: circle, blend: "dest-in" }])
  .png()
  .toBuffer();
layers.push({ input: masked, left: 440 + 276, top: mockTop + 276 });
y = mockTop + 800 + 10;

await sharp({ create: { width: W, height: y, channels: 4, background: FELT } })
  .composite(layers)
  .png()
  .toFile(join(buildDir, "contact-sheet.png"));
console.log("wrote build/contact-sheet.png");

// Spectrograms of the clips: time across (about 86 columns a second), 0 to 11 kHz upwards.
const decoder = new MPEGDecoder();
await decoder.ready;
const panels = [];
for (const clip of readClips().clips) {
  await decoder.reset();
  const { channelData } = decoder.decode(new Uint8Array(readFileSync(clipFile(clip.file))));
  panels.push(spectrogram(channelData[0], 1024));
}
decoder.free();
const H = 256;
const pad = 8;
const width = panels.reduce((a, p) => a + p.length + pad, pad);
const pixels = Buffer.alloc(width * H * 3, 48);
let left = pad;
for (const rows of panels) {
  rows.forEach((row, col) => {
    for (let k = 0; k < H; k++) {
      const v = Math.max(0, Math.min(255, (10 * Math.log10(row[k] + 1e-12) + 20) * 4));
      const o = ((H - 1 - k) * width + left + col) * 3;
      pixels[o] = v;
      pixels[o + 1] = v;
      pixels[o + 2] = Math.min(255, v * 1.2);
    }
  });
  left += rows.length + pad;
}
await sharp(pixels, { raw: { width, height: H, channels: 3 } })
  .resize(width * 2, H * 2, { kernel: "nearest" })
  .png()
  .toFile(join(buildDir, "spectrograms.png"));
console.log("wrote build/spectrograms.png");
