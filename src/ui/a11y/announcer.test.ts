/*
 * Checks the sentences made for a screen reader and the rule for when they are spoken at all.
 * Tables of cases pass match events and modes straight to the functions, with no component
 * rendered and no match running. The expected texts are the English ones, so a change of wording
 * in the translations fails here just as a change of logic does.
 */
import { describe, expect, test } from "vitest";
import { PlayingCard, Rank, Suit } from "../../game";
import { AIMode, DialogMode, type MatchEvent } from "../../match";
import { announcement, cardName, isAnnounced } from "./announcer";

const queen = new PlayingCard(Rank.queen, Suit.hearts);
const ace = new PlayingCard(Rank.ace, Suit.spades);

describe("announcements", () => {
  // Standing alone a card's name starts with a capital; inside the sentences below the same card
  // reads "queen of hearts".
  test("card names read as words", () => {
    expect(cardName(queen)).toBe("Queen of hearts");
    expect(cardName(new PlayingCard(Rank.ten, Suit.clubs))).toBe("Ten of clubs");
  });

  // Each row holds an event, the mode and the sentence expected. The mode decides the name: player
  // 1 is "The cat" against a human and "Player 2" between humans. A right slap gives null, as the
  // `pile_won` event tells of it; there the time appears only if `reactionMillis` is set.
  test.each<[MatchEvent, AIMode, string | null]>([
    [
      { type: "card_played", playerIndex: 0, card: queen, challengeChances: 2 },
      AIMode.human_vs_ai,
      "You: queen of hearts. Queen: 2 chances.",
    ],
    [
      { type: "card_played", playerIndex: 1, card: ace, challengeChances: 4 },
      AIMode.human_vs_human,
      "Player 2: ace of spades. Ace: 4 chances.",
    ],
    [
      {
        type: "card_played",
        playerIndex: 1,
        card: new PlayingCard(Rank.two, Suit.clubs),
        challengeChances: 0,
      },
      AIMode.ai_vs_ai,
      "The top cat: two of clubs.",
    ],
    [
      { type: "slap", playerIndex: 0, right: true, byHuman: true, pattern: "pair" },
      AIMode.human_vs_ai,
      null,
    ],
    [
      { type: "slap", playerIndex: 1, right: false, byHuman: true, pattern: null },
      AIMode.human_vs_human,
      "Player 2: wrong slap.",
    ],
    [
      {
        type: "pile_won",
        playerIndex: 0,
        reason: "slap",
        pattern: "sandwich",
        cardCount: 7,
        reactionMillis: 342,
      },
      AIMode.human_vs_ai,
      "You win the pile: Sandwich, 342 ms, 7 cards.",
    ],
    [
      { type: "pile_won", playerIndex: 1, reason: "slap", pattern: "run of three", cardCount: 4 },
      AIMode.human_vs_ai,
      "The cat wins the pile: Run of 3, 4 cards.",
    ],
    [
      { type: "slap_refused", playerIndex: 0 },
      AIMode.human_vs_ai,
      "You: no slapping until the time-out ends.",
    ],
    [
      { type: "pile_won", playerIndex: 1, reason: "challenge", pattern: null, cardCount: 1 },
      AIMode.human_vs_ai,
      "The cat wins the pile by the challenge: 1 card.",
    ],
    [
      { type: "pile_won", playerIndex: 0, reason: "wrong_slap", pattern: null, cardCount: 3 },
      AIMode.human_vs_human,
      "Player 1 wins the pile by the wrong slap's penalty: 3 cards.",
    ],
    [{ type: "game_over", winner: 1 }, AIMode.human_vs_ai, "You lost!"],
    [{ type: "game_over", winner: 0 }, AIMode.human_vs_human, "Player 1 won the game."],
  ])("%o in mode %s", (event, mode, text) => {
    expect(announcement(event, mode)).toBe(text);
  });
});

// The dialog matters only when cats play each other: that mode is silent under the main menu and
// the preferences. With a human in the game the first half of the `||` is already true, so even a
// paused game is announced.
test.each<[AIMode, DialogMode, boolean]>([
  [AIMode.ai_vs_ai, DialogMode.main_menu, false],
  [AIMode.ai_vs_ai, DialogMode.preferences, false],
  [AIMode.ai_vs_ai, DialogMode.none, true],
  [AIMode.human_vs_ai, DialogMode.game_paused, true],
  [AIMode.human_vs_human, DialogMode.none, true],
])("announced in mode %s under dialog %s: %s (modes by number)", (aiMode, dialogMode, on) => {
  expect(isAnnounced(aiMode, dialogMode)).toBe(on);
});
