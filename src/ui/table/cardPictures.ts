import { PlayingCard, Rank, Suit } from "../../game";
import { cardImagePath, cardImagePath2x } from "../../platform/assetPaths";
import { cardNameInSentence } from "../a11y/names";

/** The `srcset` of a card face: the browser takes the 2x face on dense screens. */
function cardSrcset(asciiString: string): string {
  return `${cardImagePath(asciiString)} 1x, ${cardImagePath2x(asciiString)} 2x`;
}

/** What the page asks for to show a card's face. */
export function faceRequest(asciiString: string): { src: string; srcset: string } {
  return { src: cardImagePath(asciiString), srcset: cardSrcset(asciiString) };
}

/** A card's spoken name, e.g. "queen of hearts". */
export const cardName = cardNameInSentence;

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
