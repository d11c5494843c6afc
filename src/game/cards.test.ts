/*
 * Pins down what the engine's other tests build on: the numeric values of the enumerations, the
 * order of the shared deck, the placement drawn for a pile card and the range and repeatability of
 * the random generators. ScriptedRandom supplies chosen doubles and logs each draw, so the number
 * and order of draws can be checked as well as the results.
 */
import { describe, expect, test } from "vitest";
import {
  BadSlapPenaltyType,
  PileCard,
  PlayingCard,
  Rank,
  RuleVariation,
  Suit,
  asciiChar,
  defaultRandom,
  seededRandom,
  standardDeckCards,
} from "./index";
import { ScriptedRandom } from "./testing";

describe("ranks, suits and enumerations", () => {
  // The positions carry meaning: cards.ts uses rank and suit as indexes into its character
  // strings, so reordering members would change the card texts.
  test("members have their names at their positions", () => {
    expect(Rank.two).toBe(0);
    expect(Rank.ace).toBe(12);
    expect(Rank[Rank.ten]).toBe("ten");
    expect(Suit[3]).toBe("spades");
    expect(RuleVariation[0]).toBe("ten_is_stopper");
    expect(RuleVariation[6]).toBe("slap_on_divorce");
    expect(BadSlapPenaltyType[3]).toBe("opponent_wins_pile");
  });

  test("asciiChar: digits for two to nine, then T J Q K A", () => {
    const chars = Array.from({ length: 13 }, (_, r) => asciiChar(r as Rank)).join("");
    expect(chars).toBe("23456789TJQKA");
  });
});

describe("standardDeckCards", () => {
  test("52 distinct cards, clubs to spades, two to ace within each suit", () => {
    const texts = standardDeckCards.map((c) => c.asciiString);
    expect(new Set(texts).size).toBe(52);
    expect([texts[0], texts[12], texts[13], texts[51]]).toEqual(["2C", "AC", "2D", "AS"]);
    // Fixes the index of a card as 13 * suit + rank; the queen of hearts is 13 * 2 + 10 = 36.
    standardDeckCards.forEach((c, i) => expect(13 * c.suit + c.rank).toBe(i));
  });

  test("asciiString is always two characters, ten is T", () => {
    expect(new PlayingCard(Rank.ten, Suit.clubs).asciiString).toBe("TC");
    expect(new PlayingCard(Rank.nine, Suit.spades).asciiString).toBe("9S");
    expect(new PlayingCard(Rank.queen, Suit.hearts).asciiString).toBe("QH");
    expect(standardDeckCards.every((c) => c.asciiString.length === 2)).toBe(true);
  });

  test("cannot be changed by callers", () => {
    // The cast only lifts the readonly type; the frozen array itself refuses the pop at run time.
    expect(() => (standardDeckCards as PlayingCard[]).pop()).toThrow();
    expect(standardDeckCards).toHaveLength(52);
  });
});

describe("PileCard", () => {
  test("two pile cards take six draws: x, y, rotation from the 1st..3rd, then the 4th..6th", () => {
    // A draw d becomes 2 * d - 1, so 0.75 gives 0.5 and 0.125 gives -0.75. The last draw is the
    // largest double below 1 and shows that the upper bound 1 is not reached.
    const rng = new ScriptedRandom(undefined, [0, 0.5, 0.75, 0.25, 0.125, 1 - 2 ** -53]);
    const a = new PileCard(standardDeckCards[0]!, 1, rng);
    const b = new PileCard(standardDeckCards[1]!, 0, rng);
    expect(rng.calls).toEqual(Array(6).fill("double"));
    expect([a.xOffset, a.yOffset, a.rotation]).toEqual([-1, 0, 0.5]);
    expect([b.xOffset, b.yOffset, b.rotation]).toEqual([-0.5, -0.75, 1 - 2 ** -52]);
    expect(b.rotation).toBeLessThan(1);
    expect([a.playerIndex, b.playerIndex]).toEqual([1, 0]);
    expect(b.card).toBe(standardDeckCards[1]);
  });
});

describe("Random", () => {
  test("a seed fixes the sequence; values stay in range", () => {
    // Alternates doubles with integers whose bound changes, from 2 at i = 1 up to 52 at i = 51.
    const draw = (r: ReturnType<typeof seededRandom>) =>
      Array.from({ length: 200 }, (_, i) => (i % 2 ? r.nextInt(1 + (i % 52)) : r.nextDouble()));
    const a = draw(seededRandom(42));
    expect(draw(seededRandom(42))).toEqual(a);
    expect(draw(seededRandom(43))).not.toEqual(a);
    a.forEach((v, i) => {
      const max = i % 2 ? 1 + (i % 52) : 1;
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(max);
      if (i % 2) expect(Number.isInteger(v)).toBe(true);
    });
  });

  test("nextInt covers every value below max", () => {
    const r = seededRandom(1);
    const seen = new Set(Array.from({ length: 2000 }, () => r.nextInt(52)));
    expect(seen.size).toBe(52);
  });

  test("the default generator is seeded differently each time", () => {
    const seq = () => {
      const r = defaultRandom();
      return Array.from({ length: 4 }, () => r.nextDouble());
    };
    expect(seq()).not.toEqual(seq());
  });
});
