// Pulls the SVG markup of each card out of @letele/playing-cards, which ships its art only as
// React components in one module (no main field, no SVG files). The module is evaluated with a
// tiny createElement that prints markup instead of building React elements.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { root } from "./lib.mjs";

export const cardArtPackageDir = join(root, "node_modules/@letele/playing-cards");
export const cardArtModule = join(cardArtPackageDir, "dist/index.esm.js");

// React prop names that SVG spells differently; other camelCase props become kebab-case.
const keepCamel = new Set(["viewBox", "preserveAspectRatio", "patternUnits"]);
const renamed = { className: "class", xlinkHref: "xlink:href", xmlnsXlink: "xmlns:xlink" };

function attrName(prop) {
  if (renamed[prop]) return renamed[prop];
  if (keepCamel.has(prop)) return prop;
  return prop.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
}

function escapeAttr(v) {
  return String(v).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

function createElement(tag, props, ...children) {
  let out = "<" + tag;
  for (const [k, v] of Object.entries(props ?? {})) {
    if (v === undefined || v === null) continue;
    out += ` ${attrName(k)}="${escapeAttr(v)}"`;
  }
  const inner = children.flat(Infinity).filter((c) => c !== null && c !== undefined && c !== false);
  if (inner.length === 0) return out + "/>";
  return out + ">" + inner.join("") + "</" + tag + ">";
}

/** Map from the package's export name ("C10", "Ha", "Sq", ...) to the card's SVG markup. */
export function loadCardArt() {
  const src = readFileSync(cardArtModule, "utf8");
  let sawExports = false;
  const body = src
    .replace(/^import .*$/gm, "")
    .replace(/^export \{([^}]*)\};?\s*$/m, (_m, list) => {
      sawExports = true;
      const pairs = list.split(",").map((p) => p.trim().split(/\s+as\s+/));
      return (
        "return {" + pairs.map(([local, name]) => `${name ?? local}: ${local}`).join(",") + "};"
      );
    });
  if (!sawExports) throw new Error(`${cardArtModule}: export list not found`);
  const components = new Function("React", "_extends", body)({ createElement }, Object.assign);
  return Object.fromEntries(Object.entries(components).map(([name, c]) => [name, c({})]));
}

const letterRanks = { T: "10", J: "j", Q: "q", K: "k", A: "a" };

/** The package's export name of the card with a two-character code: "TD" -> "D10", "QH" -> "Hq". */
export function cardArtName(code) {
  return code[1] + (letterRanks[code[0]] ?? code[0]);
}
