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
export { slapPatterns } from "./slapPatterns";
export { defaultRandom, seededRandom, type Random } from "./random";
