import type { Random } from "./random";

export enum Rank {
  two,
  three,
  four,
  five,
  six,
  seven,
  eight,
  nine,
  ten,
  jack,
  queen,
  king,
  ace,
}

export enum Suit {
  clubs,
  diamonds,
  hearts,
  spades,
}

const RANK_CHARS = "23456789TJQKA";
const SUIT_CHARS = "CDHS";

/** The one-character text of a rank: "2" to "9", then "T", "J", "Q", "K", "A". */
export function asciiChar(rank: Rank): string {
  return RANK_CHARS[rank]!;
}

export class PlayingCard {
  constructor(
    readonly rank: Rank,
    readonly suit: Suit,
  ) {}

  /** Rank character then suit letter, always two characters: "TD", "AS". */
  get asciiString(): string {
    return asciiChar(this.rank) + SUIT_CHARS[this.suit]!;
  }

  toString(): string {
    return this.asciiString;
  }
}

function buildDeck(): readonly PlayingCard[] {
  const cards: PlayingCard[] = [];
  for (let suit = Suit.clubs; suit <= Suit.spades; suit++) {
    for (let rank = Rank.two; rank <= Rank.ace; rank++) cards.push(new PlayingCard(rank, suit));
  }
  return Object.freeze(cards);
}

/** All 52 cards: clubs two to ace, then diamonds, hearts, spades. Shared and never changed. */
export const standardDeckCards: readonly PlayingCard[] = buildDeck();

/** A card on the pile, with the player who put it there and its own fixed displacement and tilt. */
export class PileCard {
  readonly xOffset: number;
  readonly yOffset: number;
  readonly rotation: number;

  /** Draws exactly three doubles from rng, in the order xOffset, yOffset, rotation. */
  constructor(
    readonly card: PlayingCard,
    readonly playerIndex: number,
    rng: Random,
  ) {
    this.xOffset = 2 * rng.nextDouble() - 1;
    this.yOffset = 2 * rng.nextDouble() - 1;
    this.rotation = 2 * rng.nextDouble() - 1;
  }

  /** A pile card whose placement was drawn earlier, as when a kept table is laid again. */
  static placed(
    card: PlayingCard,
    playerIndex: number,
    placement: { readonly xOffset: number; readonly yOffset: number; readonly rotation: number },
  ): PileCard {
    // Bypasses the constructor, whose draws would not give these exact values back.
    const pileCard = Object.create(PileCard.prototype) as PileCard;
    const { xOffset, yOffset, rotation } = placement;
    return Object.assign(pileCard, { card, playerIndex, xOffset, yOffset, rotation });
  }
}
