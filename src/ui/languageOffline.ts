import { currentLanguage } from "../i18n/translate";
import { ABOUT_TEXT_PATH, aboutTextPath } from "../platform/assetPaths";
import { keepTextsOffline } from "../platform/serviceWorker";

/** The worker keeps the About text of the language shown; English's it stores at install. */
export function keepLanguageOffline(): void {
  const path = aboutTextPath(currentLanguage());
  if (path !== ABOUT_TEXT_PATH) keepTextsOffline([new URL(path, document.baseURI).href]);
}
