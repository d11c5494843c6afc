// The packaged assets, as the app will fetch them: every path that src/platform/assetPaths.ts
// names exists under public/assets and decodes with the right format and size. The asset build
// runs first when its outputs are missing or stale.
import { spawnSync } from "node:child_process";
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { MPEGDecoder } from "mpg123-decoder";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { standardDeckCards } from "../src/game";
import {
  AUDIO_PREFIX,
  ICON_PATHS,
  LICENSES_PATH,
  NO_MARKER_PATH,
  PICTURE_CSS_SIZES,
  aboutTextPath,
  bubbleImagePaths,
  cardClipFiles,
  cardImagePath,
  cardImagePath2x,
  catImagePath,
  happyClipFiles,
  madClipFiles,
  pawImagePath,
  type LicenseEntry,
} from "../src/platform/assetPaths";
import { courtArtName } from "../scripts/assets/docs.mjs";
import { languageCodes } from "../src/i18n/languages";
import { isStale } from "../scripts/assets/lib.mjs";
import { PICTURE_DENSITY } from "../scripts/assets/pictures.mjs";
import { activeRms, edgeLevels, peak, spectralCentroid, toDb } from "../scripts/assets/measure.mjs";

/**
 * This file sits one folder below the repository root; every path in it is built from here, so the
 * tests do not depend on the current directory.
 */
const root = join(import.meta.dirname, "..");
const publicFile = (path: string) => join(root, "public", path);

// Runs before any test reads an asset, and spawnSync blocks until the build has ended. A build
// that is killed or cannot start has status null, which fails the check as well. The long timeout
// leaves room for a full build.
beforeAll(() => {
  const build = spawnSync(process.execPath, ["scripts/assets/build.mjs", "--if-stale"], {
    cwd: root,
    encoding: "utf8",
  });
  expect(build.status, build.stderr).toBe(0);
}, 180_000);

/**
 * Decodes to raw bytes, four per pixel. ensureAlpha adds the fourth channel to a picture that has
 * none, so the offsets below can count on that stride.
 */
async function rgba(path: string) {
  const { data, info } = await sharp(publicFile(path))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

type Pixels = Awaited<ReturnType<typeof rgba>>;

/** How many pixels inside the box satisfy the test. */
function count(
  img: Pixels,
  box: { x0: number; y0: number; x1: number; y1: number },
  test: (r: number, g: number, b: number, a: number) => boolean,
) {
  // The box is half-open: x1 and y1 are left out, so the image's own width and height are valid
  // limits.
  let n = 0;
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = box.x0; x < box.x1; x++) {
      // Rows follow each other without padding. In a 521 px wide card, pixel (2, 1) starts at byte
      // (521 + 2) * 4 = 2092.
      const o = (y * img.width + x) * 4;
      if (test(img.data[o], img.data[o + 1], img.data[o + 2], img.data[o + 3])) n++;
    }
  }
  return n;
}

// Colours of opaque pixels only: the transparent corners decode as black with alpha 0.
type Colour = (r: number, g: number, b: number, a: number) => boolean;
/**
 * Ranges rather than exact values, so slightly blended ink still counts. Red needs g below 90 and
 * gold g above 150, so no pixel is both; the limit on blue keeps white out of gold.
 */
const isRed: Colour = (r, g, b, a) => a > 200 && r > 180 && g < 90 && b < 90;
const isBlack: Colour = (r, g, b, a) => a > 200 && r < 70 && g < 70 && b < 70;
const isGold: Colour = (r, g, b, a) => a > 200 && r > 200 && g > 150 && b < 120;

describe("card faces", () => {
  // Codes such as "JC": the rank comes first and the suit second, which the tests below rely on
  // when they read code[0] and code[1].
  const codes = standardDeckCards.map((c) => c.asciiString);

  test.each([
    ["1x", cardImagePath, 521, 726],
    ["2x", cardImagePath2x, 1042, 1452],
  ] as const)("all 52 at %s are WebP in the proportions 521:726", async (_, path, w, h) => {
    for (const code of codes) {
      const meta = await sharp(publicFile(path(code))).metadata();
      expect(meta.format, code).toBe("webp");
      expect([meta.width, meta.height], code).toEqual([w, h]);
      expect(Math.abs(meta.width! / meta.height! / (521 / 726) - 1)).toBeLessThan(0.005);
    }
  });

  test("each card shows its own face: indices in two corners in the suit's colour, courts illustrated", async () => {
    const seen = new Set<string>();
    for (const card of standardDeckCards) {
      const code = card.asciiString;
      const img = await rgba(cardImagePath(code));
      const ink = "DH".includes(code[1]) ? isRed : isBlack;
      // The two index boxes are each other's half turn on a 521 x 726 face: 431 = 521 - 90 and 546
      // = 726 - 180. They fit the 1x pictures only.
      const topLeft = { x0: 0, y0: 0, x1: 90, y1: 180 };
      const bottomRight = { x0: 431, y0: 546, x1: 521, y1: 726 };
      expect(count(img, topLeft, ink), `${code} top-left index`).toBeGreaterThan(800);
      expect(count(img, bottomRight, ink), `${code} bottom-right index`).toBeGreaterThan(800);
      // The other corners hold no index.
      expect(count(img, { x0: 431, y0: 0, x1: 521, y1: 60 }, ink), code).toBe(0);
      // Between the index columns: pips, or a court figure.
      const middle = { x0: 95, y0: 30, x1: 426, y1: 696 };
      // Gold is what tells a court from a number card or an ace: J, Q and K need plenty of it, the
      // others must have none at all.
      const gold = count(img, middle, isGold);
      if ("JQK".includes(code[0])) expect(gold, `${code} court`).toBeGreaterThan(2000);
      else {
        expect(gold, `${code} has no court`).toBe(0);
        expect(count(img, middle, ink), `${code} pips`).toBeGreaterThan(2000);
      }
      // Byte 3 is the alpha of pixel (0, 0).
      const corner = img.data[3];
      expect(corner, `${code} corner is transparent`).toBe(0);
      // A Set compares buffers by identity, so the pixels go in as a string. Two cards with the
      // same picture would leave fewer than 52 entries.
      seen.add(Buffer.from(img.data).toString("base64"));
    }
    expect(seen.size).toBe(52);
  });
});

describe("court faces", () => {
  // Ours are drawn once and turned: a court must read the same from either end of the table.
  test.each(["JC", "QD", "KH", "KS"])(
    "%s is the same picture turned half a circle",
    async (code) => {
      for (const path of [cardImagePath, cardImagePath2x]) {
        const img = await rgba(path(code));
        // Reads r, g, b and a as one 32-bit number, so a single comparison covers the whole pixel.
        const at = (x: number, y: number) => img.data.readUInt32LE((y * img.width + x) * 4);
        let differing = 0;
        // Half the rows are enough, since each pixel is compared with its partner in the other
        // half: at 521 x 726, (0, 0) goes with (520, 725).
        for (let y = 0; y < img.height / 2; y++) {
          for (let x = 0; x < img.width; x++) {
            if (at(x, y) !== at(img.width - 1 - x, img.height - 1 - y)) differing++;
          }
        }
        expect(differing, path(code)).toBe(0);
      }
    },
  );
});

describe("pictures", () => {
  // The kind picks the expected size from PICTURE_CSS_SIZES. The cast is needed because the nested
  // arrays are inferred as plain string arrays, not as pairs.
  const kinds = [
    ...[1, 2, 3, 4].flatMap((n) => [
      ["cat", catImagePath(n)],
      ["paw", pawImagePath(n)],
    ]),
    ...Object.values(bubbleImagePaths).map((p) => ["bubble", p]),
    ["no", NO_MARKER_PATH],
  ] as [keyof typeof PICTURE_CSS_SIZES, string][];

  test.each(kinds)("%s %s is a PNG with alpha at its CSS size x density", async (kind, path) => {
    const meta = await sharp(publicFile(path)).metadata();
    expect(meta.format).toBe("png");
    expect(meta.hasAlpha).toBe(true);
    const size = PICTURE_CSS_SIZES[kind];
    expect([meta.width, meta.height]).toEqual([
      size.width * PICTURE_DENSITY,
      size.height * PICTURE_DENSITY,
    ]);
    // Art on a transparent ground: both kinds of pixel are plentiful.
    const img = await rgba(path);
    const all = { x0: 0, y0: 0, x1: img.width, y1: img.height };
    const pixels = img.width * img.height;
    // Only the extremes count here: half-transparent edge pixels belong to neither share.
    expect(count(img, all, (_r, _g, _b, a) => a === 0)).toBeGreaterThan(pixels * 0.05);
    expect(count(img, all, (_r, _g, _b, a) => a === 255)).toBeGreaterThan(pixels * 0.1);
  });

  // The mean red, green and blue of the fully opaque pixels; blended edges are passed over. A
  // picture without opaque pixels gives NaN, which fails the comparisons below.
  async function meanFur(path: string) {
    const img = await rgba(path);
    const sum = [0, 0, 0];
    let n = 0;
    for (let o = 0; o < img.data.length; o += 4) {
      if (img.data[o + 3] < 255) continue;
      for (let c = 0; c < 3; c++) sum[c] += img.data[o + c];
      n++;
    }
    return sum.map((s) => s / n);
  }
  // Straight-line distance in RGB: (0, 0, 0) and (30, 40, 0) are 50 apart. The maskable icon's
  // test uses it too.
  const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - b[i]));

  test("the four cats differ in colour and each paw is nearest to its own cat", async () => {
    const cats = await Promise.all([1, 2, 3, 4].map((n) => meanFur(catImagePath(n))));
    const paws = await Promise.all([1, 2, 3, 4].map((n) => meanFur(pawImagePath(n))));
    for (let i = 0; i < 4; i++) {
      // Starting at i + 1 compares each pair of cats once and no cat with itself.
      for (let j = i + 1; j < 4; j++) expect(distance(cats[i], cats[j])).toBeGreaterThan(40);
      // The index of the closest cat. It must equal the paw's own index, so catImagePath and
      // pawImagePath have to number the cats alike.
      const nearest = cats
        .map((c) => distance(c, paws[i]))
        .indexOf(Math.min(...cats.map((c) => distance(c, paws[i]))));
      expect(nearest, `paw${i + 1}`).toBe(i);
    }
  });

  test.each([
    [ICON_PATHS.icon192, 192],
    [ICON_PATHS.icon512, 512],
    [ICON_PATHS.maskable512, 512],
  ])("icon %s is a %i px square PNG", async (path, size) => {
    const meta = await sharp(publicFile(path)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(["png", size, size]);
  });

  test("the maskable icon keeps its art inside the central 80 % circle", async () => {
    const img = await rgba(ICON_PATHS.maskable512);
    // The same values as pageColor and feltColor in vite.config.ts, but written out separately.
    const background = [
      [0xbb, 0xd8, 0xb6],
      [0x00, 0x80, 0x00],
    ];
    let outside = 0;
    const strays: string[] = [];
    for (let y = 0; y < 512; y++) {
      for (let x = 0; x < 512; x++) {
        // A radius of 0.4 * 512 = 204.8 px makes a circle 80 % as wide as the icon. The added 0.5
        // measures from the pixel's centre: (0, 0) lies about 361 px out and is checked.
        if (Math.hypot(x + 0.5 - 256, y + 0.5 - 256) <= 0.4 * 512) continue;
        outside++;
        const o = (y * 512 + x) * 4;
        const px = [img.data[o], img.data[o + 1], img.data[o + 2]];
        // Outside the circle a pixel must be fully opaque and within a distance of 3 of one
        // background colour, which allows for small rounding differences.
        const plain = img.data[o + 3] === 255 && background.some((c) => distance(c, px) < 3);
        if (!plain) strays.push(`${x},${y}`);
      }
    }
    // Guards against an empty check: about 130,000 of the 262,144 pixels lie outside the circle.
    expect(outside).toBeGreaterThan(50_000);
    // Five positions keep a failure readable; the message gives the full number.
    expect(strays.slice(0, 5), `${strays.length} pixels of art outside the circle`).toEqual([]);
  });
});

describe("sound clips", () => {
  // What each clip should sound like, by the centre of its spectrum: hisses are high and
  // noisy, voices (growls, yowls, meows, chirps, trills, the purr) sit well below.
  const clips: [string, "hiss" | "voice"][] = [
    ["sauerkraut_mad_1.mp3", "hiss"],
    ["sauerkraut_mad_2.mp3", "voice"],
    ["sauerkraut_mad_3.mp3", "voice"],
    ["ginger_mad_1.mp3", "hiss"],
    ["ginger_mad_2.mp3", "voice"],
    ["boojie_happy_1.mp3", "voice"],
    ["boojie_happy_2.mp3", "voice"],
    ["boojie_happy_3.mp3", "voice"],
    ["boojie_happy_4.mp3", "voice"],
  ];
  // Filled by the clip tests and read by the later ones, so these tests depend on running in file
  // order and in full. Running a card clip's test alone finds both lists empty and fails.
  const loudness: number[] = [];
  const peaks: number[] = [];

  test("the table above covers exactly the clips that the app loads", () => {
    // Both sides are sorted because only the set of names matters. A clip added to the app must
    // get a row above.
    expect(clips.map(([f]) => f).sort()).toEqual([...madClipFiles, ...happyClipFiles].sort());
  });

  test.each(clips)(
    "%s is a mono MP3 of 0.3 to 1.5 s, below full scale, clean at both ends",
    async (file, kind) => {
      const { samples, sampleRate, seconds, top } = await decodeClip(file);
      expect(seconds).toBeGreaterThanOrEqual(0.3);
      expect(seconds).toBeLessThanOrEqual(1.5);

      const centroid = spectralCentroid(samples, sampleRate);
      // The bands leave a gap: a centre between 2000 and 4000 fails for either kind.
      if (kind === "hiss") {
        expect(centroid).toBeGreaterThan(4000);
      } else {
        expect(centroid).toBeGreaterThan(300);
        expect(centroid).toBeLessThan(2000);
      }
      // Recorded only after the checks above, so a clip that fails them is missing here and the
      // length checks below fail too.
      loudness.push(toDb(activeRms(samples, sampleRate)));
      peaks.push(toDb(top));
    },
  );

  test("all clips are about equally loud", () => {
    expect(loudness).toHaveLength(clips.length);
    // The gap between the loudest and the quietest clip bounds that of every pair.
    expect(Math.max(...loudness) - Math.min(...loudness)).toBeLessThan(3);
  });

  // The cards' sounds: short, crisp but for the dull thud, and under the cats, which the
  // loudness and peaks gathered above stand for.
  const cardClips: [string, "crisp" | "dull"][] = [
    [cardClipFiles.flick, "crisp"],
    [cardClipFiles.smack, "crisp"],
    [cardClipFiles.thud, "dull"],
    [cardClipFiles.flourish, "crisp"],
  ];

  test.each(cardClips)(
    "%s is short, small, clean at both ends and never louder than the cats",
    async (file, kind) => {
      expect(readFileSync(publicFile(AUDIO_PREFIX + file)).length, "bytes").toBeLessThan(30_000);
      const { samples, sampleRate, seconds, top } = await decodeClip(file);
      expect(seconds).toBeGreaterThanOrEqual(0.1);
      expect(seconds).toBeLessThanOrEqual(1);
      // Must come before the comparisons: with no cats measured, Math.min() is Infinity and the
      // loudness check would pass for nothing.
      expect(peaks).toHaveLength(clips.length);
      // The peak may equal the cats' highest, but the loudness has to stay below even the quietest
      // cat.
      expect(toDb(top), "peak dBFS").toBeLessThanOrEqual(Math.max(...peaks));
      expect(toDb(activeRms(samples, sampleRate)), "loudness").toBeLessThan(Math.min(...loudness));
      const centroid = spectralCentroid(samples, sampleRate);
      if (kind === "dull") expect(centroid).toBeLessThan(1000);
      else expect(centroid).toBeGreaterThan(2000);
    },
  );
});

/** A packaged clip decoded: a mono MP3, below full scale, silent at both ends. */
async function decodeClip(file: string) {
  const bytes = new Uint8Array(readFileSync(publicFile(AUDIO_PREFIX + file)));
  // First frame header (the encoder writes no ID3 tag): sync bits, then channel mode 3 = mono.
  expect(bytes[0]).toBe(0xff);
  // The sync pattern is eleven set bits: all of byte 0 and the top three of byte 1. For example,
  // 0xfb & 0xe0 is 0xe0.
  expect(bytes[1] & 0xe0).toBe(0xe0);
  // The channel mode is the top two bits of the fourth header byte: 0xc0 >> 6 is 3.
  expect(bytes[3] >> 6, "channel mode").toBe(3);

  const decoder = new MPEGDecoder();
  // The decoder is WebAssembly and cannot decode before this resolves.
  await decoder.ready;
  const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(bytes);
  // Freed before the checks, so that a failing one does not leave the decoder's memory held.
  decoder.free();
  expect(errors).toEqual([]);
  // Channel 0 is the whole sound, as the header check has established mono.
  const samples = channelData[0]!.subarray(0, samplesDecoded);
  const top = peak(samples);
  expect(toDb(top), "peak dBFS").toBeLessThan(-0.5);
  const edges = edgeLevels(samples, sampleRate, 5);
  // Relative to the clip's own peak: a clip that peaks at 0.5 may start and end at less than 0.01.
  expect(edges.start, "start").toBeLessThan(0.02 * top);
  expect(edges.end, "end").toBeLessThan(0.02 * top);
  return { samples, sampleRate, seconds: samplesDecoded / sampleRate, top };
}

describe("texts", () => {
  test.each(languageCodes)(
    "the About text in %s is ours, with links the URL opener accepts",
    (code) => {
      const path = aboutTextPath(code);
      const text = readFileSync(publicFile(path), "utf8");
      // The packaged copy must match its source of the same file name, so a change to only one of
      // them fails.
      expect(text).toBe(readFileSync(join(root, "assets-src/doc", basename(path)), "utf8"));
      // Captures the target of each Markdown link: "[a](b)" gives "b".
      const links = [...text.matchAll(/\]\(([^)\s]+)\)/g)].map((m) => m[1]);
      // Without this, a text with no links would pass the loop below unchecked.
      expect(links.length).toBeGreaterThanOrEqual(1);
      for (const link of links) expect(link).toMatch(/^https:\/\//);
    },
  );

  test("the licence list covers the card art and every bundled package with its dependencies", () => {
    const list = JSON.parse(readFileSync(publicFile(LICENSES_PATH), "utf8")) as LicenseEntry[];
    for (const e of list) {
      expect(e.name && e.version && e.license, JSON.stringify(e.name)).toBeTruthy();
      // A licence's own words, or the note for a package that ships none.
      if (!e.text.endsWith("it ships no licence text of its own."))
        expect(e.text.length, e.name).toBeGreaterThan(100);
    }
    // The optional chaining below turns a missing entry into a failed expectation instead of a
    // TypeError.
    const art = list.find((e) => e.name === "@letele/playing-cards");
    expect(art?.license).toBe("CC0-1.0");
    const courts = list.find((e) => e.name === courtArtName);
    expect(courts?.text).toMatch(/drawn for this game/);

    const names = new Set(list.map((e) => e.name));
    const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
    // Direct runtime dependencies only; devDependencies are not asked for.
    for (const dep of Object.keys(pkg.dependencies)) expect(names, dep).toContain(dep);
    // Closed under dependencies: whatever a listed package needs is listed too, judged from the
    // installed copy of that very name and version.
    const manifests = installedManifests(join(root, "node_modules"));
    for (const e of list) {
      if (e === art || e === courts) continue;
      // Name and version must both match, since node_modules can hold several versions of a
      // package, each with its own dependencies.
      const manifest = manifests.find((m) => m.name === e.name && m.version === e.version);
      expect(manifest, `${e.name}@${e.version} is installed`).toBeDefined();
      for (const d of Object.keys(manifest?.dependencies ?? {})) {
        expect(names, `${e.name} needs ${d}`).toContain(d);
      }
    }
  });
});

interface Manifest {
  name: string;
  version: string;
  dependencies?: Record<string, string>;
}

/** Every package.json under a node_modules folder, nested ones included. */
function installedManifests(dir: string): Manifest[] {
  const found: Manifest[] = [];
  const entries = (() => {
    try {
      return readdirSync(dir);
    } catch {
      return [];
    }
  })();
  for (const name of entries) {
    // Dot entries such as .bin are not packages.
    if (name.startsWith(".")) continue;
    // A scope folder holds packages one level further down.
    if (name.startsWith("@")) {
      for (const sub of readdirSync(join(dir, name)))
        found.push(...packageAt(join(dir, name, sub)));
    } else {
      found.push(...packageAt(join(dir, name)));
    }
  }
  return found;
}

function packageAt(dir: string): Manifest[] {
  const manifest = join(dir, "package.json");
  // Passes over stray files and folders without a manifest, along with anything nested in them.
  if (!existsSync(manifest)) return [];
  return [
    JSON.parse(readFileSync(manifest, "utf8")) as Manifest,
    ...installedManifests(join(dir, "node_modules")),
  ];
}

describe("--if-stale", () => {
  // Created while the tests are being collected, as this is the body of describe; afterAll removes
  // it with its contents.
  const dir = mkdtempSync(join(tmpdir(), "pawpile-assets-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // One clock reading for every file, so that equal ages give equal times.
  const now = Math.floor(Date.now() / 1000);
  // Writes a file and sets its times back by the given age; utimesSync takes seconds. A larger age
  // means an older file.
  const file = (name: string, secondsAgo: number) => {
    const path = join(dir, name);
    writeFileSync(path, name);
    const t = now - secondsAgo;
    utimesSync(path, t, t);
    return path;
  };

  // Source ages, output ages in seconds, and the expected answer; null stands for an output never
  // written. In the third row the source aged 5 is newer than the output aged 10, so the result is
  // stale although another output is only 2 old.
  test.each([
    ["an output is missing", [60], [10, null], true],
    ["every output is newer than every source", [60, 50], [10, 20], false],
    ["a source changed after the oldest output", [60, 5], [10, 2], true],
    ["a source is as new as an output", [10], [10], true],
  ] as const)("rebuilds when %s: %j", (_, sourceAges, outputAges, stale) => {
    // The rows share one folder, so a random part keeps their file names apart.
    const sources = sourceAges.map((age, i) => file(`src${i}-${Math.random()}`, age));
    const outputs = outputAges.map((age, i) =>
      age === null ? join(dir, `missing${i}`) : file(`out${i}-${Math.random()}`, age),
    );
    expect(isStale(sources, outputs)).toBe(stale);
  });

  test("a missing source is an error, not a silent skip", () => {
    // The output exists and is fresh, which leaves the absent source as the cause of the error.
    expect(() => isStale([join(dir, "nope")], [file("out", 0)])).toThrow(/missing/);
  });
});
