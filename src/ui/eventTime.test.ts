/*
 * Runs eventTime with the handler's time fixed at 5000: a stamp 50 ms old is kept, while future,
 * late, wall-clock and missing stamps give 5000.
 */
import { expect, test } from "vitest";
import { eventTime } from "./eventTime";

test.each([
  ["a stamp a little before the handler", 4950, 5000, 4950],
  ["a stamp from the wall clock", 1.7e12, 5000, 5000],
  ["a stamp after the handler's own time", 5200, 5000, 5000],
  ["a stamp delivered more than a second late", 3500, 5000, 5000],
  ["no stamp at all", Number.NaN, 5000, 5000],
])("%s", (_, stamp, now, time) => {
  expect(eventTime(stamp, now)).toBe(time);
});
