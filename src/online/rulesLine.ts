// The table's rules in one line, as the joiner sees them before the first card:
// "Pairs, sandwiches, tens stop; penalty: penalty card".
import type { MessageKey } from "../i18n/catalogue";
import { t } from "../i18n/online";
import type { PenaltyName, RuleVariationName, TableRules } from "./protocol";

/**
 * The order here is the order in the finished line, since rulesLine walks this list and only looks
 * up the table's variations in a set.
 */
const patternKeys: readonly [RuleVariationName, MessageKey][] = [
  ["slap_on_sandwich", "rulesSandwich"],
  ["slap_on_run_of_3", "rulesRun"],
  ["slap_on_same_suit_of_4", "rulesSameSuit"],
  ["slap_on_add_to_10", "rulesAddsTo10"],
  ["slap_on_marriage", "rulesMarriage"],
  ["slap_on_divorce", "rulesDivorce"],
];

const penaltyKeys: Readonly<Record<PenaltyName, MessageKey>> = {
  none: "rulesPenaltyNone",
  penalty_card: "rulesPenaltyCard",
  slap_timeout: "rulesPenaltyTimeout",
  opponent_wins_pile: "rulesPenaltyOpponent",
};

export function rulesLine(rules: TableRules): string {
  const on = new Set(rules.variations);
  const parts = [t("rulesPair")];
  for (const [variation, key] of patternKeys) if (on.has(variation)) parts.push(t(key));
  // Kept out of patternKeys so that it follows the slap patterns: with sandwiches and tens on,
  // parts holds pairs, sandwiches, tens stop.
  if (on.has("ten_is_stopper")) parts.push(t("rulesTensStop"));
  // A penalty name that is not in the record at run time reads as no penalty, instead of passing
  // undefined to t.
  const penalty = t(penaltyKeys[rules.penalty] ?? "rulesPenaltyNone");
  return t("rulesLine", { patterns: parts.join(", "), penalty: t("rulesPenalty", { penalty }) });
}
