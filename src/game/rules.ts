/**
 * Holds the optional slap rules and the penalty for a bad slap, both as plain settings that a game
 * looks up whenever it has to decide. Nothing is cached from them, so a change counts from the
 * next question on.
 */
export enum RuleVariation {
  ten_is_stopper,
  slap_on_sandwich,
  slap_on_run_of_3,
  slap_on_same_suit_of_4,
  slap_on_add_to_10,
  slap_on_marriage,
  slap_on_divorce,
}

export enum BadSlapPenaltyType {
  none,
  penalty_card,
  slap_timeout,
  opponent_wins_pile,
}

/** Every member of a numeric enum, in declaration order. */
export function enumMembers<T extends number>(e: Record<string, string | number>): T[] {
  // A numeric enum object also maps each number back to its name, so its values mix names and
  // numbers; the filter keeps the numbers.
  return Object.values(e).filter((v): v is T => typeof v === "number");
}

export const allRuleVariations: readonly RuleVariation[] =
  enumMembers<RuleVariation>(RuleVariation);
export const allBadSlapPenalties: readonly BadSlapPenaltyType[] =
  enumMembers<BadSlapPenaltyType>(BadSlapPenaltyType);

/** The rules the user chooses; they outlive each deal. */
export class GameRules {
  /**
   * Holds the variations that are on, so a new set of rules starts with all of them off.
   */
  variations = new Set<RuleVariation>();
  badSlapPenalty = BadSlapPenaltyType.none;

  isVariationEnabled(variation: RuleVariation): boolean {
    return this.variations.has(variation);
  }

  setVariationEnabled(variation: RuleVariation, enabled: boolean): void {
    if (enabled) this.variations.add(variation);
    else this.variations.delete(variation);
  }
}
