// Pixel differences between the same-named PNGs of two folders: how many pixels differ at all,
// how many by more than 8 of 255 in some channel, and the largest difference.
// Usage: node scripts/compare-screens.mjs folderA folderB [diff-folder]
import { readdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";

const [a, b, diffs] = process.argv.slice(2);
for (const name of readdirSync(a).filter((f) => f.endsWith(".png"))) {
  const [x, y] = await Promise.all(
    [a, b].map((d) =>
      sharp(join(d, name)).removeAlpha().raw().toBuffer({ resolveWithObject: true }),
    ),
  );
  if (x.info.width !== y.info.width || x.info.height !== y.info.height) {
    console.log(`${name}: sizes differ`);
    continue;
  }
  const out = Buffer.alloc(x.data.length);
  let any = 0;
  let over8 = 0;
  let max = 0;
  for (let i = 0; i < x.data.length; i += 3) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(x.data[i + c] - y.data[i + c]));
    if (d > 0) any++;
    if (d > 8) over8++;
    max = Math.max(max, d);
    out.fill(Math.min(255, d * 16), i, i + 3);
  }
  const px = x.info.width * x.info.height;
  console.log(
    `${name}: ${any} of ${px} pixels differ (${((100 * any) / px).toFixed(2)} %), ${over8} by more than 8, largest ${max}`,
  );
  if (diffs) {
    await sharp(out, { raw: { width: x.info.width, height: x.info.height, channels: 3 } })
      .png()
      .toFile(join(diffs, name));
  }
}
