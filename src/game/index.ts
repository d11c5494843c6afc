export { Rank, Suit, PlayingCard, PileCard, asciiChar, standardDeckCards } from "./cards";
export {
  RuleVariation,
  BadSlapPenaltyType,
  GameRules,
  allRuleVariations,
  allBadSlapPenalties,
  enumMembers,
} from "./rules";
export { Game } from "./game";
export { defaultRandom, seededRandom, type Random } from "./random";
