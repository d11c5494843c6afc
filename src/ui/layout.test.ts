// What the table's geometry must achieve at every usable size; the exact boxes at the phone
// and tablet sizes are checked in the browser.
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  CARD_ASPECT,
  MENU_BUTTON_RECT,
  PLAYER_AREA_HEIGHT,
  bubbleOpacity,
  cardBox,
  catLayout,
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
  type PlacementFactors,
  type Rect,
  type Size,
} from "./layout";
import { markerBadge, markerRect } from "./table/NoSlapMarker";
import { playCardLabel } from "./table/PlayerStatus";

/**
 * Slack for floating-point rounding, so that a box exactly touching a limit still counts as within
 * it.
 */
const EPS = 1e-9;
/**
 * Sides of 0 are included on purpose, so the geometry must hold on an empty screen too.
 */
const screens = fc.record({
  width: fc.integer({ min: 0, max: 2600 }),
  height: fc.integer({ min: 0, max: 2600 }),
});
/**
 * NaN is kept out because it would fail each comparison whatever the geometry does.
 */
const factor = fc.double({ min: -1, max: 1, noNaN: true });
const placementFactors = fc.record({ xOffset: factor, yOffset: factor, rotation: factor });

/**
 * Both boxes must be measured from the same origin; touching edges are allowed.
 */
const inside = (inner: Rect, outer: Rect) => {
  expect(inner.left).toBeGreaterThanOrEqual(outer.left - EPS);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top - EPS);
  expect(inner.left + inner.width).toBeLessThanOrEqual(outer.left + outer.width + EPS);
  expect(inner.top + inner.height).toBeLessThanOrEqual(outer.top + outer.height + EPS);
};

describe("regions", () => {
  test("two equal player areas and the felt tile the screen top to bottom, full width", () => {
    fc.assert(
      fc.property(screens, (s) => {
        const { top, table, bottom } = tableRegions(s);
        for (const r of [top, table, bottom]) expect([r.left, r.width]).toEqual([0, s.width]);
        expect(top.top).toBe(0);
        expect(table.top).toBeCloseTo(top.height, 9);
        expect(bottom.top).toBeCloseTo(table.top + table.height, 9);
        expect(bottom.top + bottom.height).toBeCloseTo(s.height, 9);
        // Compared exactly, so the two areas may not differ even by a rounding error.
        expect(bottom.height).toBe(top.height);
        // The areas keep their fixed height wherever that leaves a felt; on a tinier screen
        // the felt keeps half of it.
        if (s.height > 2 * PLAYER_AREA_HEIGHT) expect(top.height).toBe(PLAYER_AREA_HEIGHT);
        else expect(table.height).toBeCloseTo(s.height / 2, 9);
      }),
    );
  });

  test("the cat and its bubble stay inside their area, however small", () => {
    fc.assert(
      fc.property(screens, (s) => {
        // The area's height is the limit for cat and bubble alike, and both are measured from the
        // area's own top.
        const area = tableRegions(s).top.height;
        const cat = catLayout(s.height);
        expect(cat.catHeight).toBeLessThanOrEqual(area + EPS);
        expect(cat.bubbleTop).toBeGreaterThanOrEqual(0);
        expect(cat.bubbleHeight).toBeGreaterThanOrEqual(0);
        expect(cat.bubbleTop + cat.bubbleHeight).toBeLessThanOrEqual(area + EPS);
      }),
    );
  });
});

describe("the pile", () => {
  test("a card keeps the pictures' proportions, as large as its box allows, centred in it", () => {
    fc.assert(
      fc.property(fc.nat(3000), fc.nat(3000), (w, h) => {
        const c = fitCard(w, h);
        // A box without width or height has no proportions to keep, and the ratios below would
        // divide by 0.
        if (w === 0 || h === 0) {
          expect(c).toEqual({ left: 0, top: 0, width: 0, height: 0 });
          return;
        }
        expect(c.width / c.height).toBeCloseTo(CARD_ASPECT, 9);
        inside(c, { left: 0, top: 0, width: w, height: h });
        // At least one side of the card fills its box, which rules out a card that fits but is
        // smaller than it could be.
        expect(Math.max(c.width / w, c.height / h)).toBeCloseTo(1, 9);
        // Equal space on both sides: a card 60 wide in a box of 100 starts at 20, and 2 * 20 + 60
        // = 100.
        expect(c.left * 2 + c.width).toBeCloseTo(w, 9);
        expect(c.top * 2 + c.height).toBeCloseTo(h, 9);
      }),
    );
  });

  /** The corners of a resting card, relative to the table region. */
  function cardCorners(size: Size, factors: PlacementFactors) {
    const box = cardBox(size);
    const card = fitCard(box.width, box.height);
    const p = pileCardPlacement(factors, size);
    // The card turns about its own centre, which is the middle of its box moved by the placement's
    // offsets.
    const [cx, cy] = [box.left + box.width / 2 + p.dx, box.top + box.height / 2 + p.dy];
    // The four pairs of signs pick the four corners, as half a width and half a height from the
    // centre.
    return [-1, 1].flatMap((sx) =>
      [-1, 1].map((sy) => {
        // Distances from the centre before turning. Without tilt a corner lands at cx + x, cy + y;
        // a quarter turn takes it to cx - y, cy + x.
        const [x, y] = [(sx * card.width) / 2, (sy * card.height) / 2];
        return {
          x: cx + x * Math.cos(p.angle) - y * Math.sin(p.angle),
          y: cy + x * Math.sin(p.angle) + y * Math.cos(p.angle),
        };
      }),
    );
  }

  test("every resting card lies on the felt, within the heap's reach, whatever its offsets and tilt", () => {
    fc.assert(
      fc.property(screens, placementFactors, (s, factors) => {
        const table = tableRegions(s).table;
        // The reach is counted from the middle of the felt, half of the heap's extent each way, so
        // the corners below are compared by their distance from that middle.
        const reach = heapReach(s);
        for (const corner of cardCorners(s, factors)) {
          expect(corner.y).toBeGreaterThanOrEqual(-EPS);
          expect(corner.y).toBeLessThanOrEqual(table.height + EPS);
          expect(Math.abs(corner.y - table.height / 2)).toBeLessThanOrEqual(reach.y + EPS);
          expect(Math.abs(corner.x - table.width / 2)).toBeLessThanOrEqual(reach.x + EPS);
        }
      }),
    );
  });

  test("cards stray up and down by the full unit, or as far as the felt leaves room for", () => {
    fc.assert(
      fc.property(screens, (s) => {
        // The vertical unit may be cut down from the general one, but neither exceeds it nor goes
        // negative.
        const unit = verticalPlacementUnit(s);
        expect(unit).toBeGreaterThanOrEqual(0);
        expect(unit).toBeLessThanOrEqual(placementUnit(s) + EPS);
        // Held back only where the heap would otherwise leave the felt: then it reaches its edge.
        if (unit < placementUnit(s) && unit > 0) {
          // Cut down but not to nothing, the unit must use all the room there is. A unit of 0 is
          // left out, since no straying is left to adjust there.
          expect(heapReach(s).y).toBeCloseTo(tableRegions(s).table.height / 2, 6);
        }
      }),
    );
  });

  test("a played card flies in untilted from its player's end and lands on its place", () => {
    fc.assert(
      fc.property(screens, placementFactors, fc.constantFrom(0, 1), (s, factors, player) => {
        const H = s.height;
        // The last two arguments are the flight's progress and the vertical offset that goes with
        // it; 0 is the moment the card is played.
        const start = pileCardPlacement(factors, s, 0, flyInOffset(player, H, 0));
        // The absolute value turns a possible -0 into 0, which toBe would otherwise tell apart.
        expect(Math.abs(start.angle)).toBe(0);
        // It starts at the screen's edge on its player's side, and moves steadily in.
        expect(flyInOffset(player, H, 0)).toBeCloseTo(player === 0 ? H / 2 : -H / 2, 9);
        // Steady means linear: on a screen 800 high, player 0's card starts 400 below its place
        // and is 200 below it halfway.
        expect(flyInOffset(player, H, 0.5)).toBeCloseTo(flyInOffset(player, H, 0) / 2, 9);
        const landed = pileCardPlacement(factors, s, 1, flyInOffset(player, H, 1));
        // Leaving out progress and offset gives the resting place, which the finished flight has
        // to match in position and tilt.
        const rest = pileCardPlacement(factors, s);
        for (const k of ["dx", "dy", "angle"] as const) expect(landed[k]).toBeCloseTo(rest[k], 9);
      }),
    );
  });

  test("a won pile starts from its place and flies steadily towards its winner's end", () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2600 }), fc.constantFrom(0, 1), (H, winner) => {
        // Down the screen is positive, so multiplying by this sign lets one comparison serve both
        // winners. At a height of 800, player 1's pile must end above -400.
        const towards = winner === 0 ? 1 : -1;
        expect(pileFlightOffset(winner, H, 0)).toBeCloseTo(0, 9);
        const end = pileFlightOffset(winner, H, 1);
        // Its centre ends past its winner's edge of the screen.
        expect(end * towards).toBeGreaterThan(H / 2);
        expect(pileFlightOffset(winner, H, 0.5)).toBeCloseTo(end / 2, 9);
      }),
    );
  });

  test.each([
    [0, 1],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])(
    "a wrong slap's sign at t=%d has opacity %d: opaque for half, then fading out",
    (t, opacity) => {
      // The fade runs over the second half only, so three quarters of the way through it is half
      // done.
      expect(noMarkerOpacity(t)).toBeCloseTo(opacity);
    },
  );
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
  ])("a mood bubble at %d ms has opacity %d: in and out by half a second", (ms, opacity) => {
    // Fading in takes the first 500 ms and fading out the last 500 of 5000, hence a half at 250
    // and at 4750. At 6000 the opacity stays 0 instead of going below it.
    expect(bubbleOpacity(ms)).toBeCloseTo(opacity);
  });

  test("each play button lies inside its area with a margin, the top one clear of the menu button", () => {
    fc.assert(
      fc.property(screens, (s) => {
        const area = tableRegions(s).top;
        for (const player of [0, 1]) {
          const r = playButtonRect(s, player);
          // A screen too narrow for a button gives an empty one.
          if (r.width === 0 || r.height === 0) continue;
          // The button is placed relative to its own player's area, so the area is moved to a top
          // of 0 before comparing.
          inside(r, { ...area, top: 0 });
          expect(Math.min(r.left, r.top)).toBeGreaterThan(0);
        }
        // The top player's area is turned round: its button's right end is the screen's left.
        const top = playButtonRect(s, 1);
        // Half a turn swaps left and right: on a screen 400 wide, a button at 250 with a width of
        // 120 ends at 370, which the top player's side shows 30 from the screen's left.
        const screenLeft = s.width - (top.left + top.width);
        if (top.width > 0) {
          const menuRight = MENU_BUTTON_RECT.left + MENU_BUTTON_RECT.width;
          // The gap after the menu button must be at least as wide as the one before it.
          expect(screenLeft).toBeGreaterThanOrEqual(menuRight + MENU_BUTTON_RECT.left - EPS);
        }
      }),
    );
  });

  test("the play label fills its button as far as its proportions allow, up or down", () => {
    const label = { width: 300, height: 54 };
    fc.assert(
      fc.property(fc.nat(2000), fc.nat(400), (w, h) => {
        // One factor scales both sides. A button of 150 by 54 allows 0.5, giving a label of 150 by
        // 27; one of 600 by 108 allows 2, so the label is enlarged.
        const k = labelScale(label, { width: w, height: h });
        expect(label.width * k).toBeLessThanOrEqual(w + EPS);
        expect(label.height * k).toBeLessThanOrEqual(h + EPS);
        // The fuller side must reach its limit exactly. For an empty button the factor is 0, and
        // dividing by 1 in place of 0 keeps the result a number.
        expect(Math.max((label.width * k) / (w || 1), (label.height * k) / (h || 1))).toBeCloseTo(
          w === 0 || h === 0 ? 0 : 1,
          9,
        );
      }),
    );
    expect(playCardLabel(0)).toBe("Play card: 0 left");
  });

  test("a slap time-out marker sits in its player's corner of the felt, its badge on it", () => {
    fc.assert(
      fc.property(screens, (s) => {
        const table = tableRegions(s).table;
        // Smaller felts are skipped, so the corner positions below are only promised from 120 by
        // 120 upwards.
        fc.pre(table.height >= 120 && s.width >= 120);
        const felt = { left: 0, top: 0, width: table.width, height: table.height };
        // Markers are placed within the felt, not the screen, which is why the felt above starts
        // at 0.
        const [mine, theirs] = [markerRect(0, s), markerRect(1, s)];
        inside(mine, felt);
        inside(theirs, felt);
        // Player 0's at the felt's bottom left, player 1's at its top right, 10 in.
        expect(mine.left).toBe(10);
        expect(mine.top + mine.height).toBeCloseTo(table.height - 10, 9);
        expect(theirs.top).toBe(10);
        expect(theirs.left + theirs.width).toBeCloseTo(table.width - 10, 9);
        // The badge is placed relative to the marker's own corner, so it is compared with a marker
        // moved to 0, 0.
        const badge = markerBadge(mine.width);
        inside(
          { left: badge.left, top: badge.top, width: badge.diameter, height: badge.diameter },
          { left: 0, top: 0, width: mine.width, height: mine.height },
        );
        expect(badge.fontSize).toBeLessThan(badge.diameter);
      }),
    );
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
    // The tighter side sets one factor for both: 200 by 100 in 80 by 80 shrinks by 0.4 to 80 by
    // 40. A picture that already fits keeps its size, and one with no width yet comes out empty
    // both ways.
    expect(fitWithin(natural, box)).toEqual(fitted);
  });
});
