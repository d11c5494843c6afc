/*
 * Checks the ten lifetime counters: their updates, equality and hash, and the stored text with its
 * reader. The sample gives each counter its own value, 1 to 10 in stored order, so a counter that
 * is skipped, swapped or raised in another's place shows up. The expected text is a literal, which
 * pins the names and the order that records already stored depend on.
 */
import { describe, expect, test } from "vitest";
import { Stats, statsCounterNames } from "./stats";
import { fromJson, statsJsonText } from "./statsStore";

const sample = new Stats({
  vsAiWins: 1,
  vsAiLosses: 2,
  vsAiTotalCardsPlayed: 3,
  vsAiSlapsByHuman: 4,
  vsAiSlapsByAi: 5,
  vsHumanPlayer1Wins: 6,
  vsHumanPlayer2Wins: 7,
  vsHumanTotalCardsPlayed: 8,
  vsHumanPlayer1Slaps: 9,
  vsHumanPlayer2Slaps: 10,
});

const sampleText =
  '{"__version__":1,"vsAiWins":1,"vsAiLosses":2,"vsAiTotalCardsPlayed":3,"vsAiSlapsByHuman":4,' +
  '"vsAiSlapsByAi":5,"vsHumanPlayer1Wins":6,"vsHumanPlayer2Wins":7,"vsHumanTotalCardsPlayed":8,' +
  '"vsHumanPlayer1Slaps":9,"vsHumanPlayer2Slaps":10}';

describe("Stats updates", () => {
  // Index 0 is the human, or player 1, and index 1 the cat, or player 2. A game won by index 1
  // against the cats therefore counts as a loss.
  test.each([
    ["withVsAiCardPlayed", (s: Stats) => s.withVsAiCardPlayed(), "vsAiTotalCardsPlayed"],
    ["withVsHumanCardPlayed", (s: Stats) => s.withVsHumanCardPlayed(), "vsHumanTotalCardsPlayed"],
    ["withVsAiSlap(0)", (s: Stats) => s.withVsAiSlap(0), "vsAiSlapsByHuman"],
    ["withVsAiSlap(1)", (s: Stats) => s.withVsAiSlap(1), "vsAiSlapsByAi"],
    ["withVsHumanSlap(0)", (s: Stats) => s.withVsHumanSlap(0), "vsHumanPlayer1Slaps"],
    ["withVsHumanSlap(1)", (s: Stats) => s.withVsHumanSlap(1), "vsHumanPlayer2Slaps"],
    ["withVsAiGameWon(0)", (s: Stats) => s.withVsAiGameWon(0), "vsAiWins"],
    ["withVsAiGameWon(1)", (s: Stats) => s.withVsAiGameWon(1), "vsAiLosses"],
    ["withVsHumanGameWon(0)", (s: Stats) => s.withVsHumanGameWon(0), "vsHumanPlayer1Wins"],
    ["withVsHumanGameWon(1)", (s: Stats) => s.withVsHumanGameWon(1), "vsHumanPlayer2Wins"],
  ] as const)("%s adds one to %s only", (_, update, counter) => {
    // The rows share one `sample`, so an update that changed it in place would also break the
    // comparison below.
    const updated = update(sample);
    for (const name of statsCounterNames) {
      expect(updated[name]).toBe(sample[name] + (name === counter ? 1 : 0));
    }
  });

  test("copyWith replaces the given counters and keeps the others", () => {
    // The given 0 must replace the 10; a copy that treated 0 as not given would keep the old
    // value.
    const copy = sample.copyWith({ vsAiWins: 40, vsHumanPlayer2Slaps: 0 });
    expect(copy.toJson()).toEqual({ ...sample.toJson(), vsAiWins: 40, vsHumanPlayer2Slaps: 0 });
    expect(sample.copyWith({}).equals(sample)).toBe(true);
  });

  test("equality and hash follow all ten counters", () => {
    // The spread also carries `__version__`, which the constructor must ignore for the two to be
    // equal.
    expect(sample.equals(new Stats({ ...sample.toJson() }))).toBe(true);
    expect(new Stats({ ...sample.toJson() }).hashCode()).toBe(sample.hashCode());
    for (const name of statsCounterNames) {
      const other = sample.copyWith({ [name]: sample[name] + 1 });
      expect(sample.equals(other), name).toBe(false);
    }
    // A plain object with the same numbers is not equal to a `Stats`.
    expect(sample.equals(sample.toJson())).toBe(false);
    // Counters that differ only above 32 bits still hash apart.
    expect(new Stats({ vsAiWins: 2 ** 32 }).hashCode()).not.toBe(Stats.empty.hashCode());
  });
});

describe("stored form", () => {
  test("toJson puts the version first, then the counters in order, as compact text", () => {
    expect(Object.keys(sample.toJson())).toEqual(["__version__", ...statsCounterNames]);
    expect(statsJsonText(sample)).toBe(sampleText);
    expect(sample.toString()).toBe(`Stats(${sampleText})`);
    expect(statsJsonText(Stats.empty)).toBe(
      `{"__version__":1,${statsCounterNames.map((n) => `"${n}":0`).join(",")}}`,
    );
  });

  // Null counts as missing, and fractions are cut toward zero. Negative values are kept, so -2.9
  // gives -2, unlike the online counters, where a negative reads as 0. Numbers beyond the exact
  // integer range are held at its ends.
  test.each([
    ["missing", {}, 0],
    ["null", { vsAiWins: null }, 0],
    ["a fraction, cut down", { vsAiWins: 2.9 }, 2],
    ["a negative fraction, cut toward zero", { vsAiWins: -2.9 }, -2],
    ["a small negative fraction, not -0", { vsAiWins: -0.5 }, 0],
    ["another version, and extra keys", { __version__: 7, vsAiWins: 3, other: "x" }, 3],
    ["too large to hold exactly", { vsAiWins: 1e300 }, Number.MAX_SAFE_INTEGER],
    ["too small to hold exactly", { vsAiWins: -1e300 }, -Number.MAX_SAFE_INTEGER],
  ])("fromJson reads a counter that is %s", (_, json, expected) => {
    const stats = fromJson(json);
    // Cutting -0.5 toward zero gives -0 in JavaScript, which `===` cannot tell from 0; `Object.is`
    // can.
    expect(Object.is(stats.vsAiWins, expected)).toBe(true);
    for (const name of statsCounterNames.slice(1)) expect(stats[name]).toBe(0);
  });

  test.each([
    ["a text", "3"],
    ["a boolean", true],
    ["an array", []],
    ["an object", {}],
  ])("fromJson fails on a counter that is %s", (_, value) => {
    // The bad value sits in the last counter behind a good first one: the read must fail as a
    // whole, and the error must name the counter at fault.
    expect(() => fromJson({ vsAiWins: 1, vsHumanPlayer2Slaps: value })).toThrow(
      /vsHumanPlayer2Slaps/,
    );
  });
});
