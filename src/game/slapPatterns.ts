import { Rank, type PileCard } from "./cards";
import { RuleVariation, type GameRules } from "./rules";

/** A winning pattern on top of the pile; `rule` null means always on. */
interface SlapPattern {
  name: string;
  rule: RuleVariation | null;
  minCards: number;
  /** Cards from the top down: t is the top card. */
  holds(t: PileCard, s: PileCard, r: PileCard | undefined, u: PileCard | undefined): boolean;
}

const isKingQueen = (a: PileCard, b: PileCard) =>
  (a.card.rank === Rank.king && b.card.rank === Rank.queen) ||
  (a.card.rank === Rank.queen && b.card.rank === Rank.king);

// Rank arithmetic wraps, so the ace sits next to both the king and the two.
const next = (rank: Rank, by: number) => (rank + by) % 13;

/** In the order they are tested. */
export const slapPatterns: readonly SlapPattern[] = [
  { name: "pair", rule: null, minCards: 2, holds: (t, s) => t.card.rank === s.card.rank },
  {
    name: "sandwich",
    rule: RuleVariation.slap_on_sandwich,
    minCards: 3,
    holds: (t, _s, r) => t.card.rank === r!.card.rank,
  },
  {
    name: "same suit of four",
    rule: RuleVariation.slap_on_same_suit_of_4,
    minCards: 4,
    holds: (t, s, r, u) =>
      t.card.suit === s.card.suit && s.card.suit === r!.card.suit && r!.card.suit === u!.card.suit,
  },
  {
    name: "run of three",
    rule: RuleVariation.slap_on_run_of_3,
    minCards: 3,
    holds: (t, s, r) => {
      const [it, is, ir] = [t.card.rank, s.card.rank, r!.card.rank];
      return (
        (is === next(it, 1) && ir === next(it, 2)) || (is === next(ir, 1) && it === next(ir, 2))
      );
    },
  },
  {
    name: "adds to ten",
    rule: RuleVariation.slap_on_add_to_10,
    minCards: 2,
    // A card's value is its rank index + 2; the ace counts 14.
    holds: (t, s) => t.card.rank + 2 + (s.card.rank + 2) === 10,
  },
  { name: "marriage", rule: RuleVariation.slap_on_marriage, minCards: 2, holds: isKingQueen },
  {
    name: "divorce",
    rule: RuleVariation.slap_on_divorce,
    minCards: 3,
    holds: (t, _s, r) => isKingQueen(t, r!),
  },
];

/**
 * The first pattern that the played cards on top of the pile form, or null. Penalty cards at
 * the bottom never take part.
 */
export function matchingSlapPattern(
  pileCards: readonly PileCard[],
  penaltyCardCount: number,
  rules: GameRules,
): string | null {
  const n = pileCards.length - penaltyCardCount;
  const top = pileCards.length - 1;
  for (const pattern of slapPatterns) {
    if (n < pattern.minCards) continue;
    if (pattern.rule !== null && !rules.isVariationEnabled(pattern.rule)) continue;
    if (
      pattern.holds(pileCards[top]!, pileCards[top - 1]!, pileCards[top - 2], pileCards[top - 3])
    ) {
      return pattern.name;
    }
  }
  return null;
}
