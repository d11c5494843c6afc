// Our own pictures: the cats, their paws, the mood bubbles, the "no" marker and the app icons,
// rasterised from the SVG sources in assets-src at three device pixels per CSS pixel. Each
// source's width and height attributes are its intended CSS size.
import { renderAsync } from "@resvg/resvg-js";
import sharp from "sharp";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { mapLimit, outDir, scriptDir, srcDir, writeOutput } from "./lib.mjs";

export const PICTURE_DENSITY = 3;

export const pictures = [
  ...[1, 2, 3, 4].flatMap((n) => [`cats/cat${n}`, `cats/paw${n}`]),
  "cats/bubble_happy",
  "cats/bubble_grin",
  "cats/bubble_mad",
  "misc/no",
].map((name) => ({ source: join(srcDir, `${name}.svg`), output: join(outDir, `${name}.png`) }));

// The icons show the first cat looking over the table edge. The table edge lies at y = 110 of
// the cat's 150 x 120 picture.
const iconCat = join(srcDir, "cats/cat1.svg");
const PAGE = "#bbd8b6";
const FELT = "#008000";
export const icons = [
  { output: join(outDir, "icons/icon-192.png"), size: 192, maskable: false },
  { output: join(outDir, "icons/icon-512.png"), size: 512, maskable: false },
  { output: join(outDir, "icons/icon-maskable-512.png"), size: 512, maskable: true },
];

function innerSvg(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}

export function iconSvg({ size, maskable }) {
  // Maskable icons may be cut to any shape that holds the central circle of 80 % diameter, so
  // the cat's whole box stays inside it: half its diagonal is 192 < 204.8. The plain icon has
  // rounded corners and a larger cat.
  const catW = maskable ? 300 : 440;
  const catH = (catW * 120) / 150;
  const x = (512 - catW) / 2;
  const y = (512 - catH) / 2 + (maskable ? 0 : 8);
  const edge = y + (catH * 110) / 120;
  const radius = maskable ? 0 : 96;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs><clipPath id="icon"><rect width="512" height="512" rx="${radius}"/></clipPath></defs>
  <g clip-path="url(#icon)">
    <rect width="512" height="${edge}" fill="${PAGE}"/>
    <rect y="${edge}" width="512" height="${512 - edge}" fill="${FELT}"/>
    <svg x="${x}" y="${y}" width="${catW}" height="${catH}" viewBox="0 0 150 120">${innerSvg(readFileSync(iconCat, "utf8"))}</svg>
  </g>
</svg>`;
}

async function renderPng(svg, zoom) {
  const img = await renderAsync(svg, { fitTo: { mode: "zoom", value: zoom } });
  const png = await sharp(img.pixels, {
    raw: { width: img.width, height: img.height, channels: 4, premultiplied: true },
  })
    // Flat-coloured art: a palette of up to 256 colours (with alpha) keeps it looking the same
    // at under half the bytes of full colour.
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9, dither: 0 })
    .toBuffer();
  return { png, width: img.width, height: img.height };
}

/** The CSS size that an SVG source declares in its width and height attributes. */
export function declaredSize(svg) {
  const tag = /<svg[^>]*>/.exec(svg)?.[0] ?? "";
  const width = Number(/\swidth="([\d.]+)"/.exec(tag)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(tag)?.[1]);
  if (!width || !height) throw new Error("SVG source without a width and height");
  return { width, height };
}

export const picturesStep = {
  name: "pictures",
  sources: [join(scriptDir, "pictures.mjs"), ...pictures.map((p) => p.source)],
  outputs: () => [...pictures, ...icons].map((p) => p.output),
  async run({ concurrency }) {
    const jobs = [
      ...pictures.map((p) => async () => {
        const svg = readFileSync(p.source, "utf8");
        const { width, height } = declaredSize(svg);
        const out = await renderPng(svg, PICTURE_DENSITY);
        if (out.width !== width * PICTURE_DENSITY || out.height !== height * PICTURE_DENSITY) {
          throw new Error(`${p.source} rendered at ${out.width} x ${out.height}`);
        }
        writeOutput(p.output, out.png);
      }),
      ...icons.map((icon) => async () => {
        writeOutput(icon.output, (await renderPng(iconSvg(icon), 1)).png);
      }),
    ];
    await mapLimit(jobs, concurrency, (job) => job());
  },
};
