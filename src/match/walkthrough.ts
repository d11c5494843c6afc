import { Rank, type PlayingCard } from "../game";

/** The first game's three steps, in the order they are shown. */
export enum WalkthroughStep {
  play_card,
  slap,
  challenge,
}

/** Stored once the walkthrough has been finished or skipped; "How to play" clears it. */
export const WALKTHROUGH_DONE_KEY = "walkthrough_done";

const isFaceCard = (card: PlayingCard): boolean => card.rank >= Rank.jack;

/**
 * How far a person has gone through the walkthrough. The first two steps show as a match with
 * a person starts, the third at the first face card; while a step shows, the cats wait.
 */
export class Walkthrough {
  /** The step that comes next; null once finished or skipped. */
  next: WalkthroughStep | null = WalkthroughStep.play_card;
  shown = false;

  /** The step on the table now, if any. */
  get step(): WalkthroughStep | null {
    return this.shown ? this.next : null;
  }

  /** A match with a person has started: the first steps show if they are still to come. */
  matchStarted(): void {
    this.shown = this.next === WalkthroughStep.play_card || this.next === WalkthroughStep.slap;
  }

  /** A card has landed in a match with a person. */
  cardLanded(card: PlayingCard): void {
    if (this.next === WalkthroughStep.challenge && isFaceCard(card)) this.shown = true;
  }

  /** "Got it": on to the next step; true when this was the last one. */
  gotIt(): boolean {
    if (!this.shown || this.next === null) return false;
    if (this.next === WalkthroughStep.challenge) {
      this.finish();
      return true;
    }
    this.next++;
    // The slap step follows the first at once; the challenge waits for its face card.
    this.shown = this.next === WalkthroughStep.slap;
    return false;
  }

  finish(): void {
    this.next = null;
    this.shown = false;
  }

  /** The match is over or left: what is still to come shows in the next one. */
  matchLeft(): void {
    this.shown = false;
  }

  restart(): void {
    this.next = WalkthroughStep.play_card;
    this.shown = false;
  }
}
