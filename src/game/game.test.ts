/*
 * Checks the engine rule by rule on small positions built by hand. Most tests set up hands and a
 * pile as text through rigGame, make a few plays or penalty calls, and then compare the turn, the
 * challenge, the pile winner and the time-outs. Texts list a hand from the next card to play and a
 * pile from the bottom up, with the player's index after the slash. Where nothing may change, a
 * snapshot is taken before the call and compared afterwards; where draws matter, a scripted
 * generator logs them.
 */
import { describe, expect, test } from "vitest";
import { BadSlapPenaltyType, Game, RuleVariation, seededRandom, standardDeckCards } from "./index";
import { ScriptedRandom, handText, pileText, rigGame, snapshot } from "./testing";

const stopper = RuleVariation.ten_is_stopper;

describe("dealing", () => {
  test("one nextInt(k) for k from 52 down to 2, and no other draw", () => {
    // Answering max - 1 makes each swap exchange a position with itself, so the deck stays in
    // order. The log then shows 51 draws, from 52 down to 2; a bound of 1 would leave no choice
    // and is not drawn.
    const rng = new ScriptedRandom((max) => max - 1);
    new Game({ rng });
    expect(rng.calls).toEqual(Array.from({ length: 51 }, (_, i) => `int ${52 - i}`));
  });

  test("with no swaps, positions 0..25 go to player 0 and 26..51 to player 1", () => {
    const game = new Game({ rng: new ScriptedRandom((max) => max - 1) });
    expect(game.playerCards[0]).toEqual(standardDeckCards.slice(0, 26));
    expect(game.playerCards[1]).toEqual(standardDeckCards.slice(26));
  });

  test("each draw j swaps positions k - 1 and j", () => {
    // j = 5 for k = 52 only: the ace of spades and the seven of clubs change places.
    const game = new Game({ rng: new ScriptedRandom((max) => (max === 52 ? 5 : max - 1)) });
    // Position 5 is the sixth card of player 0, and position 51 is index 51 - 26 = 25 in the hand
    // of player 1.
    expect(game.playerCards[0]![5]!.asciiString).toBe("AS");
    expect(game.playerCards[1]![25]!.asciiString).toBe("7C");

    // j = 0 throughout rotates the deck by one: 3C..AS, then 2C last.
    const rotated = new Game({ rng: new ScriptedRandom(() => 0) });
    // The first swap sends 2C to position 51 and brings AS to the front; the next one puts AS at
    // 50 and brings KS forward. Carried on down to k = 2, this leaves each other card one place
    // lower than it began.
    expect(rotated.playerCards.flat()).toEqual([
      ...standardDeckCards.slice(1),
      standardDeckCards[0],
    ]);
  });

  test("a new deal resets the state, keeps the rules and leaves the shared deck alone", () => {
    const game = new Game({ rng: seededRandom(3) });
    game.rules.setVariationEnabled(stopper, true);
    game.rules.badSlapPenalty = BadSlapPenaltyType.slap_timeout;
    // Dirties the turn, pile, penalty and time-out state before the new deal. It does not matter
    // if some of these plays are refused, since only the state after startGame is checked.
    for (let i = 0; i < 7; i++) game.playCard();
    game.addPenaltyCard(1);
    game.startSlapTimeout(0);
    game.startGame();
    expect(game.playerCards.map((h) => h.length)).toEqual([26, 26]);
    expect(game.pileCards).toEqual([]);
    expect(game.penaltyCardCount).toBe(0);
    expect(game.currentPlayerIndex).toBe(0);
    expect(game.challengeChancesRemaining).toBeNull();
    expect(game.challengerPlayerIndex).toBeNull();
    expect(game.pileWinner).toBeNull();
    expect(game.slapTimeoutCardsRemaining).toEqual([0, 0]);
    expect(game.rules.isVariationEnabled(stopper)).toBe(true);
    expect(game.rules.badSlapPenalty).toBe(BadSlapPenaltyType.slap_timeout);
    // A set compares cards by identity, so 52 entries show that no card object was dealt twice.
    expect(new Set(game.playerCards.flat()).size).toBe(52);
    expect(standardDeckCards.map((c) => c.asciiString).slice(0, 3)).toEqual(["2C", "3C", "4C"]);
  });

  test("player 0 plays first", () => {
    const game = new Game({ rng: seededRandom(1) });
    expect([game.canPlayCard(0), game.canPlayCard(1)]).toEqual([true, false]);
    // Index 0 is the front of the hand, the card that is played next.
    const top = game.playerCards[0]![0];
    game.playCard();
    expect(game.pileCards[0]!.card).toBe(top);
    expect(game.pileCards[0]!.playerIndex).toBe(0);
  });
});

describe("a played card reaches the pile", () => {
  test("with exactly three doubles drawn, and no integer", () => {
    const rng = new ScriptedRandom(undefined, [0, 0.25, 0.5]);
    const game = rigGame({ hands: ["5C 6C", "7C"], rng });
    // Empties the log after the set-up, so that only the draws made by the play are counted.
    rng.calls.length = 0;
    game.playCard();
    expect(rng.calls).toEqual(["double", "double", "double"]);
    const pc = game.pileCards[0]!;
    // The draws 0, 0.25 and 0.5 are mapped by 2 * d - 1 to -1, -0.5 and 0, which also proves their
    // order.
    expect([pc.xOffset, pc.yOffset, pc.rotation]).toEqual([-1, -0.5, 0]);
  });
});

/**
 * One row of the challenge table: a position, a number of plays, and the state expected after the
 * last of them. The plays name no player, because playCard takes the card from whoever is on turn.
 */
interface ChallengeCase {
  name: string;
  hands: [string, string];
  pile?: string;
  current?: number;
  rules?: RuleVariation[];
  plays: number;
  /**
   * A chances value of null means that no challenge is open, while 0 means that the last chance
   * was used and a pile winner waits. Leaving out challenger skips that check.
   */
  expect: {
    current: number;
    chances: number | null;
    challenger?: number | null;
    pileWinner: number | null;
  };
}

describe("turns and challenges", () => {
  // Traces for two of the rows: AH gives player 1 four chances, 3C, 4C and 5C leave one, and QD
  // then opens a new challenge with two chances for player 0. After KH and a stopping ten, the
  // chances are null but the challenger is still 0, so an open challenge is told by the chances
  // and not by the challenger.
  const cases: ChallengeCase[] = [
    {
      name: "a low card with no challenge passes the turn",
      hands: ["5C 6C", "7C"],
      plays: 1,
      expect: { current: 1, chances: null, pileWinner: null },
    },
    {
      name: "a ten with no challenge passes the turn, stopper on",
      hands: ["TC 6C", "7C"],
      rules: [stopper],
      plays: 1,
      expect: { current: 1, chances: null, pileWinner: null },
    },
    {
      name: "a ten with no challenge passes the turn, stopper off",
      hands: ["TC 6C", "7C"],
      plays: 1,
      expect: { current: 1, chances: null, pileWinner: null },
    },
    ...(
      [
        ["JH", 1],
        ["QH", 2],
        ["KH", 3],
        ["AH", 4],
      ] as const
    ).map(([face, chances]) => ({
      name: `${face} opens a challenge with ${chances} chances`,
      hands: [`${face} 2C`, "3C 4C"] as [string, string],
      plays: 1,
      expect: { current: 1, chances, challenger: 0, pileWinner: null },
    })),
    {
      name: "a low answer uses up a chance and keeps the turn",
      hands: ["KH 2C", "3C 4C 5C"],
      plays: 2,
      expect: { current: 1, chances: 2, challenger: 0, pileWinner: null },
    },
    {
      name: "jack answered by a seven: the challenger wins, the loser stays on turn",
      hands: ["JH 2C", "7C 4C"],
      plays: 2,
      expect: { current: 1, chances: 0, challenger: 0, pileWinner: 0 },
    },
    {
      name: "ace answered by three low cards and a queen: a new challenge against player 0",
      hands: ["AH 2C", "3C 4C 5C QD 6D"],
      plays: 5,
      expect: { current: 0, chances: 2, challenger: 1, pileWinner: null },
    },
    {
      name: "a ten stops a king when the stopper is on: turn to the king's player",
      hands: ["KH 2C", "TC 4C"],
      rules: [stopper],
      plays: 2,
      expect: { current: 0, chances: null, challenger: 0, pileWinner: null },
    },
    {
      name: "the same ten uses up a chance when the stopper is off",
      hands: ["KH 2C", "TC 4C"],
      plays: 2,
      expect: { current: 1, chances: 2, challenger: 0, pileWinner: null },
    },
    {
      name: "a face card is never a stopper",
      hands: ["KH 2C", "JC 4C"],
      rules: [stopper],
      plays: 2,
      expect: { current: 0, chances: 1, challenger: 1, pileWinner: null },
    },
    {
      name: "the challenged hand runs out with chances left: the challenger plays them down",
      hands: ["KH 2C 3C 4C", "5D"],
      plays: 2,
      expect: { current: 0, chances: 2, challenger: 0, pileWinner: null },
    },
    {
      name: "... and wins the pile when they reach 0",
      hands: ["KH 2C 3C 4C", "5D"],
      plays: 4,
      expect: { current: 0, chances: 0, challenger: 0, pileWinner: 0 },
    },
    {
      name: "the last chance used by a player's last card: the pile is won, the turn passes",
      hands: ["JH 2C", "7C"],
      plays: 2,
      expect: { current: 0, chances: 0, challenger: 0, pileWinner: 0 },
    },
    {
      name: "a face card while the other hand is empty keeps the turn",
      hands: ["", "QH 2D 3D"],
      pile: "9C/0",
      current: 1,
      plays: 1,
      expect: { current: 1, chances: 2, challenger: 1, pileWinner: null },
    },
    {
      name: "... and wins the pile for that player after as many low cards as its chances",
      hands: ["", "QH 2D 3D 4D"],
      pile: "9C/0",
      current: 1,
      plays: 3,
      expect: { current: 1, chances: 0, challenger: 1, pileWinner: 1 },
    },
    {
      name: "a ten stopper while the other hand is empty: play goes on with the same player",
      hands: ["", "QH TD 3D 4D"],
      pile: "9C/0",
      current: 1,
      rules: [stopper],
      plays: 3,
      expect: { current: 1, chances: null, challenger: 1, pileWinner: null },
    },
  ];

  test.each(cases)("$name", (c) => {
    // Fields that a row leaves out are passed as undefined, which leaves the choice to rigGame.
    const game = rigGame({ hands: c.hands, pile: c.pile, current: c.current, rules: c.rules });
    for (let i = 0; i < c.plays; i++) game.playCard();
    expect(game.currentPlayerIndex).toBe(c.expect.current);
    expect(game.challengeChancesRemaining).toBe(c.expect.chances);
    if (c.expect.challenger !== undefined) {
      expect(game.challengerPlayerIndex).toBe(c.expect.challenger);
    }
    expect(game.pileWinner).toBe(c.expect.pileWinner);
    const won = c.expect.pileWinner !== null;
    // While a pile winner waits, neither player may play; otherwise exactly the player on turn
    // may, so a row also fails if both could.
    expect([game.canPlayCard(0), game.canPlayCard(1)]).toEqual(
      won ? [false, false] : [c.expect.current === 0, c.expect.current === 1],
    );
  });

  // JH gives one chance and 7C uses it up, so player 0 has won the pile although player 1 is still
  // on turn. The third play must be refused, or 4C would land on a pile that is already won.
  test("no card can be played while a pile winner waits; the winner then leads", () => {
    const game = rigGame({ hands: ["JH 2C", "7C 4C"] });
    game.playCard();
    game.playCard();
    const before = snapshot(game);
    game.playCard();
    expect(snapshot(game)).toEqual(before);
    game.movePileToPlayer(0);
    // The pile goes behind the remaining 2C, bottom card first, so JH comes before 7C.
    expect(handText(game, 0)).toBe("2C JH 7C");
    expect(game.currentPlayerIndex).toBe(0);
    expect([game.canPlayCard(0), game.canPlayCard(1)]).toEqual([true, false]);
  });
});

describe("a game never freezes", () => {
  // Each row empties both hands, where no one could play on, so the engine has to name a pile
  // winner by itself. In the first row KH opens three chances and 5C and 6C use two; one is left,
  // yet the challenger wins because there are no more cards.
  test.each([
    {
      name: "both hands run out under an open challenge: its challenger wins",
      hands: ["KH", "5C 6C"] as [string, string],
      rules: [],
      winner: 0,
    },
    {
      name: "both run out under a face card put down last: its player wins",
      hands: ["5C", "JH"] as [string, string],
      rules: [],
      winner: 1,
    },
    {
      name: "both run out with no challenge: whoever put down the last card wins",
      hands: ["5C", "6C"] as [string, string],
      rules: [],
      winner: 1,
    },
    {
      name: "both run out right after a ten stopper: whoever put down the ten wins",
      hands: ["KH", "TC"] as [string, string],
      rules: [stopper],
      winner: 1,
    },
    {
      name: "the same ten without the stopper leaves the challenge open: the challenger wins",
      hands: ["KH", "TC"] as [string, string],
      rules: [],
      winner: 0,
    },
  ])("$name", ({ hands, rules, winner }) => {
    const game = rigGame({ hands, rules });
    // Three plays suit the longest row. In the rows with two cards the third call finds a waiting
    // pile winner and does nothing.
    for (let i = 0; i < 3; i++) game.playCard();
    expect(game.playerCards.flat()).toEqual([]);
    expect(game.pileWinner).toBe(winner);
    game.movePileToPlayer(winner);
    // The game is won only once the pile has been taken, since a winner needs an empty pile as
    // well as an empty other hand.
    expect(game.gameWinner()).toBe(winner);
  });

  // The refusal has to come before any draw: a card placement takes three doubles, and using them
  // up for a refused play would shift the random sequence for the rest of the game.
  test("a play from an empty hand changes nothing and draws nothing", () => {
    const rng = new ScriptedRandom();
    const game = rigGame({ hands: ["", "5C 6C"], pile: "9D/1", rng });
    rng.calls.length = 0;
    const before = snapshot(game);
    game.playCard();
    expect(snapshot(game)).toEqual(before);
    expect(rng.calls).toEqual([]);
  });
});

describe("penalty cards", () => {
  test("go to the very bottom, most recent first, three draws each", () => {
    const rng = new ScriptedRandom();
    const game = rigGame({ hands: ["5C 6C 7C", "8D"], pile: "9D/1 2H/0", rng });
    rng.calls.length = 0;
    // 5C goes beneath 9D, and 6C then goes beneath 5C, giving 6C 5C 9D 2H from the bottom. The
    // played cards keep their order on top, so a penalty does not alter what is seen as the top of
    // the pile.
    const first = game.addPenaltyCard(0);
    const second = game.addPenaltyCard(0);
    expect(rng.calls).toHaveLength(6);
    expect(pileText(game)).toBe("6C 5C 9D 2H");
    expect(game.pileCards[0]).toBe(second);
    // The call returns the very object that was put on the pile, which lets a caller recognise the
    // card later.
    expect(game.pileCards[1]).toBe(first);
    expect(second!.playerIndex).toBe(0);
    expect(game.penaltyCardCount).toBe(2);
    expect(handText(game, 0)).toBe("7C");
  });

  test("an empty hand gives none and changes nothing", () => {
    const game = rigGame({ hands: ["5C", ""], pile: "9D/1" });
    const before = snapshot(game);
    // Null tells the caller that no card was given; the snapshot shows that the penalty count
    // stays the same too.
    expect(game.addPenaltyCard(1)).toBeNull();
    expect(snapshot(game)).toEqual(before);
  });

  test("leave the turn, the challenge, a pending pile winner and time-outs alone", () => {
    // The jack's single chance is used up by 7C, so a pile winner is pending when the penalties
    // come. The time-out starts at 5 and the two plays bring it to 3; the two penalty cards do not
    // count as plays.
    const game = rigGame({ hands: ["JH 2C", "7C 4C 9C"] });
    game.startSlapTimeout(0);
    game.playCard();
    game.playCard();
    const before = snapshot(game);
    game.addPenaltyCard(1);
    game.addPenaltyCard(0);
    expect(snapshot(game)).toMatchObject({
      current: before.current,
      chances: before.chances,
      challenger: before.challenger,
      pileWinner: 0,
      timeouts: [3, 0],
      penaltyCardCount: 2,
    });
  });

  // A penalty can take a player's last card, so the turn and the pile winner have to be settled
  // here as well as after a play. With both hands empty, an open challenge decides first and the
  // top played card second. In the last row 5C slides under 4D and 9D, so player 1, who played 9D,
  // wins and not the giver.
  test.each([
    {
      name: "emptying the hand on turn passes the turn",
      rig: { hands: ["5C", "6C 7C"] as [string, string], pile: "9D/1" },
      giver: 0,
      current: 1,
      pileWinner: null,
    },
    {
      name: "emptying the other hand keeps the turn",
      rig: { hands: ["5C 8C", "6C"] as [string, string], pile: "9D/1" },
      giver: 1,
      current: 0,
      pileWinner: null,
    },
    {
      name: "both hands empty under an open challenge: the challenger wins",
      rig: {
        hands: ["5C", ""] as [string, string],
        pile: "KH/1",
        challenge: { chances: 3, challenger: 1 },
      },
      giver: 0,
      current: 0,
      pileWinner: 1,
    },
    {
      name: "both hands empty, no challenge: the player of the top played card wins (self)",
      rig: { hands: ["5C", ""] as [string, string], pile: "9D/1 4D/0" },
      giver: 0,
      current: 0,
      pileWinner: 0,
    },
    {
      name: "both hands empty, no challenge: the player of the top played card wins (other)",
      rig: { hands: ["5C", ""] as [string, string], pile: "4D/0 9D/1" },
      giver: 0,
      current: 0,
      pileWinner: 1,
    },
  ])("$name", ({ rig, giver, current, pileWinner }) => {
    const game = rigGame(rig);
    game.addPenaltyCard(giver);
    expect(game.currentPlayerIndex).toBe(current);
    expect(game.pileWinner).toBe(pileWinner);
    // Without a pile winner the game has to go on, so the player now on turn must hold a card and
    // be allowed to play it.
    if (pileWinner === null) expect(game.canPlayCard(current)).toBe(true);
  });

  // No card has been played here, so there is no top played card to decide by. Player 1 gives 6C
  // and still has an opponent with a card, so nobody wins yet. Player 0 then gives 5C as the last
  // giver, and the pile goes to player 1.
  test("both hands empty with penalty cards only: the other player than the last giver wins", () => {
    const game = rigGame({ hands: ["5C", "6C"] });
    game.addPenaltyCard(1);
    expect(game.pileWinner).toBeNull();
    game.addPenaltyCard(0);
    expect(game.pileWinner).toBe(1);
    expect(game.slapPattern()).toBeNull();
    game.movePileToPlayer(1);
    // The later penalty card lies lower, so 5C is taken up before 6C.
    expect(handText(game, 1)).toBe("5C 6C");
    expect(game.gameWinner()).toBe(1);
  });
});

describe("movePileToPlayer", () => {
  test("appends the pile bottom first behind the hand and resets the pile's state", () => {
    const game = rigGame({
      hands: ["AS 2C", "3D"],
      pile: "7H/1 8H/0 QD/1 4S/0",
      penaltyCardCount: 2,
      current: 1,
      challenge: { chances: 1, challenger: 1 },
    });
    // The waiting winner is set to 1 while the pile is moved to 0, which shows that the argument
    // alone decides who gets the cards, as a slap needs. The time-outs are given different values
    // to show that neither is reset.
    game.pileWinner = 1;
    game.slapTimeoutCardsRemaining = [3, 1];
    game.movePileToPlayer(0);
    expect(handText(game, 0)).toBe("AS 2C 7H 8H QD 4S");
    expect(snapshot(game)).toMatchObject({
      pile: [],
      penaltyCardCount: 0,
      current: 0,
      chances: null,
      challenger: null,
      pileWinner: null,
      timeouts: [3, 1],
    });
  });

  // Follows from taking the pile bottom first: after two penalties it reads 6C 5C 9D 2H, and that
  // is the order behind 7C.
  test("gives the penalty cards first, the most recent one first", () => {
    const game = rigGame({ hands: ["5C 6C", "7C"], pile: "9D/1 2H/0" });
    game.addPenaltyCard(0);
    game.addPenaltyCard(0);
    game.movePileToPlayer(1);
    expect(handText(game, 1)).toBe("7C 6C 5C 9D 2H");
  });
});

describe("gameWinner", () => {
  test("none while cards lie on the pile, even with one hand empty", () => {
    // Player 0 is out of cards, but the two nines on top can still be slapped, so naming a winner
    // now would end the game too early.
    const game = rigGame({ hands: ["", "5C 6C"], pile: "9D/0 9C/1", current: 1 });
    expect(game.gameWinner()).toBeNull();
    expect(game.canSlapPile()).toBe(true);
    game.movePileToPlayer(1);
    expect(game.gameWinner()).toBe(1);
    // Player 1 holds all the cards and leads after taking the pile, yet may not play: a finished
    // game refuses plays from both sides.
    expect([game.canPlayCard(0), game.canPlayCard(1)]).toEqual([false, false]);
  });

  test("none while both hands hold cards and the pile is empty", () => {
    expect(new Game({ rng: seededRandom(5) }).gameWinner()).toBeNull();
  });

  test("the empty-handed player can win the pile back by a slap", () => {
    const game = rigGame({ hands: ["", "5C 6C"], pile: "9D/0 9C/1", current: 1 });
    // Stands for a successful slap by player 0. Both hands hold cards again, so there is no game
    // winner, and the player who took the pile is on turn.
    game.movePileToPlayer(0);
    expect(game.gameWinner()).toBeNull();
    expect(handText(game, 0)).toBe("9D 9C");
    expect(game.canPlayCard(0)).toBe(true);
  });
});

describe("slap time-outs", () => {
  test("count down with played cards only, across a pile change, and stop at 0", () => {
    // Only low cards are dealt, so no challenge opens and no pile winner blocks one of the seven
    // plays.
    const game = rigGame({ hands: ["2C 3C 4C 5C 6C 7C 8C", "2D 3D 4D 5D 6D 7D 8D"] });
    game.startSlapTimeout(1);
    const seen: number[] = [game.slapTimeoutCardsRemaining[1]!];
    for (let i = 0; i < 7; i++) {
      game.playCard();
      // The pile is taken after the second play and a penalty card is given after the third.
      // Neither may touch the count, which goes 5, 4, 3, 2, 1, 0 and then stays at 0.
      if (i === 1) game.movePileToPlayer(game.currentPlayerIndex);
      if (i === 2) game.addPenaltyCard(0);
      seen.push(game.slapTimeoutCardsRemaining[1]!);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, 0, 0]);
    expect(game.slapTimeoutCardsRemaining[0]).toBe(0);
  });

  test("both players' entries count down whoever plays", () => {
    const game = rigGame({ hands: ["2C 3C", "2D"] });
    game.startSlapTimeout(0);
    game.startSlapTimeout(1);
    game.playCard();
    game.playCard();
    // Each player plays one card, and both cards count for both entries: 5 - 2 = 3. If a play
    // counted only for its own player, the result would be 4 and 4.
    expect(game.slapTimeoutCardsRemaining).toEqual([3, 3]);
  });
});
