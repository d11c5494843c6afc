import { PileCard, Rank, standardDeckCards, type PlayingCard } from "./cards";
import { defaultRandom, type Random } from "./random";
import { BadSlapPenaltyType, GameRules, RuleVariation } from "./rules";
import { matchingSlapPattern } from "./slapPatterns";

const SLAP_TIMEOUT_CARDS = 5;

/** One two-player game: the deal, turns, challenges, piles won and the slap rules. */
export class Game {
  readonly rules = new GameRules();
  readonly rng: Random;
  playerCards: PlayingCard[][] = [[], []];
  pileCards: PileCard[] = [];
  penaltyCardCount = 0;
  currentPlayerIndex = 0;
  challengeChancesRemaining: number | null = null;
  challengerPlayerIndex: number | null = null;
  pileWinner: number | null = null;
  slapTimeoutCardsRemaining: number[] = [0, 0];

  constructor({ rng }: { rng?: Random } = {}) {
    this.rng = rng ?? defaultRandom();
    this.startGame();
  }

  startGame(): void {
    const cards = standardDeckCards.slice();
    // Backward Fisher-Yates: one draw below k for k from 52 down to 2.
    for (let k = cards.length; k >= 2; k--) {
      const j = this.rng.nextInt(k);
      const tmp = cards[k - 1]!;
      cards[k - 1] = cards[j]!;
      cards[j] = tmp;
    }
    const half = cards.length / 2;
    this.playerCards = [cards.slice(0, half), cards.slice(half)];
    this.pileCards = [];
    this.currentPlayerIndex = 0;
    this.challengeChancesRemaining = null;
    this.challengerPlayerIndex = null;
    this.pileWinner = null;
    this.penaltyCardCount = 0;
    this.slapTimeoutCardsRemaining = [0, 0];
  }

  canPlayCard(playerIndex: number): boolean {
    return (
      this.gameWinner() === null &&
      playerIndex === this.currentPlayerIndex &&
      this.pileWinner === null
    );
  }

  playCard(): void {
    const player = this.currentPlayerIndex;
    // An empty hand puts nothing down and changes nothing.
    if (!this.canPlayCard(player) || this.playerCards[player]!.length === 0) return;
    const card = this.playerCards[player]!.shift()!;
    this.pileCards.push(new PileCard(card, player, this.rng));

    const chances = this._challengeChancesForCard(card);
    if (chances > 0) {
      this.challengeChancesRemaining = chances;
      this.challengerPlayerIndex = player;
      this._moveToNextPlayer();
    } else if (this.challengeChancesRemaining === null) {
      this._moveToNextPlayer();
    } else if (this._isStopper(card)) {
      this.challengeChancesRemaining = null;
      this._moveToNextPlayer();
    } else {
      this.challengeChancesRemaining -= 1;
      if (this.challengeChancesRemaining === 0) this.pileWinner = this.challengerPlayerIndex;
      if (this.playerCards[player]!.length === 0) this._moveToNextPlayer();
    }

    this.slapTimeoutCardsRemaining = this.slapTimeoutCardsRemaining.map((n) => Math.max(0, n - 1));
    this._decidePileIfNoCardsLeft();
  }

  gameWinner(): number | null {
    if (this.pileCards.length > 0) return null;
    const holding = [0, 1].filter((p) => this.playerCards[p]!.length > 0);
    return holding.length === 1 ? holding[0]! : null;
  }

  movePileToPlayer(playerIndex: number): void {
    this.playerCards[playerIndex]!.push(...this.pileCards.map((pc) => pc.card));
    this.pileCards = [];
    this.penaltyCardCount = 0;
    this.currentPlayerIndex = playerIndex;
    this.challengeChancesRemaining = null;
    this.challengerPlayerIndex = null;
    this.pileWinner = null;
  }

  /** Whether a slap now wins the pile, whoever slaps. */
  canSlapPile(): boolean {
    return this.slapPattern() !== null;
  }

  /** The name of the pattern that a slap would win by, or null. */
  slapPattern(): string | null {
    return matchingSlapPattern(this.pileCards, this.penaltyCardCount, this.rules);
  }

  isPlayerAllowedToSlap(playerIndex: number): boolean {
    return !(
      this.rules.badSlapPenalty === BadSlapPenaltyType.slap_timeout &&
      this.slapTimeoutCardsRemaining[playerIndex]! > 0
    );
  }

  /** Starts a slap time-out for the player: no slaps until this many more cards are played. */
  startSlapTimeout(playerIndex: number): void {
    this.slapTimeoutCardsRemaining[playerIndex] = SLAP_TIMEOUT_CARDS;
  }

  /** Moves the player's top card to the very bottom of the pile; null for an empty hand. */
  addPenaltyCard(playerIndex: number): PileCard | null {
    const hand = this.playerCards[playerIndex]!;
    if (hand.length === 0) return null;
    const pileCard = new PileCard(hand.shift()!, playerIndex, this.rng);
    this.pileCards.unshift(pileCard);
    this.penaltyCardCount += 1;
    // The player on turn must hold a card, or nobody could ever put one down again.
    if (playerIndex === this.currentPlayerIndex && hand.length === 0) {
      this._moveToNextPlayer();
      this._decidePileIfNoCardsLeft();
    }
    return pileCard;
  }

  _challengeChancesForCard(card: PlayingCard): number {
    switch (card.rank) {
      case Rank.jack:
        return 1;
      case Rank.queen:
        return 2;
      case Rank.king:
        return 3;
      case Rank.ace:
        return 4;
      default:
        return 0;
    }
  }

  _isStopper(card: PlayingCard): boolean {
    return (
      this._challengeChancesForCard(card) === 0 &&
      card.rank === Rank.ten &&
      this.rules.isVariationEnabled(RuleVariation.ten_is_stopper)
    );
  }

  _moveToNextPlayer(): void {
    for (let step = 1; step < this.playerCards.length; step++) {
      const candidate = (this.currentPlayerIndex + step) % this.playerCards.length;
      if (this.playerCards[candidate]!.length > 0) {
        this.currentPlayerIndex = candidate;
        return;
      }
    }
  }

  /**
   * With both hands empty no card can be put down, so the pile must go to someone: the open
   * challenge's challenger, else whoever put down the top played card, else (penalty cards
   * only) the player who did not give the last penalty card.
   */
  _decidePileIfNoCardsLeft(): void {
    if (this.pileWinner !== null || this.playerCards.some((hand) => hand.length > 0)) return;
    if (this.pileCards.length === 0) return;
    if (this.challengeChancesRemaining !== null && this.challengerPlayerIndex !== null) {
      this.pileWinner = this.challengerPlayerIndex;
    } else if (this.pileCards.length > this.penaltyCardCount) {
      this.pileWinner = this.pileCards[this.pileCards.length - 1]!.playerIndex;
    } else {
      this.pileWinner = 1 - this.pileCards[0]!.playerIndex;
    }
  }
}
