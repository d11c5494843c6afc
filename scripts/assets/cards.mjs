// Card faces: the 40 number cards and aces of @letele/playing-cards (CC0) and its courts' indices
// and frames with our own figures (courts.mjs), re-framed to 521:726 and encoded as lossless WebP
// at 1x (521 x 726) and 2x. For this flat-coloured art lossless comes out smaller than lossy WebP
// of similar sharpness; quality 100 is the encoder's slower search, a few per cent smaller.
import { renderAsync } from "@resvg/resvg-js";
import sharp from "sharp";
import { join } from "node:path";
import { cardArtModule, cardArtName, cardArtPackageDir, loadCardArt } from "./cardArt.mjs";
import { composeCourt, courtRanks, courtSvgs } from "./courts.mjs";
import { mapLimit, outDir, root, scriptDir, srcDir, writeOutput } from "./lib.mjs";

export const CARD_WIDTH = 521;
export const CARD_HEIGHT = 726;
export const cardCodes = [];
for (const suit of "CDHS") for (const rank of "23456789TJQKA") cardCodes.push(rank + suit);

export const cardFile = (code, scale) =>
  join(outDir, "cards", scale === 1 ? "" : `${scale}x`, `${code}.webp`);

// The art is 240 x 336 (5:7); widening the view box by a little over one unit gives exactly
// 521:726 without stretching anything. The card's own outline is redrawn to fill the wider box,
// with the corner radius the table uses for its frame (4 % of the width).
const artHeight = 336;
const artWidth = (artHeight * CARD_WIDTH) / CARD_HEIGHT;
const outlineRect =
  '<rect width="239" height="335" x="-119.5" y="-167.5" rx="12" ry="12" fill="#fff" stroke="#000"/>';

// The root element's size and view box, widened to 521:726.
const reframe = (svg) =>
  svg
    .replace('viewBox="-120 -168 240 336"', `viewBox="${-artWidth / 2} -168 ${artWidth} 336"`)
    .replace(' preserveAspectRatio="none"', "")
    .replace(' height="336"', ` height="${CARD_HEIGHT}"`)
    .replace(' width="240"', ` width="${CARD_WIDTH}"`);

export function cardSvg(art, code) {
  let svg = art[cardArtName(code)];
  if (!svg) throw new Error(`card art has no picture for ${code}`);
  if (!svg.includes(outlineRect) || !svg.includes('viewBox="-120 -168 240 336"')) {
    throw new Error(`card art for ${code} is not laid out as expected`);
  }
  // The ace of spades carries its maker's web address, as text in a font we do not have (text
  // would also make the pictures depend on the build machine's fonts) and as a QR code drawn in
  // white over the big spade. Neither belongs on our card.
  svg = svg.replace(/<text\b[^>]*>[^<]*<\/text>/g, "");
  if (code === "AS") svg = svg.replace(/<path fill="#fff" d="[^"]*"\/>/, "");
  const r = 0.04 * artWidth;
  return reframe(svg).replace(
    outlineRect,
    `<rect width="${artWidth - 1}" height="335" x="${-artWidth / 2 + 0.5}" y="-167.5" ` +
      `rx="${r}" ry="${r}" fill="#fff" stroke="#8c8c8c"/>`,
  );
}

const isCourt = (code) => code[0] in courtRanks;

/** The card's pixels at a scale: RGBA, CARD_WIDTH x CARD_HEIGHT times the scale. */
export async function renderCard(art, code, scale) {
  const render = async (svg) => {
    const img = await renderAsync(svg, { fitTo: { mode: "width", value: CARD_WIDTH * scale } });
    if (img.width !== CARD_WIDTH * scale || img.height !== CARD_HEIGHT * scale) {
      throw new Error(`${code} rendered at ${img.width} x ${img.height}`);
    }
    return img.pixels;
  };
  if (!isCourt(code)) return render(cardSvg(art, code));
  const { base, aside } = courtSvgs(art[cardArtName(code)], code);
  const [width, height] = [CARD_WIDTH * scale, CARD_HEIGHT * scale];
  const px = width / artWidth;
  // Inside the inner frame (164.8 x 260.8 about the centre, drawn 1 wide).
  const frame = { top: Math.ceil((168 - 129.9) * px), right: Math.floor(width / 2 + 81.9 * px) };
  const [b, a] = await Promise.all([
    render(cardSvg({ [cardArtName(code)]: base }, code)),
    render(reframe(aside)),
  ]);
  return composeCourt(b, a, width, height, frame);
}

export const cardsStep = {
  name: "cards",
  sources: [
    join(scriptDir, "cards.mjs"),
    join(scriptDir, "cardArt.mjs"),
    join(scriptDir, "courts.mjs"),
    join(srcDir, "cards"),
    cardArtModule,
    join(cardArtPackageDir, "package.json"),
    join(root, "package-lock.json"),
  ],
  outputs: () => [1, 2].flatMap((scale) => cardCodes.map((c) => cardFile(c, scale))),
  async run({ concurrency }) {
    const art = loadCardArt();
    const jobs = [1, 2].flatMap((scale) => cardCodes.map((code) => ({ code, scale })));
    await mapLimit(jobs, concurrency, async ({ code, scale }) => {
      const pixels = await renderCard(art, code, scale);
      const webp = await sharp(pixels, {
        raw: { width: CARD_WIDTH * scale, height: CARD_HEIGHT * scale, channels: 4 },
      })
        .webp({ lossless: true, effort: 4, quality: 100 })
        .toBuffer();
      writeOutput(cardFile(code, scale), webp);
    });
  },
};
