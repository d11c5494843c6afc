// The words for the slap patterns, shared by the table, the announcements and the About text
// (a test holds each language's About text to them). Importing it adds their English names.
import type { MessageKey } from "../i18n/catalogue";
import { enPatterns } from "../i18n/enPatterns";
import { addEnglish, currentLanguage, formatNumber, t } from "../i18n/translate";

addEnglish(enPatterns);

const shortNameKeys: Readonly<Record<string, MessageKey>> = {
  pair: "patternPair",
  sandwich: "patternSandwich",
  "same suit of four": "patternSameSuit",
  "run of three": "patternRun",
  "adds to ten": "patternAddsTo10",
  marriage: "patternMarriage",
  divorce: "patternDivorce",
};

/** The patterns' short names in the active language, in the engine's order of testing. */
export function patternShortNames(): string[] {
  return Object.values(shortNameKeys).map((key) => t(key));
}

/** "Sandwich" for the engine's "sandwich"; an unknown pattern keeps its own name. */
export function patternShortName(pattern: string): string {
  const key = shortNameKeys[pattern];
  return key ? t(key) : pattern;
}

/** "Sandwich, 342 ms", or the name alone when no human's time goes with it. */
export function patternLabel(pattern: string, reactionMillis: number | null | undefined): string {
  const name = patternShortName(pattern);
  if (reactionMillis === null || reactionMillis === undefined) return name;
  const ms = Math.round(reactionMillis);
  // English shows the bare number; other languages group long ones their own way.
  const shown = currentLanguage() === "en" || ms < 1000 ? String(ms) : formatNumber(ms);
  return t("patternLabel", { name, ms: shown });
}
