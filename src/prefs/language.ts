import { enumMembers } from "../game";

/** The language chosen in preferences; `system` follows the browser's preferred languages. */
export enum Language {
  system,
  en,
  fr,
  es,
  de,
  it,
  pt,
}

export const allLanguages: readonly Language[] = enumMembers<Language>(Language);
