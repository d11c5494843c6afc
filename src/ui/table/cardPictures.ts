import { PlayingCard, Rank, Suit } from "../../game";
import { cardImagePath, cardImagePath2x } from "../../platform/assetPaths";

/** The `srcset` of a card face: the browser takes the 2x face on dense screens. */
export function cardSrcset(asciiString: string): string {
  return `${cardImagePath(asciiString)} 1x, ${cardImagePath2x(asciiString)} 2x`;
}

const rankNames = [
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "jack",
  "queen",
  "king",
  "ace",
];
const suitNames = ["clubs", "diamonds", "hearts", "spades"];

/** A card's spoken name, e.g. "queen of hearts". */
export function cardName(card: PlayingCard): string {
  return `${rankNames[card.rank]} of ${suitNames[card.suit]}`;
}

/** The faces in the order they are fetched at start: by rank, and by suit within a rank. */
export function preloadOrder(): string[] {
  const order: string[] = [];
  for (let rank = Rank.two; rank <= Rank.ace; rank++) {
    for (let suit = Suit.clubs; suit <= Suit.spades; suit++) {
      order.push(new PlayingCard(rank, suit).asciiString);
    }
  }
  return order;
}
