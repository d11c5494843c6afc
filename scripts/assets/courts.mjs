// Our own court faces. Each rank's figure is one SVG in assets-src/cards, the upper half of the
// card's inner frame; the lower half is that half turned half a circle, so the card reads the
// same from either end. The corner indices, the suit signs and the frame stay those of the
// package's court of the same card, so our courts match the other 40 faces.
// A figure paints with classes (p: the suit's main colour, s: the second robe colour, g: gold,
// k: black, w: white, f: skin, r: red in every suit) and draws the suit sign with
// <use xlink:href="#pip">. Its <g id="aside"> holds what breaks its left-right symmetry.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { srcDir } from "./lib.mjs";

export const courtRanks = { J: "jack", Q: "queen", K: "king" };
export const courtSource = (rank) => join(srcDir, "cards", `${courtRanks[rank]}.svg`);

const styleFor = (suit) =>
  `.p{fill:${"DH".includes(suit) ? "red" : "#222"}}.s{fill:#44f}.g{fill:#fc4}.k{fill:#000}` +
  ".w{fill:#fff}.f{fill:#ffe2c2}.r{fill:red}";

function figureBody(rank) {
  const svg = readFileSync(courtSource(rank), "utf8");
  const open = /^[\s\S]*?<svg[^>]*viewBox="0 0 1648 1304"[^>]*>/.exec(svg);
  if (!open) throw new Error(`${courtSource(rank)}: expected an <svg> with viewBox 0 0 1648 1304`);
  return svg
    .slice(open[0].length)
    .replace(/<\/svg>\s*$/, "")
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<style>[\s\S]*?<\/style>/g, "");
}

/**
 * The package's court SVG with its figure taken out: `base` is the card with the symmetric part
 * of our figure in the upper half of the frame, `aside` the rest of the figure (what the figure
 * holds, the big suit sign) alone on a clear ground. The halves are rendered together by
 * `composeCourt`. Figure symbols are the ones laid into the inner frame (164.8 x 260.8); the
 * package's big suit sign goes too, as each figure places its own.
 */
export function courtSvgs(packageSvg, code) {
  const [rank, suit] = code;
  const prefix = `${suit}-${rank}_svg__`;
  const figureUse = new RegExp(
    `<use (?:transform="rotate\\(180\\)" )?width="164\\.8" height="260\\.8" x="-82\\.4" y="-130\\.4" xlink:href="#${prefix}\\w+"/>`,
    "g",
  );
  const uses = packageSvg.match(figureUse) ?? [];
  if (uses.length === 0) throw new Error(`court art for ${code} is not laid out as expected`);
  const figureIds = new Set(uses.map((u) => /#([\w-]+)"/.exec(u)[1]));
  let svg = packageSvg.replace(figureUse, "");
  for (const id of figureIds) {
    svg = svg.replace(new RegExp(`<symbol id="${id}"[\\s\\S]*?</symbol>`), "");
  }
  // The suit sign is the symbol that the corner index draws at 26.769.
  const pip = new RegExp(`<use xlink:href="#(${prefix}\\w+)" height="26\\.769"`).exec(svg)?.[1];
  const bigSuit = new RegExp(`<use xlink:href="#${pip}" height="55\\.68"[^>]*/>`, "g");
  const pipSymbol = new RegExp(`<symbol id="${pip}"[\\s\\S]*?</symbol>`).exec(svg)?.[0];
  if (!pip || !pipSymbol || (svg.match(bigSuit) ?? []).length !== 2) {
    throw new Error(`court art for ${code}: suit signs not found`);
  }
  svg = svg.replace(bigSuit, "");
  const body = figureBody(rank).replaceAll('xlink:href="#pip"', `xlink:href="#${pip}"`);
  const aside = /<g id="aside">[\s\S]*?<\/g>/.exec(body)?.[0];
  if (!aside) throw new Error(`${courtSource(rank)}: no <g id="aside">`);
  const symbol = (id, inner) =>
    `<symbol id="${prefix}${id}" viewBox="0 0 1648 1304" preserveAspectRatio="none">${inner}</symbol>`;
  const upperHalf = (id) =>
    `<use xlink:href="#${prefix}${id}" x="-82.4" y="-130.4" width="164.8" height="130.4"/>`;
  const style = `<style>${styleFor(suit)}</style>`;

  // The upper half goes right after the card's own outline, under the indices and the frame.
  const outline = /<rect width="239" height="335"[^>]*\/>/;
  if (!outline.test(svg)) throw new Error(`court art for ${code}: outline not found`);
  const base = svg
    .replace("</defs>", `${style}${symbol("ours", body.replace(aside, ""))}</defs>`)
    .replace(
      outline,
      (m) => m + upperHalf("ours") + '<path d="M-82.4 0H82.4" stroke="#44F" stroke-width="1"/>',
    );
  const root = /^<svg[^>]*>/.exec(svg)[0];
  const asideSvg =
    `${root}<defs>${pipSymbol}${style}${symbol("aside", aside)}</defs>` +
    `${upperHalf("aside")}</svg>`;
  return { base, aside: asideSvg };
}

/**
 * One court from its two renders (RGBA, premultiplied, same size): the symmetric part of the
 * figure is made exactly symmetric, the aside is laid over it, and the lower half becomes the
 * upper half turned half a circle. Besides making the card exactly double-ended, the exact
 * symmetry lets the encoder reuse runs of rows: about a fifth of a court's bytes.
 */
export function composeCourt(base, aside, width, height, frame) {
  const out = Buffer.from(base);
  const at = (x, y) => (y * width + x) * 4;
  for (let y = frame.top; y < height / 2; y++) {
    for (let x = Math.ceil(width / 2); x < frame.right; x++) {
      out.copy(out, at(x, y), at(width - 1 - x, y), at(width - 1 - x, y) + 4);
    }
  }
  for (let o = 0; o < out.length; o += 4) {
    const a = aside[o + 3];
    if (a === 0) continue;
    for (let c = 0; c < 4; c++) {
      out[o + c] = aside[o + c] + Math.round((out[o + c] * (255 - a)) / 255);
    }
  }
  for (let y = Math.ceil(height / 2); y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = at(width - 1 - x, height - 1 - y);
      out.copy(out, at(x, y), from, from + 4);
    }
  }
  return out;
}
