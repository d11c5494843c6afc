import { describe, expect, test } from "vitest";
import {
  bubbleOpacity,
  cardBox,
  cardFrame,
  catLayout,
  feltShadowBlur,
  fitCard,
  fitWithin,
  flyInOffset,
  heapReach,
  labelScale,
  noMarkerOpacity,
  pileCardPlacement,
  pileFlightOffset,
  placementUnit,
  playButtonRect,
  tableRegions,
  verticalPlacementUnit,
  type Size,
} from "./layout";
import { markerBadge, markerRect } from "./table/NoSlapMarker";
import { playCardLabel } from "./table/PlayerStatus";

const portrait = { width: 400, height: 800 };
const landscape = { width: 800, height: 400 };

describe("regions", () => {
  test.each([
    ["portrait", portrait, 560, 680, 8],
    ["landscape", landscape, 160, 280, 8],
    ["top inset of 24", { width: 400, height: 776 }, 536, 656, 8],
    ["tablet", { width: 1024, height: 1366 }, 1126, 1246, 20.48],
  ])("%s: 120-high areas around the felt", (_name, size, tableHeight, bottomTop, blur) => {
    const r = tableRegions(size);
    expect(r.top).toEqual({ left: 0, top: 0, width: size.width, height: 120 });
    expect(r.table).toEqual({ left: 0, top: 120, width: size.width, height: tableHeight });
    expect(r.bottom).toEqual({ left: 0, top: bottomTop, width: size.width, height: 120 });
    expect(feltShadowBlur(size)).toBeCloseTo(blur);
  });

  test.each([240, 200, 100, 0])(
    "a usable height of %d keeps a table between shrunken areas",
    (height) => {
      const r = tableRegions({ width: 300, height });
      expect(r.top.height).toBe(height / 4);
      expect(r.table).toEqual({ left: 0, top: height / 4, width: 300, height: height / 2 });
      expect(r.bottom.top + r.bottom.height).toBe(height);
      expect(catLayout(height).catHeight).toBe(height / 4);
    },
  );

  test("just above the limit the fixed areas apply", () => {
    expect(tableRegions({ width: 300, height: 241 }).table.height).toBe(1);
  });
});

describe("card box and fit rule", () => {
  test.each([
    // box width, box height, card left, top, width, height
    [280, 392, 0, 0.9, 280, 390.2],
    [560, 112, 239.8, 0, 80.4, 112],
    [521, 726, 0, 0, 521, 726],
  ])("box %d x %d", (bw, bh, left, top, width, height) => {
    const r = fitCard(bw, bh);
    expect(r.left).toBeCloseTo(left, 1);
    expect(r.top).toBeCloseTo(top, 1);
    expect(r.width).toBeCloseTo(width, 1);
    expect(r.height).toBeCloseTo(height, 1);
  });

  test("an empty box gives an empty card instead of NaN", () => {
    expect(fitCard(300, 0)).toEqual({ left: 0, top: 0, width: 0, height: 0 });
  });

  test.each([
    [portrait, 40, { left: 60, top: 84, width: 280, height: 392 }],
    [landscape, 40, { left: 120, top: 24, width: 560, height: 112 }],
  ])("card box of %o", (size, u, box) => {
    expect(placementUnit(size)).toBe(u);
    const b = cardBox(size);
    expect(b.left).toBeCloseTo(box.left);
    expect(b.top).toBeCloseTo(box.top);
    expect(b.width).toBeCloseTo(box.width);
    expect(b.height).toBeCloseTo(box.height);
  });

  test("frame of a 280-wide card", () => {
    expect(cardFrame(280).radius).toBeCloseTo(11.2);
    expect(cardFrame(280).shadowBlur).toBeCloseTo(5.6);
  });
});

describe("pile placement and flights", () => {
  const card = { xOffset: 0.5, yOffset: -0.25, rotation: 0.5 };

  test("a card lies by its own offsets and tilt, clockwise positive", () => {
    const p = pileCardPlacement(card, portrait);
    expect(p.dx).toBeCloseTo(20);
    expect(p.dy).toBeCloseTo(-10);
    expect(p.angle).toBeCloseTo(Math.PI / 24);
  });

  /** The corners of a resting card, relative to the table region. */
  function cardCorners(
    size: Size,
    factors: { xOffset: number; yOffset: number; rotation: number },
  ) {
    const box = cardBox(size);
    const card = fitCard(box.width, box.height);
    const p = pileCardPlacement(factors, size);
    const [cx, cy] = [box.left + box.width / 2 + p.dx, box.top + box.height / 2 + p.dy];
    return [-1, 1].flatMap((sx) =>
      [-1, 1].map((sy) => {
        const [x, y] = [(sx * card.width) / 2, (sy * card.height) / 2];
        return {
          x: cx + x * Math.cos(p.angle) - y * Math.sin(p.angle),
          y: cy + x * Math.sin(p.angle) + y * Math.cos(p.angle),
        };
      }),
    );
  }

  test.each([
    // size, vertical unit: u itself where the felt is high enough
    [portrait, 40],
    [{ width: 1024, height: 1366 }, 102.4],
    [{ width: 360, height: 640 }, 36],
    [landscape, 15.5],
    [{ width: 640, height: 360 }, 11.6],
    [{ width: 1366, height: 1024 }, 76],
  ])("in %o every resting card stays on the felt, clear of the buttons", (size, unit) => {
    expect(verticalPlacementUnit(size)).toBeCloseTo(unit, 1);
    const table = tableRegions(size).table;
    const reach = heapReach(size);
    for (const xOffset of [-1, 1])
      for (const yOffset of [-1, 1])
        for (const rotation of [-1, 1])
          for (const corner of cardCorners(size, { xOffset, yOffset, rotation })) {
            expect(corner.y).toBeGreaterThanOrEqual(-1e-9);
            expect(corner.y).toBeLessThanOrEqual(table.height + 1e-9);
            expect(Math.abs(corner.y - table.height / 2)).toBeLessThanOrEqual(reach.y + 1e-9);
            expect(Math.abs(corner.x - table.width / 2)).toBeLessThanOrEqual(reach.x + 1e-9);
          }
  });

  test("a flying card starts untilted half the height away and lands on its place", () => {
    const start = pileCardPlacement(card, portrait, 0, flyInOffset(1, 800, 0));
    expect(start.angle).toBe(0);
    expect(start.dy).toBeCloseTo(-410);
    const end = pileCardPlacement(card, portrait, 1, flyInOffset(1, 800, 1));
    expect(end).toEqual(pileCardPlacement(card, portrait));
  });

  test.each([
    [0, 0, 400],
    [0, 0.5, 200],
    [1, 0, -400],
    [1, 1, 0],
  ])("fly-in offset of player %d at t=%d", (player, t, offset) => {
    expect(flyInOffset(player, 800, t)).toBeCloseTo(offset);
  });

  test.each([
    [0, 1, 600],
    [1, 1, -600],
    [0, 0, 0],
    [1, 0.5, -300],
  ])("pile flight to player %d at t=%d", (winner, t, offset) => {
    expect(pileFlightOffset(winner, 800, t)).toBeCloseTo(offset);
  });

  test.each([
    [0, 1],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])("no-marker opacity at t=%d is %d", (t, opacity) => {
    expect(noMarkerOpacity(t)).toBeCloseTo(opacity);
  });
});

describe("player areas", () => {
  test.each([
    [0, 0],
    [250, 0.5],
    [2500, 1],
    [4500, 1],
    [4750, 0.5],
    [5000, 0],
    [6000, 0],
  ])("bubble opacity at %d ms", (ms, opacity) => {
    expect(bubbleOpacity(ms)).toBeCloseTo(opacity);
  });

  test("cat and bubble measures", () => {
    expect(catLayout(800)).toEqual({
      catHeight: 120,
      catShift: 10,
      bubbleTop: 5,
      bubbleHeight: 75,
      bubbleShift: 110,
    });
  });

  test.each([
    [portrait, 0, { left: 20, top: 20, width: 360, height: 80 }],
    [landscape, 0, { left: 10, top: 10, width: 780, height: 100 }],
    // The top player's stops 10 short of the menu button's right edge at 66.
    [portrait, 1, { left: 20, top: 20, width: 304, height: 80 }],
    [landscape, 1, { left: 10, top: 10, width: 714, height: 100 }],
    [{ width: 1024, height: 1366 }, 1, { left: 34.15, top: 34.15, width: 913.85, height: 51.7 }],
  ])("play button in %o of player %d", (size, player, rect) => {
    const r = playButtonRect(size, player);
    for (const k of ["left", "top", "width", "height"] as const)
      expect(r[k]).toBeCloseTo(rect[k], 6);
  });

  test("the label scales as a whole to fit the button, up or down", () => {
    expect(labelScale({ width: 300, height: 54 }, { width: 360, height: 80 })).toBeCloseTo(1.2);
    expect(labelScale({ width: 300, height: 54 }, { width: 150, height: 80 })).toBeCloseTo(0.5);
    expect(playCardLabel(0)).toBe("Play card: 0 left");
  });

  test.each([
    [portrait, 0, { left: 10, top: 470, width: 80, height: 80 }],
    [portrait, 1, { left: 310, top: 10, width: 80, height: 80 }],
    [{ width: 800, height: 1280 }, 1, { left: 690, top: 10, width: 100, height: 100 }],
    [landscape, 0, { left: 10, top: 70, width: 80, height: 80 }],
  ])("marker in %o for player %d", (size, player, rect) => {
    expect(markerRect(player, size)).toEqual(rect);
  });

  test("badge of an 80 marker", () => {
    const b = markerBadge(80);
    expect(b.diameter).toBeCloseTo(36);
    expect(b.fontSize).toBeCloseTo(19.2);
    expect(b.left).toBeCloseTo(44);
  });

  test.each([
    [
      { width: 200, height: 100 },
      { width: 80, height: 80 },
      { width: 80, height: 40 },
    ],
    [
      { width: 60, height: 50 },
      { width: 80, height: 80 },
      { width: 60, height: 50 },
    ],
    [
      { width: 0, height: 50 },
      { width: 80, height: 80 },
      { width: 0, height: 0 },
    ],
  ])("picture %o in box %o: shrunk, never enlarged", (natural, box, fitted) => {
    expect(fitWithin(natural, box)).toEqual(fitted);
  });
});
