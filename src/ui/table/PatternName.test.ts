import { describe, expect, test } from "vitest";
import { heapReach, markerSide, tableRegions } from "../layout";
import { patternNameFontSize, patternNamePlace } from "./PatternName";

describe("where the won pattern's name goes", () => {
  test.each([
    // size, winner, kind, side
    [{ width: 640, height: 360 }, 0, "beside", 1],
    [{ width: 640, height: 360 }, 1, "beside", -1],
    [{ width: 800, height: 400 }, 0, "beside", 1],
    [{ width: 1366, height: 1024 }, 1, "beside", -1],
    [{ width: 400, height: 800 }, 0, "edge", 1],
    [{ width: 1024, height: 1366 }, 1, "edge", 1],
  ] as const)("%o, won by player %d: %s", (size, winner, kind, side) => {
    const place = patternNamePlace(size, winner);
    expect(place.kind).toBe(kind);
    const table = tableRegions(size).table;
    const reach = heapReach(size);
    const font = patternNameFontSize(size);
    if (place.kind === "beside") {
      // Level with the pile, wholly outside the ground its cards can cover, and short of the
      // time-out marker in the corner beyond.
      expect(place.side).toBe(side);
      expect(place.centreY).toBe(table.height / 2);
      const near = place.x - table.width / 2;
      expect(Math.sign(near)).toBe(side);
      expect(Math.abs(near)).toBeGreaterThan(reach.x);
      const far = Math.abs(near) + place.maxWidth!;
      expect(far).toBeLessThanOrEqual(table.width / 2 - 10 - markerSide(size));
      expect(place.maxWidth!).toBeGreaterThanOrEqual(5 * font);
    } else {
      // On the winner's half, its middle nearer the felt's edge than any card's middle.
      const fromEdge = winner === 1 ? place.centreY : table.height - place.centreY;
      expect(fromEdge).toBeLessThan(table.height / 2 - reach.y + font);
      expect(place.x).toBe(table.width / 2);
    }
  });
});
