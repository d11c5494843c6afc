/*
 * Checks which piles a slap wins and which player may slap. Piles written as text are rigged
 * straight into a game, which is then asked for its winning pattern under chosen rules and a
 * chosen number of penalty cards. The last tests turn to the slap time-out, which depends on the
 * player and the penalty setting and not on the pile.
 */
import { describe, expect, test } from "vitest";
import { BadSlapPenaltyType, RuleVariation, allBadSlapPenalties, allRuleVariations } from "./index";
import { rigGame } from "./testing";

const {
  slap_on_sandwich: sandwich,
  slap_on_run_of_3: run,
  slap_on_same_suit_of_4: suit4,
  slap_on_add_to_10: add10,
  slap_on_marriage: marriage,
  slap_on_divorce: divorce,
} = RuleVariation;

/** The pattern a slap wins by, for a pile given bottom first. */
function patternOf(pile: string, rules: RuleVariation[], penaltyCardCount = 0) {
  // Empty hands do no harm, since the answer depends on the pile, the penalty count and the rules.
  // Cards without a "/1" belong to player 0, which the patterns never look at.
  const game = rigGame({ hands: ["", ""], pile, penaltyCardCount, rules });
  expect(game.canSlapPile()).toBe(game.slapPattern() !== null);
  return game.slapPattern();
}

describe("each pattern counts only while its rule is on", () => {
  // Each pile forms that one pattern and no other.
  test.each([
    ["pair", null, "9C 4D 4H"],
    ["sandwich", sandwich, "7C 4D 7H"],
    ["same suit of four", suit4, "2H 9H 5H KH"],
    ["run of three", run, "4C 5D 6H"],
    ["run of three", run, "6C 5D 4H"],
    ["adds to ten", add10, "9C 3D 7H"],
    ["marriage", marriage, "5C KD QH"],
    ["marriage", marriage, "5C QD KH"],
    ["divorce", divorce, "KD 5C QH"],
    ["divorce", divorce, "QD 5C KH"],
  ] as const)("%s: %s", (name, rule, pile) => {
    const others = allRuleVariations.filter((v) => v !== rule);
    expect(patternOf(pile, allRuleVariations.slice())).toBe(name);
    if (rule !== null) {
      expect(patternOf(pile, [rule])).toBe(name);
      // With its own rule off and the others on, null shows that no other rule matches this pile,
      // and neither does the pair, which cannot be switched off.
      expect(patternOf(pile, others)).toBeNull();
    } else {
      // The pair has no switch, so it must hold with an empty rule set too.
      expect(patternOf(pile, [])).toBe(name);
    }
  });
});

describe("pattern edge cases", () => {
  // Cards above the penalty cards count as played: "5D 5C" with one penalty card leaves 2 - 1 = 1
  // played card, too few for a pair. In the wrapping runs the two has index 0, the king 11 and the
  // ace 12, so two steps up from the king give (11 + 2) % 13 = 0, the two.
  test.each([
    // pile bottom first, rules, penalty cards at the bottom, pattern
    ["one played card", "5C", allRuleVariations, 0, null],
    ["one played card on a penalty card of its rank", "5D 5C", allRuleVariations, 1, null],
    ["a pair on two penalty cards", "9S 2H 5D 5C", [], 2, "pair"],
    ["three sevens without the sandwich rule", "7C 7D 7H", [], 0, "pair"],
    ["a sandwich whose bottom card is a penalty card", "7H 4C 7D", [sandwich], 1, null],
    ["run king, ace, two", "KC AD 2H", [run], 0, "run of three"],
    ["run two, ace, king", "2C AD KH", [run], 0, "run of three"],
    ["run queen, king, ace", "QC KD AH", [run], 0, "run of three"],
    ["run ace, two, three", "AC 2D 3H", [run], 0, "run of three"],
    ["queen, ace, king is no run", "QC AD KH", [run], 0, null],
    ["four, three, five is no run", "4C 3D 5H", [run], 0, null],
    ["a run whose first card is a penalty card", "4C 5D 6H", [run], 1, null],
    ["three on a seven adds to ten", "7C 3D", [add10], 0, "adds to ten"],
    ["seven on a three adds to ten", "3C 7D", [add10], 0, "adds to ten"],
    ["two on an eight adds to ten", "8C 2D", [add10], 0, "adds to ten"],
    ["nine on an ace: the ace counts 14", "AC 9D", [add10], 0, null],
    ["ace on a nine", "9C AD", [add10], 0, null],
    ["two fives are a pair first", "5C 5D", [add10], 0, "pair"],
    ["four played hearts", "2H 9H 5H KH", [suit4], 0, "same suit of four"],
    ["three played hearts on a penalty heart", "2H 9H 5H KH", [suit4], 1, null],
    ["three hearts only", "9H 5H KH", [suit4], 0, null],
    ["king, five, queen with marriage only", "KD 5C QH", [marriage], 0, null],
    ["five, king, queen with marriage only", "5C KD QH", [marriage], 0, "marriage"],
    [
      "same suit is tested before the run",
      "2H 3H 4H 5H",
      allRuleVariations,
      0,
      "same suit of four",
    ],
    [
      "same suit is tested before adds to ten",
      "2H 9H 3H 7H",
      allRuleVariations,
      0,
      "same suit of four",
    ],
    ["an empty pile", "", allRuleVariations, 0, null],
    ["penalty cards only", "5C 5D 5H", allRuleVariations, 3, null],
  ] as const)("%s", (_name, pile, rules, penalty, expected) => {
    // The table's rows are read-only, while the helper takes a mutable array, hence the copy.
    expect(patternOf(pile, rules.slice(), penalty)).toBe(expected);
  });

  test("a rule change takes effect on the very next question", () => {
    const game = rigGame({ hands: ["", ""], pile: "7C 4D 7H" });
    expect(game.canSlapPile()).toBe(false);
    game.rules.setVariationEnabled(sandwich, true);
    expect(game.canSlapPile()).toBe(true);
    game.rules.setVariationEnabled(sandwich, false);
    expect(game.canSlapPile()).toBe(false);
  });
});

describe("isPlayerAllowedToSlap", () => {
  test.each(allBadSlapPenalties.map((p) => [BadSlapPenaltyType[p], p]))(
    "with a time-out of 2 for player 0 under %s",
    (_name, penalty) => {
      const game = rigGame({ hands: ["5C", "6C"] });
      game.rules.badSlapPenalty = penalty;
      // The counter is 2 under each penalty, so a different answer can come only from the setting.
      // Player 1's counter is 0, which leaves that player free to slap in each case.
      game.slapTimeoutCardsRemaining = [2, 0];
      const blocked = penalty === BadSlapPenaltyType.slap_timeout;
      expect([game.isPlayerAllowedToSlap(0), game.isPlayerAllowedToSlap(1)]).toEqual([
        !blocked,
        true,
      ]);
    },
  );

  test("a running time-out stops counting once the setting changes, and counts again after", () => {
    const game = rigGame({ hands: ["5C 6C", "7C 8C"] });
    game.rules.badSlapPenalty = BadSlapPenaltyType.slap_timeout;
    game.startSlapTimeout(1);
    expect(game.isPlayerAllowedToSlap(1)).toBe(false);
    game.rules.badSlapPenalty = BadSlapPenaltyType.none;
    expect(game.isPlayerAllowedToSlap(1)).toBe(true);
    game.playCard();
    // The time-out began at 5, and the one card played took it to 4 although the setting was none:
    // the countdown runs whatever the setting. Player 0's counter stays at 0 and does not go
    // negative.
    expect(game.slapTimeoutCardsRemaining).toEqual([0, 4]);
    game.rules.badSlapPenalty = BadSlapPenaltyType.slap_timeout;
    expect(game.isPlayerAllowedToSlap(1)).toBe(false);
  });
});
