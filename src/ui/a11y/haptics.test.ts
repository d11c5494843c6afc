/*
 * Checks which match events give a buzz and which pattern, by calling `hapticPattern` directly,
 * without a device.
 */
import { expect, test } from "vitest";
import { PlayingCard, Rank, Suit } from "../../game";
import type { MatchEvent } from "../../match";
import { hapticPattern } from "./haptics";

/**
 * A slap by player 0; only `right` and `byHuman` affect the buzz.
 */
const slap = (right: boolean, byHuman: boolean): MatchEvent => ({
  type: "slap",
  playerIndex: 0,
  right,
  byHuman,
  pattern: right ? "pair" : null,
});

// A single number is one buzz in milliseconds; in a list buzzes and pauses alternate, so [40, 60,
// 40] buzzes for 40, rests for 60 and buzzes for 40.
test.each<[string, MatchEvent, boolean, number | number[] | null]>([
  ["a human's right slap: one short buzz", slap(true, true), true, 30],
  ["a human's wrong slap: a double buzz", slap(false, true), true, [40, 60, 40]],
  ["a cat's slap: nothing in the human's hand", slap(true, false), true, null],
  ["sound switched off: no buzz either", slap(false, true), false, null],
  [
    "a slap refused by the time-out: one short buzz",
    { type: "slap_refused", playerIndex: 1 },
    true,
    20,
  ],
  ["a refused slap with sound off: nothing", { type: "slap_refused", playerIndex: 0 }, false, null],
  [
    "a played card: nothing",
    {
      type: "card_played",
      playerIndex: 0,
      card: new PlayingCard(Rank.two, Suit.clubs),
      challengeChances: 0,
    },
    true,
    null,
  ],
])("%s", (_, event, soundEnabled, pattern) => {
  // The double buzz is a new array on each call, so contents are compared, not identity.
  expect(hapticPattern(event, soundEnabled)).toEqual(pattern);
});
