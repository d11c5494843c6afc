/*
 * Plays rigged games card by card and checks what `challengeChancesShown` reads out of them, then
 * checks the pips' position and size for several window sizes. Each game is dealt with fixed hands
 * and a fixed player to move, and every `playCard` changes that same game, so the order of plays
 * and readings matters. No animation runs here: the mode is passed in by hand.
 */
import { describe, expect, test } from "vitest";
import { RuleVariation } from "../../game";
import { rigGame } from "../../game/testing";
import { AnimationMode } from "../../match";
import { challengeChancesShown, pipRow } from "./challengeChances";

describe("challenge chances from the game's fields", () => {
  test("count down with each card on the answering player's side, then vanish", () => {
    const game = rigGame({ hands: ["KH 5C", "3D 4D 6D 7D"], current: 0 });
    game.playCard();
    expect(challengeChancesShown(game, AnimationMode.none)).toEqual({
      playerIndex: 1,
      left: 3,
      total: 3,
    });
    // Two diamonds spend two of the king's three chances. The total stays 3, since the scan down
    // the pile passes them, as they give no chances, and stops at the king.
    game.playCard();
    game.playCard();
    expect(challengeChancesShown(game, AnimationMode.none)).toEqual({
      playerIndex: 1,
      left: 1,
      total: 3,
    });
    // The last chance used: the challenge is decided and the pips go.
    game.playCard();
    expect(game.pileWinner).toBe(0);
    expect(challengeChancesShown(game, AnimationMode.waiting_to_move_pile)).toBeNull();
  });

  test.each([
    ["the paw rests", AnimationMode.ai_slap],
    ["it flies", AnimationMode.pile_to_winner],
  ])("a pile taken by a right slap takes the pips with it while %s", (_, mode) => {
    const game = rigGame({ hands: ["AH", "3D 4D"], current: 0 });
    game.playCard();
    // An ace gives four chances. This reading proves that a challenge is open, so the null below
    // can only come from the mode.
    expect(challengeChancesShown(game, AnimationMode.none)?.left).toBe(4);
    expect(challengeChancesShown(game, mode)).toBeNull();
  });

  test("a stopper ends the challenge", () => {
    const game = rigGame({
      hands: ["QH 2C", "TD 4D"],
      current: 0,
      rules: [RuleVariation.ten_is_stopper],
    });
    game.playCard();
    game.playCard();
    // An ordinary card would have spent one of the queen's two chances; the ten closes the
    // challenge instead, leaving nothing to count.
    expect(challengeChancesShown(game, AnimationMode.none)).toBeNull();
  });

  test("when the challenged hand runs out, the challenger's own cards count down", () => {
    const game = rigGame({ hands: ["QH 2C 3C", "5D"], current: 0 });
    game.playCard();
    game.playCard();
    // Player 1's only card spent one of the queen's two chances and emptied that hand, so the
    // challenger now answers the last one.
    expect(game.currentPlayerIndex).toBe(0);
    expect(challengeChancesShown(game, AnimationMode.none)).toEqual({
      playerIndex: 0,
      left: 1,
      total: 2,
    });
  });

  test("penalty cards under the pile never count as the challenge's face card", () => {
    const game = rigGame({
      hands: ["5C", "6D"],
      pile: "AS/1 JH/0 7C/1",
      penaltyCardCount: 1,
      current: 1,
      challenge: { chances: 1, challenger: 0 },
    });
    // An ace would give 4, so a total of 1 shows that the jack was the card read.
    expect(challengeChancesShown(game, AnimationMode.none)).toEqual({
      playerIndex: 1,
      left: 1,
      total: 1,
    });
  });
});

// The diameter is 4% of the window's shorter side, held between 12 and 28: 400 gives 16, 1024
// would give 40.96 and is cut to 28, and 200 would give 8 and is raised to 12.
test.each([
  // Between the card box and the player's edge of the table, centred across it.
  [{ width: 400, height: 800 }, 0, { centreX: 200, centreY: 518, diameter: 16 }],
  [{ width: 400, height: 800 }, 1, { centreX: 200, centreY: 42, diameter: 16 }],
  [{ width: 800, height: 400 }, 0, { centreX: 400, centreY: 148, diameter: 16 }],
  [{ width: 1024, height: 1366 }, 1, { centreX: 512, centreY: 84.45, diameter: 28 }],
  // The smallest pips still show in a table only 60 high.
  [{ width: 200, height: 300 }, 0, { centreX: 100, centreY: 55.5, diameter: 12 }],
])("pip row in %o for player %d", (size, player, expected) => {
  const row = pipRow(player, size);
  expect(row.centreX).toBeCloseTo(expected.centreX, 6);
  expect(row.centreY).toBeCloseTo(expected.centreY, 6);
  expect(row.diameter).toBeCloseTo(expected.diameter, 6);
});
