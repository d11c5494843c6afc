/*
 * Checks the limiter's sliding minute on a hand-moved clock, without waiting.
 */
import { expect, it } from "vitest";
import { JoinLimiter } from "./joinLimiter";

it("bars an address for the rest of the minute after 20 wrong codes, and only that address", () => {
  let now = 0;
  const limiter = new JoinLimiter(20, () => now);
  for (let i = 0; i < 19; i++) {
    limiter.count("a");
    now += 1000;
  }
  // Counts at 0 to 18 s make 19, one short of the limit.
  expect(limiter.blocked("a")).toBe(false);
  limiter.count("a");
  expect([limiter.blocked("a"), limiter.blocked("b")]).toEqual([true, false]);
  // The first wrong code, at 0, leaves the minute at 60 s.
  now = 60_000;
  expect(limiter.blocked("a")).toBe(false);
});
