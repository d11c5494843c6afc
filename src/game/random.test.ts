/*
 * Runs the seeded generator and pure-rand side by side from the same seed and expects equal values
 * throughout. Both advance in lockstep, so one raw draw too many or too few on either side shifts
 * everything that follows.
 */
import { describe, expect, test } from "vitest";
import { uniformFloat64 } from "pure-rand/distribution/uniformFloat64";
import { uniformInt } from "pure-rand/distribution/uniformInt";
import { xoroshiro128plus } from "pure-rand/generator/xoroshiro128plus";
import { seededRandom } from "./random";

describe("seeded generator", () => {
  // Recorded deals, seeds in tests and replays depend on the exact sequence.
  test.each([1, 2, 3, 4, 52, 1000, 2 ** 31 + 7, 2 ** 32])(
    "draws below %d exactly as the library's uniform integers do",
    (max) => {
      for (const seed of [0, 1, 11, -5]) {
        const ours = seededRandom(seed);
        const theirs = xoroshiro128plus(seed);
        // For 2 ** 31 + 7 the bound fits only once into 2^32, so almost half the raw values are
        // rejected and redrawn.
        for (let i = 0; i < 200; i++) {
          expect(ours.nextInt(max)).toBe(uniformInt(theirs, 0, max - 1));
        }
      }
    },
  );

  test("mixed draws of integers and reals keep in step with the library", () => {
    const ours = seededRandom(7);
    const theirs = xoroshiro128plus(7);
    for (let i = 0; i < 100; i++) {
      // The bound falls from 52 to 1 and then starts over; at 1 the result must be 0, yet a raw
      // value is still consumed.
      expect(ours.nextInt(52 - (i % 52))).toBe(uniformInt(theirs, 0, 51 - (i % 52)));
      expect(ours.nextDouble()).toBe(uniformFloat64(theirs));
    }
  });
});
