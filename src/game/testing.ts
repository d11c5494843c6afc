// Fixtures for the engine's tests: cards from their two-character text, rigged game states and a
// generator that plays back scripted values.
import { PileCard, standardDeckCards, type PlayingCard } from "./cards";
import { Game } from "./game";
import { seededRandom, type Random } from "./random";
import type { RuleVariation } from "./rules";

/** A generator that records every call; nextInt answers from `int`, nextDouble from a queue. */
export class ScriptedRandom implements Random {
  readonly calls: string[] = [];

  constructor(
    private readonly int: (max: number) => number = () => 0,
    private readonly doubles: number[] = [],
  ) {}

  nextInt(max: number): number {
    this.calls.push(`int ${max}`);
    return this.int(max);
  }

  nextDouble(): number {
    this.calls.push("double");
    return this.doubles.shift() ?? 0.5;
  }
}

/** The deck's own card object for a text such as "TD". */
export function card(text: string): PlayingCard {
  const found = standardDeckCards.find((c) => c.asciiString === text);
  if (!found) throw new Error(`no card ${text}`);
  return found;
}

/** Cards from space-separated texts, top of the hand first. */
export function cards(text: string): PlayingCard[] {
  return text.trim() === "" ? [] : text.trim().split(/\s+/).map(card);
}

export interface Rig {
  /** The two hands, top card first. */
  hands: [string, string];
  /** The pile bottom first, each card with the player who put it there: "KH/1 5C/0". */
  pile?: string;
  penaltyCardCount?: number;
  current?: number;
  rules?: RuleVariation[];
  challenge?: { chances: number; challenger: number };
  rng?: Random;
}

/** A game put straight into the given state, with the rest of the deck left out. */
export function rigGame(rig: Rig): Game {
  const game = new Game({ rng: rig.rng ?? seededRandom(7) });
  for (const v of rig.rules ?? []) game.rules.setVariationEnabled(v, true);
  game.playerCards = [cards(rig.hands[0]), cards(rig.hands[1])];
  game.pileCards = (rig.pile?.trim() ? rig.pile.trim().split(/\s+/) : []).map((entry) => {
    const [text, by] = entry.split("/");
    return new PileCard(card(text!), Number(by ?? 0), game.rng);
  });
  game.penaltyCardCount = rig.penaltyCardCount ?? 0;
  game.currentPlayerIndex = rig.current ?? 0;
  game.challengeChancesRemaining = rig.challenge?.chances ?? null;
  game.challengerPlayerIndex = rig.challenge?.challenger ?? null;
  return game;
}

/** Every field that play can change, in a comparable form. */
export function snapshot(game: Game) {
  return {
    hands: game.playerCards.map((h) => h.map((c) => c.asciiString).join(" ")),
    pile: game.pileCards.map((pc) => pc),
    penaltyCardCount: game.penaltyCardCount,
    current: game.currentPlayerIndex,
    chances: game.challengeChancesRemaining,
    challenger: game.challengerPlayerIndex,
    pileWinner: game.pileWinner,
    timeouts: [...game.slapTimeoutCardsRemaining],
  };
}

export const handText = (game: Game, p: number) =>
  game.playerCards[p]!.map((c) => c.asciiString).join(" ");

export const pileText = (game: Game) => game.pileCards.map((pc) => pc.card.asciiString).join(" ");
