/*
 * Plays whole random games against a small model that tracks only the penalty cards and the slap
 * time-outs, and checks the engine after each step that may have changed something. A driver
 * generator picks slaps, rule changes, pile collection and plays, in the way a controller would
 * call the engine. The model must be updated in the same branch as the engine call, before the
 * check that compares the two. A run ends when a game winner appears or the step bound is passed.
 */
import fc from "fast-check";
import { expect, test } from "vitest";
import {
  BadSlapPenaltyType,
  Game,
  allBadSlapPenalties,
  allRuleVariations,
  seededRandom,
  type PileCard,
  type RuleVariation,
} from "./index";

// Random games end within a few hundred steps, seldom more than two thousand; this bound
// only catches a game that would go on for ever.
const MAX_STEPS = 20_000;

/**
 * What the engine must uphold after every step, with the penalty cards and time-outs modelled.
 * Plain checks rather than expect: they run a few million times.
 */
function brokenInvariant(game: Game, penaltyCards: PileCard[], timeouts: number[]): string | null {
  // Counts cards by deck index over both hands and the pile. An entry of 0 is a lost card and 2 is
  // a duplicate, so only 1 passes.
  const seen = new Array<number>(52).fill(0);
  for (const hand of game.playerCards) for (const c of hand) seen[13 * c.suit + c.rank]! += 1;
  for (const pc of game.pileCards) seen[13 * pc.card.suit + pc.card.rank]! += 1;
  if (seen.some((n) => n !== 1)) return "a card is missing or twice";

  if (game.penaltyCardCount > game.pileCards.length) return "more penalty cards than the pile";
  if (game.penaltyCardCount !== penaltyCards.length) return "penaltyCardCount is off";
  // Compares objects, not card texts: penalty cards must stay the same instances at the bottom of
  // the pile, in the model's order.
  if (penaltyCards.some((pc, i) => game.pileCards[i] !== pc)) return "penalty cards moved";
  const t = game.slapTimeoutCardsRemaining;
  if (t.length !== 2 || t[0] !== timeouts[0] || t[1] !== timeouts[1]) return "time-outs are off";

  // With nobody waiting for the pile and no game winner, only a play moves the game on, so the
  // player on turn must hold a card and be allowed to play it.
  if (game.pileWinner === null && game.gameWinner() === null) {
    if (game.playerCards[game.currentPlayerIndex]!.length === 0)
      return "frozen: empty hand on turn";
    if (!game.canPlayCard(game.currentPlayerIndex)) return "frozen: the player on turn cannot play";
  }
  if (game.pileWinner !== null && (game.canPlayCard(0) || game.canPlayCard(1))) {
    return "a card can be played while a pile winner waits";
  }
  return null;
}

test("random games under random rules, slaps and penalties keep every card and always end", () => {
  fc.assert(
    fc.property(
      fc.integer(),
      fc.integer(),
      fc.subarray(allRuleVariations.slice()),
      fc.constantFrom(...allBadSlapPenalties),
      fc.double({ min: 0, max: 0.4, noNaN: true }),
      (gameSeed, driverSeed, variations, penalty, slapRate) => {
        // Separate generators keep the driver's choices from shifting the engine's draws, and the
        // two seeds make a failing game repeatable.
        const game = new Game({ rng: seededRandom(gameSeed) });
        const driver = seededRandom(driverSeed);
        for (const v of variations) game.rules.setVariationEnabled(v, true);
        game.rules.badSlapPenalty = penalty;

        let penaltyCards: PileCard[] = [];
        const timeouts = [0, 0];
        // Taking the pile clears the modelled penalty cards but leaves the time-outs, which run on
        // across piles.
        const movePile = (p: number) => {
          game.movePileToPlayer(p);
          penaltyCards = [];
        };

        let steps = 0;
        const check = () => {
          const broken = brokenInvariant(game, penaltyCards, timeouts);
          if (broken) throw new Error(`${broken} after step ${steps}`);
        };
        check();
        while (game.gameWinner() === null) {
          if (++steps > MAX_STEPS) throw new Error("the game does not end");
          const roll = driver.nextDouble();
          if (roll < slapRate) {
            // A slap by either player, as the controller handles it.
            const p = driver.nextInt(2);
            if (!game.isPlayerAllowedToSlap(p)) continue;
            if (game.canSlapPile()) {
              movePile(p);
            } else if (game.rules.badSlapPenalty === BadSlapPenaltyType.penalty_card) {
              const given = game.addPenaltyCard(p);
              // The newest penalty card lies at the very bottom, hence the front of the list. An
              // empty hand gives null and leaves the model as it was.
              if (given) penaltyCards.unshift(given);
            } else if (game.rules.badSlapPenalty === BadSlapPenaltyType.slap_timeout) {
              game.startSlapTimeout(p);
              timeouts[p] = 5;
            } else if (game.rules.badSlapPenalty === BadSlapPenaltyType.opponent_wins_pile) {
              movePile(1 - p);
            }
          } else if (roll < slapRate + 0.01) {
            // The user changes a rule in the middle of a game.
            const v = driver.nextInt(allRuleVariations.length) as RuleVariation;
            game.rules.setVariationEnabled(v, !game.rules.isVariationEnabled(v));
            game.rules.badSlapPenalty = driver.nextInt(allBadSlapPenalties.length);
          } else if (game.pileWinner !== null && roll < 0.8) {
            // With a slap rate of 0.3 and a waiting winner, rolls from 0.31 up to 0.8 collect the
            // pile; higher ones try a play that must be refused.
            movePile(game.pileWinner);
          } else {
            // Any player may press play at any time; only an allowed play changes anything.
            const allowed = game.canPlayCard(game.currentPlayerIndex);
            // Both values are read before the play, because the play itself can change the turn
            // and the pile.
            const pileBefore = game.pileCards.length;
            game.playCard();
            if (game.pileCards.length !== pileBefore + (allowed ? 1 : 0)) {
              throw new Error(`play ${allowed ? "lost" : "not refused"} at step ${steps}`);
            }
            if (allowed) {
              // An allowed play by either player takes one off both time-outs, stopping at 0; a
              // refused play takes nothing.
              timeouts[0] = Math.max(0, timeouts[0]! - 1);
              timeouts[1] = Math.max(0, timeouts[1]! - 1);
            }
          }
          check();
        }
        const winner = game.gameWinner()!;
        // Holding all 52 cards means that the pile and the other hand are empty.
        expect(game.playerCards[winner]).toHaveLength(52);
      },
    ),
    { numRuns: 3000 },
  );
});
