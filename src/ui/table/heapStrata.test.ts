/*
 * Hands successive versions of a pile to one `HeapStrata` and compares the layers that come back
 * by card id, by layer key and by object identity. What an earlier call stored decides the next
 * result, so the tests reuse the same card objects and the order of calls matters. Fixed piles
 * come first; a random run of changes then checks the rules that hold for any pile.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { HeapStrata, type Stratum } from "./heapStrata";

/**
 * The grouping tells cards apart by object, never by `id`: two cards with the same id would still
 * be two cards. The id only makes results easy to compare.
 */
interface Card {
  id: number;
}

const cards = (n: number, from = 0): Card[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (strata: Stratum<Card>[]) => strata.map((s) => s.cards.map((c) => c.id));
/**
 * Looks up each card's layer key by the card object, so that one card can be followed from call to
 * call.
 */
const keyOf = (strata: Stratum<Card>[]) =>
  new Map(strata.flatMap((s) => s.cards.map((c) => [c, s.key] as const)));

describe("layers of the heap", () => {
  test("a growing pile fills a layer, then starts the next; no card ever changes layer", () => {
    const strata = new HeapStrata<Card>(3);
    const all = cards(8);
    const seen = new Map<Card, number>();
    for (let n = 1; n <= all.length; n++) {
      for (const [card, key] of keyOf(strata.group(all.slice(0, n)))) {
        // A card met for the first time is compared with its own key and passes; from then on it
        // must match the key recorded for it.
        expect(seen.get(card) ?? key).toBe(key);
        seen.set(card, key);
      }
    }
    expect(ids(strata.group(all))).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7],
    ]);
  });

  // The first four cards hold places 0 to 3, and a layer's key is the place divided by 3, rounded
  // down. Card 5 slid under them gets place -1, so key -1. Card 9 put after card 1 takes place 2,
  // which pushes card 2 to place 3 and card 3 to place 4, both in layer 1.
  test.each([
    ["a card slid under the pile joins the bottom layer", [5, 0, 1, 2, 3], [[5], [0, 1, 2], [3]]],
    ["cards that left are forgotten, the rest stay put", [1, 3], [[1], [3]]],
    [
      "a card put between two others moves only those above it",
      [0, 1, 9, 2, 3],
      [
        [0, 1, 9],
        [2, 3],
      ],
    ],
  ])("%s", (_, after, expected) => {
    const strata = new HeapStrata<Card>(3);
    const all = cards(10);
    strata.group(all.slice(0, 4));
    expect(ids(strata.group(after.map((i) => all[i]!)))).toEqual(expected);
  });

  test("the same pile gives back the same layers; a changed one new layers", () => {
    const strata = new HeapStrata<Card>(3);
    const pile = cards(5);
    const first = strata.group(pile);
    // A copied array still counts as the same pile, because the cards are compared one by one and
    // not the arrays.
    expect(strata.group([...pile])).toBe(first);
    expect(strata.group(pile.slice(1))).not.toBe(first);
  });

  test("layers a change left as they were are the same objects as before", () => {
    const strata = new HeapStrata<Card>(3);
    const all = cards(8);
    const first = strata.group(all.slice(0, 7));
    // Seven cards make layers of 3, 3 and 1; the eighth changes only the top one, to 2.
    const played = strata.group(all);
    expect(played[0]).toBe(first[0]);
    expect(played[1]).toBe(first[1]);
    expect(played[2]).not.toBe(first[2]);
    // The new card gets place -1 and so a layer of its own at the bottom. The three old layers
    // move up one index, hence the `slice(1)` below.
    const slidUnder = strata.group([{ id: 99 }, ...all]);
    expect(slidUnder).toHaveLength(4);
    slidUnder.slice(1).forEach((s, i) => expect(s).toBe(played[i]));
  });

  test("an emptied pile starts again from the first layer", () => {
    const strata = new HeapStrata<Card>(3);
    strata.group(cards(5));
    strata.group([]);
    expect(strata.group(cards(2, 100)).map((s) => s.key)).toEqual([0]);
  });

  test("whatever happens to the pile, the layers are runs of it in order, none too full", () => {
    const op = fc.oneof(
      fc.constant({ kind: "play" as const, at: 0 }),
      fc.constant({ kind: "under" as const, at: 0 }),
      fc.record({ kind: fc.constant("insert" as const), at: fc.nat() }),
      fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }),
      fc.constant({ kind: "clear" as const, at: 0 }),
    );
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 6 }), fc.array(op, { maxLength: 60 }), (size, ops) => {
        const strata = new HeapStrata<Card>(size);
        let pile: Card[] = [];
        let next = 0;
        let before = keyOf(strata.group(pile));
        for (const { kind, at } of ops) {
          const card = { id: next++ };
          if (kind === "play") pile = [...pile, card];
          if (kind === "under") pile = [card, ...pile];
          // The remainder turns any random number into a valid position, the top included.
          // `splice` changes the array in place, and `group` still notices because it compares
          // against its own copy of the last pile.
          if (kind === "insert") pile.splice(at % (pile.length + 1), 0, card);
          if (kind === "remove" && pile.length) pile.splice(at % pile.length, 1);
          if (kind === "clear") pile = [];
          const result = strata.group(pile);
          expect(result.flatMap((s) => s.cards)).toEqual(pile);
          for (let i = 1; i < result.length; i++) {
            // Strictly rising keys also mean that no layer is split into two runs.
            expect(result[i]!.key).toBeGreaterThan(result[i - 1]!.key);
          }
          for (const s of result) expect(s.cards.length).toBeLessThanOrEqual(size);
          // Only a card put in between may move the cards above it.
          const after = keyOf(result);
          if (kind !== "insert") {
            for (const [c, key] of after) if (before.has(c)) expect(key).toBe(before.get(c));
          }
          before = after;
        }
      }),
    );
  });
});
