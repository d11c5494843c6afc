// The table's felt: a soft, even grain over the felt's green, from seeded noise. One picture
// for every density, drawn over the whole felt without repeating (a lossy tile shows its seams):
// the grain is soft anyway, and a few kilobytes let it arrive ahead of everything else.
import sharp from "sharp";
import { join } from "node:path";
import { outDir, scriptDir, writeOutput } from "./lib.mjs";

export const FELT_GREEN = 128;
/**
 * The picture's side in pixels. Browsers rate a stretched picture by its own pixels, so this
 * keeps the felt the largest paint on a tablet too, ahead of the biggest card (about 450,000).
 */
export const FELT_SIZE = 768;
export const feltOutput = join(outDir, "misc/felt.webp");

function generator(seed) {
  // mulberry32: a small seeded generator, so every build makes the same picture.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(random) {
  const u = 1 - random();
  const v = random();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

/** Smooth noise with a period of `size`: random values on a coarse grid, eased in between. */
function valueNoise(size, cells, random) {
  const grid = Array.from({ length: cells * cells }, () => gaussian(random));
  const out = new Float64Array(size * size);
  const step = size / cells;
  const ease = (t) => t * t * (3 - 2 * t);
  for (let y = 0; y < size; y++) {
    const gy = y / step;
    const y0 = Math.floor(gy) % cells;
    const y1 = (y0 + 1) % cells;
    const ty = ease(gy - Math.floor(gy));
    for (let x = 0; x < size; x++) {
      const gx = x / step;
      const x0 = Math.floor(gx) % cells;
      const x1 = (x0 + 1) % cells;
      const tx = ease(gx - Math.floor(gx));
      const top = grid[y0 * cells + x0] * (1 - tx) + grid[y0 * cells + x1] * tx;
      const bottom = grid[y1 * cells + x0] * (1 - tx) + grid[y1 * cells + x1] * tx;
      out[y * size + x] = top * (1 - ty) + bottom * ty;
    }
  }
  return out;
}

/** White noise softened by a small blur that wraps at the edges: grain rather than speckle. */
function grain(size, random, radius) {
  const raw = Float64Array.from({ length: size * size }, () => gaussian(random));
  const blurred = new Float64Array(size * size);
  const r = radius;
  let norm = 0;
  const weights = [];
  for (let dy = -r; dy <= r; dy++) {
    for (let dx = -r; dx <= r; dx++) {
      const w = Math.exp(-(dx * dx + dy * dy) / (2 * (r / 1.5) ** 2));
      weights.push([dx, dy, w]);
      norm += w * w;
    }
  }
  const scale = 1 / Math.sqrt(norm);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let sum = 0;
      for (const [dx, dy, w] of weights) {
        sum += w * raw[((y + dy + size) % size) * size + ((x + dx + size) % size)];
      }
      blurred[y * size + x] = sum * scale;
    }
  }
  return blurred;
}

/** The felt's green channel: mean exactly FELT_GREEN, red and blue stay 0. */
export function feltPixels({
  size = FELT_SIZE,
  seed = 1,
  grainAmp = 6,
  grainRadius = 2,
  mottleAmp = 1.2,
  offset = 0,
} = {}) {
  const random = generator(seed);
  const fine = grain(size, random, grainRadius);
  const coarse = valueNoise(size, Math.max(1, Math.round(size / 96)), random);
  const mid = valueNoise(size, Math.max(1, Math.round(size / 24)), random);
  const g = new Float64Array(size * size);
  let mean = 0;
  for (let i = 0; i < g.length; i++) {
    g[i] = grainAmp * fine[i] + mottleAmp * (0.7 * coarse[i] + 0.5 * mid[i]);
    mean += g[i];
  }
  mean /= g.length;
  const rgb = Buffer.alloc(size * size * 3);
  for (let i = 0; i < g.length; i++) {
    rgb[i * 3 + 1] = Math.max(0, Math.min(255, Math.round(FELT_GREEN + offset + g[i] - mean)));
  }
  return rgb;
}

const encode = (pixels) =>
  sharp(pixels, { raw: { width: FELT_SIZE, height: FELT_SIZE, channels: 3 } })
    .webp({ quality: 50, effort: 6 })
    .toBuffer();

async function meanGreen(webp) {
  return (await sharp(webp).stats()).channels[1].mean;
}

/** Encoded lossily; the encoder's drift of the mean is taken back so the table keeps its green. */
export async function feltWebp() {
  const first = await encode(feltPixels());
  const drift = (await meanGreen(first)) - FELT_GREEN;
  return Math.abs(drift) < 0.1 ? first : encode(feltPixels({ offset: -drift }));
}

export const feltStep = {
  name: "felt",
  sources: [join(scriptDir, "felt.mjs")],
  outputs: () => [feltOutput],
  async run() {
    writeOutput(feltOutput, await feltWebp());
  },
};
