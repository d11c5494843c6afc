// The active language's texts: a lookup with `{name}` placeholders and plural forms, and
// numbers in the language's own format.
import type { Catalogue, MessageKey } from "./catalogue";
import { en } from "./en";
import { htmlLang, loadCatalogue, type LanguageCode } from "./languages";
import type { Message } from "./message";

export type Params = Readonly<Record<string, string | number>>;

const english: Partial<Record<MessageKey, Message>> = { ...en };
let code: LanguageCode = "en";
let active: Partial<Record<MessageKey, Message>> = english;
let asks = 0;
let loading = false;

/** The English texts of a late chunk, added once it has loaded. */
export function addEnglish(part: Partial<Catalogue>): void {
  Object.assign(english, part);
}

export function currentLanguage(): LanguageCode {
  return code;
}

/** Whether a language asked for is still loading; it will replace the one shown when it comes. */
export function languageLoading(): boolean {
  return loading;
}

/** Makes a language the active one, loading its catalogue first; rejects if it cannot load. */
export async function activateLanguage(next: LanguageCode): Promise<void> {
  const ask = ++asks;
  loading = true;
  let catalogue: Partial<Record<MessageKey, Message>>;
  try {
    catalogue = next === "en" ? english : await loadCatalogue(next);
  } finally {
    if (ask === asks) loading = false;
  }
  // A later choice has been made while this one loaded.
  if (ask !== asks) return;
  if (next !== code) pluralRules = null;
  code = next;
  active = catalogue;
}

// Built on first use: making them is slow on a slow phone.
let pluralRules: Intl.PluralRules | null = null;
const numberFormats = new Map<LanguageCode, Intl.NumberFormat>();

function plural(n: number): Intl.LDMLPluralRule {
  return (pluralRules ??= new Intl.PluralRules(code)).select(n);
}

/** A number in the active language's format (grouped in threes as en-US in English). */
export function formatNumber(n: number): string {
  let format = numberFormats.get(code);
  if (!format) numberFormats.set(code, (format = new Intl.NumberFormat(htmlLang(code))));
  return format.format(n);
}

/** The text of a key in the active language, its placeholders filled; `count` picks the form. */
export function t(key: MessageKey, params?: Params): string {
  const message = active[key] ?? english[key] ?? key;
  const count = Number(params?.count);
  // A "zero" form stands for exactly 0 in any language, where the rules would say "one" or
  // "other" ("encore 0").
  const text =
    typeof message === "string"
      ? message
      : ((count === 0 ? message.zero : undefined) ?? message[plural(count)] ?? message.other);
  return params
    ? text.replace(/\{(\w+)\}/g, (all, name: string) => String(params[name] ?? all))
    : text;
}
