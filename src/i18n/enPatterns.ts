import type { Message } from "./message";

/**
 * The English names of the slap patterns. They travel with the code that shows or says them,
 * which loads after the first screen.
 */
export const enPatterns = {
  patternPair: "Pair",
  patternSandwich: "Sandwich",
  patternSameSuit: "4 of same suit",
  patternRun: "Run of 3",
  patternAddsTo10: "Adds to 10",
  patternMarriage: "Marriage",
  patternDivorce: "Divorce",
  patternLabel: "{name}, {ms} ms",
} as const satisfies Record<string, Message>;
