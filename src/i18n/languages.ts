import { Language } from "../prefs/language";
import type { Catalogue } from "./catalogue";

/** The languages we have, English first: it is the default and the fallback. */
export const languageCodes = ["en", "fr", "es", "de", "it", "pt"] as const;
export type LanguageCode = (typeof languageCodes)[number];

const isCode = (code: string): code is LanguageCode =>
  (languageCodes as readonly string[]).includes(code);

/** The first of the browser's preferred languages that we have, by primary subtag; else English. */
export function languageFromPreferred(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0]!.toLowerCase();
    if (isCode(primary)) return primary;
  }
  return "en";
}

/** The language a choice in preferences stands for; `system` follows the preferred languages. */
export function languageOf(choice: Language, preferred: readonly string[]): LanguageCode {
  return choice === Language.system
    ? languageFromPreferred(preferred)
    : (Language[choice] as LanguageCode);
}

/** The page's `lang`: English keeps the statistics' en-US. */
export const htmlLang = (code: LanguageCode): string => (code === "en" ? "en-US" : code);

/** The web app manifest of a language, beside the page. */
export const manifestPath = (code: LanguageCode): string =>
  code === "en" ? "./manifest.webmanifest" : `./manifest.${code}.webmanifest`;

// One chunk per language, fetched only when it is the one shown.
const loaders: Readonly<
  Record<Exclude<LanguageCode, "en">, () => Promise<{ default: Catalogue }>>
> = {
  fr: () => import("./fr"),
  es: () => import("./es"),
  de: () => import("./de"),
  it: () => import("./it"),
  pt: () => import("./pt"),
};

/** The catalogue of a language other than English. */
export function loadCatalogue(code: Exclude<LanguageCode, "en">): Promise<Catalogue> {
  return loaders[code]().then((m) => m.default);
}
