import {
  BadSlapPenaltyType,
  allBadSlapPenalties,
  allRuleVariations,
  RuleVariation,
  type GameRules,
} from "../game";
import type { KeyValueStore } from "../platform/keyValueStore";
import { AISlapSpeed, allAISlapSpeeds } from "./aiSlapSpeed";
import { Language, allLanguages } from "./language";

export const SOUND_ENABLED_KEY = "sound_enabled";
export const AI_SLAP_SPEED_KEY = "ai_slap_speed";
export const BAD_SLAP_PENALTY_KEY = "bad_slap_penalty";
export const LANGUAGE_KEY = "language";

/** The stored text of an enum member: the enum's name, a point and the member's name. */
export function enumString<T extends number>(
  enumName: string,
  enumObject: Readonly<Record<number, string>>,
  member: T,
): string {
  return `${enumName}.${enumObject[member]}`;
}

export function prefsKeyForVariation(variation: RuleVariation): string {
  return "rule." + enumString("RuleVariation", RuleVariation, variation);
}

export function aiSlapSpeedString(speed: AISlapSpeed): string {
  return enumString("AISlapSpeed", AISlapSpeed, speed);
}

export function badSlapPenaltyString(penalty: BadSlapPenaltyType): string {
  return enumString("BadSlapPenaltyType", BadSlapPenaltyType, penalty);
}

export function languageString(language: Language): string {
  return enumString("Language", Language, language);
}

/** The language of a stored text; a missing or unknown one is `system`. */
export function languageFromText(text: string | undefined): Language {
  return allLanguages.find((member) => languageString(member) === text) ?? Language.system;
}

// The first member whose stored text equals the stored value exactly, else the fallback.
function readEnum<T>(
  store: KeyValueStore,
  key: string,
  members: readonly T[],
  toText: (member: T) => string,
  fallback: T,
): T {
  const text = store.getString(key) ?? "";
  return members.find((member) => toText(member) === text) ?? fallback;
}

// Readers never write: a missing key stays missing until the user changes that preference.

export function readSoundEnabled(store: KeyValueStore): boolean {
  return store.getBool(SOUND_ENABLED_KEY) ?? true;
}

/** Sets every optional rule from the store, replacing the defaults; a missing rule is off. */
export function readRuleVariations(store: KeyValueStore, rules: GameRules): void {
  for (const variation of allRuleVariations) {
    rules.setVariationEnabled(variation, store.getBool(prefsKeyForVariation(variation)) ?? false);
  }
}

export function readAiSlapSpeed(store: KeyValueStore): AISlapSpeed {
  return readEnum(store, AI_SLAP_SPEED_KEY, allAISlapSpeeds, aiSlapSpeedString, AISlapSpeed.medium);
}

export function readBadSlapPenalty(store: KeyValueStore): BadSlapPenaltyType {
  return readEnum(
    store,
    BAD_SLAP_PENALTY_KEY,
    allBadSlapPenalties,
    badSlapPenaltyString,
    BadSlapPenaltyType.none,
  );
}

export function readLanguage(store: KeyValueStore): Language {
  return languageFromText(store.getString(LANGUAGE_KEY));
}

export function writeSoundEnabled(store: KeyValueStore, enabled: boolean): Promise<void> {
  return store.setBool(SOUND_ENABLED_KEY, enabled);
}

export function writeVariation(
  store: KeyValueStore,
  variation: RuleVariation,
  enabled: boolean,
): Promise<void> {
  return store.setBool(prefsKeyForVariation(variation), enabled);
}

export function writeAiSlapSpeed(store: KeyValueStore, speed: AISlapSpeed): Promise<void> {
  return store.setString(AI_SLAP_SPEED_KEY, aiSlapSpeedString(speed));
}

export function writeBadSlapPenalty(
  store: KeyValueStore,
  penalty: BadSlapPenaltyType,
): Promise<void> {
  return store.setString(BAD_SLAP_PENALTY_KEY, badSlapPenaltyString(penalty));
}

export function writeLanguage(store: KeyValueStore, language: Language): Promise<void> {
  return store.setString(LANGUAGE_KEY, languageString(language));
}
