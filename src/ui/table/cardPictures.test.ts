/*
 * Pins the fetch order of the 52 card faces and the spoken names made from a rank and a suit.
 */
import { expect, test } from "vitest";
import { PlayingCard, Rank, Suit } from "../../game";
import { cardName, preloadOrder } from "./cardPictures";

test("the faces are fetched by rank, then by suit: 2C 2D 2H 2S 3C ... AS", () => {
  const order = preloadOrder();
  expect(order.slice(0, 5)).toEqual(["2C", "2D", "2H", "2S", "3C"]);
  expect(order.slice(-4)).toEqual(["AC", "AD", "AH", "AS"]);
  expect(new Set(order).size).toBe(52);
  // Names of two characters throughout mean that a ten takes a single letter too.
  expect(order.every((name) => name.length === 2)).toBe(true);
});

test("cards have readable names", () => {
  expect(cardName(new PlayingCard(Rank.ten, Suit.hearts))).toBe("ten of hearts");
  expect(cardName(new PlayingCard(Rank.ace, Suit.spades))).toBe("ace of spades");
});
