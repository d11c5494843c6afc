import { currentLanguage } from "../i18n/translate";
import { keepLanguageOffline as askWorker } from "../platform/serviceWorker";

/** The worker keeps the texts of the language shown; English's it stores at install. */
export function keepLanguageOffline(): void {
  const code = currentLanguage();
  if (code !== "en") askWorker(code);
}
