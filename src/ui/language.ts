// The page follows the language shown: its `lang` and its web app manifest.
import { htmlLang, languageOf, manifestPath, type LanguageCode } from "../i18n/languages";
import { activateLanguage, currentLanguage } from "../i18n/translate";
import type { Language } from "../prefs/language";

/** The language a choice stands for on this browser. */
export function browserLanguage(choice: Language): LanguageCode {
  return languageOf(choice, navigator.languages ?? [navigator.language]);
}

/** Loads a language's texts and shows it; English stays if they cannot be loaded. */
export async function showLanguage(code: LanguageCode): Promise<void> {
  try {
    await activateLanguage(code);
  } catch (error) {
    console.debug(`Texts for "${code}" not loaded:`, error);
  }
  const shown = currentLanguage();
  document.documentElement.lang = htmlLang(shown);
  document.querySelector('link[rel="manifest"]')?.setAttribute("href", manifestPath(shown));
}
