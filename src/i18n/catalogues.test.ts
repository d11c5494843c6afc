/*
 * Checks the translations from the raw catalogues up to the sentences a player sees or hears. The
 * catalogues are first compared with English key by key, then the choice of language is tested
 * from browser preferences and stored text. The remaining tests activate a language and read
 * finished texts. The active language is shared by the whole module, so those tests wait for a
 * switch before they read and English is restored after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { PlayingCard, Rank, Suit } from "../game";
import { AIMode } from "../match";
import { Language } from "../prefs/language";
import { languageFromText, languageString } from "../prefs/preferences";
import { readStoredText, type StorageLike } from "../platform/keyValueStore";
import { announcement } from "../ui/a11y/announcer";
import { cardName } from "../ui/a11y/names";
import { playCardLabel } from "../ui/table/PlayerStatus";
import { patternLabel } from "../ui/patternNames";
import type { Catalogue, MessageKey } from "./catalogue";
import de from "./de";
import { en } from "./en";
import { enLate } from "./enLate";
import { enOnline } from "./enOnline";
import { enPatterns } from "./enPatterns";
import es from "./es";
import fr from "./fr";
import it from "./it";
import { languageCodes, languageFromPreferred, languageOf, type LanguageCode } from "./languages";
import type { Message } from "./message";
import pt from "./pt";
import { activateLanguage, currentLanguage, formatNumber, t } from "./translate";

/**
 * In a spread a later part would silently replace an equal key of an earlier one; the first test
 * below rules such duplicates out.
 */
const english: Catalogue = { ...en, ...enLate, ...enPatterns, ...enOnline };
/**
 * The order matters: the first test expects the list of language codes to be English followed by
 * these in this order.
 */
const others: [string, Catalogue][] = Object.entries({ fr, es, de, it, pt });

const forms = (m: Message): string[] => (typeof m === "string" ? [m] : Object.values(m));
/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so a
 * placeholder used twice in English must appear twice in the translation too.
 */
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!).sort();

afterEach(() => activateLanguage("en"));

describe("catalogues", () => {
  test("every language is listed and has a catalogue", () => {
    expect(languageCodes).toEqual(["en", ...others.map(([code]) => code)]);
    const parts: object[] = [en, enLate, enPatterns, enOnline];
    // The total number of keys equals the number of distinct keys only if no two parts share one.
    expect(parts.flatMap(Object.keys).length).toBe(new Set(parts.flatMap(Object.keys)).size);
  });

  test.each(others)(
    "%s has every key of English, with the same placeholders",
    (code, catalogue) => {
      expect(Object.keys(catalogue).sort()).toEqual(Object.keys(english).sort());
      // The plural forms this language really distinguishes; a form under another name could never
      // be picked by the plural rules.
      const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      for (const key of Object.keys(english) as MessageKey[]) {
        // One English form serves as the model, and each form of the translation is held to it, so
        // a singular cannot drop the count.
        const want = placeholders(forms(english[key])[0]!);
        const message = catalogue[key];
        for (const text of forms(message))
          expect(placeholders(text), `${code}.${key}`).toEqual(want);
        if (typeof english[key] !== "string") {
          // A counted noun needs its forms in every language.
          expect(typeof message, `${code}.${key}`).toBe("object");
        }
        if (typeof message !== "string") {
          // "zero" may always stand for exactly 0.
          expect(
            Object.keys(message).every((f) => f === "zero" || (categories as string[]).includes(f)),
          ).toBe(true);
          expect(message.one, `${code}.${key}`).toBeDefined();
        }
      }
      // The names sit in one comma-separated text, so a comma inside a name would shift the ones
      // after it.
      expect(forms(catalogue.ranks)[0]!.split(",")).toHaveLength(13);
      expect(forms(catalogue.suits)[0]!.split(",")).toHaveLength(4);
    },
  );
});

describe("choosing the language", () => {
  // The first preference with a catalogue wins: "nl-NL" has none, so "pt-BR" gives pt before "fr"
  // is reached. Case, region and an underscore in place of the hyphen do not matter, and English
  // is the fallback.
  test.each<[readonly string[], LanguageCode]>([
    [["de-AT", "en-US"], "de"],
    [["nl-NL", "pt-BR", "fr"], "pt"],
    [["FR_ca"], "fr"],
    [["ja", "zh-Hans"], "en"],
    [[], "en"],
  ])("preferred %j shows %s", (preferred, code) => {
    expect(languageFromPreferred(preferred)).toBe(code);
    expect(languageOf(Language.system, preferred)).toBe(code);
  });

  test("a chosen language wins over the browser's", () => {
    expect(languageOf(Language.it, ["de-DE"])).toBe("it");
    expect(languageOf(Language.en, ["es"])).toBe("en");
  });

  // The match is exact, prefix and case included; anything else falls back to following the
  // system.
  test.each<[string | undefined, Language]>([
    ["Language.fr", Language.fr],
    ["Language.system", Language.system],
    ["Language.klingon", Language.system],
    ["fr", Language.system],
    ["language.fr", Language.system],
    [undefined, Language.system],
  ])("stored %j reads as %s", (text, language) => {
    expect(languageFromText(text)).toBe(language);
  });

  test("the stored text follows the enumerations' convention", () => {
    expect(languageString(Language.de)).toBe("Language.de");
  });

  const storage = (items: Record<string, string>): StorageLike => ({
    length: 0,
    key: () => null,
    getItem: (name) => items[name] ?? null,
    setItem: () => {},
    removeItem: () => {},
  });

  // Stored values carry a type tag, "s:" for a text and "b:" for a boolean. A missing or wrong tag
  // reads as nothing stored.
  test.each<[string, StorageLike | undefined, string | undefined]>([
    ["a text", storage({ "pawpile.language": "s:Language.es" }), "Language.es"],
    ["a boolean", storage({ "pawpile.language": "b:true" }), undefined],
    ["an untagged value", storage({ "pawpile.language": "Language.es" }), undefined],
    ["nothing", storage({}), undefined],
    [
      "blocked storage",
      {
        ...storage({}),
        // Browsers can throw on access to storage that is blocked; the read must then give
        // undefined and not pass the error on.
        getItem: () => {
          throw new Error("SecurityError");
        },
      },
      undefined,
    ],
  ])("reading the stored language before the store opens: %s", (_, source, text) => {
    expect(readStoredText("language", source)).toBe(text);
  });
});

describe("texts in a language", () => {
  test("plurals follow the language's rules", async () => {
    expect([0, 1, 2].map((count) => t("cards", { count }))).toEqual([
      "0 cards",
      "1 card",
      "2 cards",
    ]);
    expect(playCardLabel(1)).toBe("Play card: 1 left");
    await activateLanguage("fr");
    // French counts zero as one.
    expect([0, 1, 2].map((count) => t("cards", { count }))).toEqual([
      "0 carte",
      "1 carte",
      "2 cartes",
    ]);
    await activateLanguage("es");
    expect([1, 26].map(playCardLabel)).toEqual(["Jugar carta: queda 1", "Jugar carta: quedan 26"]);
  });

  // French puts 0 and 1 in the same plural category, so its two different texts cannot come from
  // the category alone; the text for 0 needs a form of its own.
  test.each<[LanguageCode, string, string]>([
    ["en", "Play card: 0 left", "Play card: 1 left"],
    ["fr", "Jouer une carte\u00a0: 0 restante", "Jouer une carte\u00a0: encore 1"],
    ["de", "Karte spielen: 0 übrig", "Karte spielen: noch 1"],
    ["es", "Jugar carta: quedan 0", "Jugar carta: queda 1"],
    ["it", "Gioca carta: ne restano 0", "Gioca carta: ne resta 1"],
    ["pt", "Jogar carta: restam 0", "Jogar carta: resta 1"],
  ])("the play button in %s reads naturally at 0 and at 1", async (code, zero, one) => {
    await activateLanguage(code);
    expect([0, 1].map(playCardLabel)).toEqual([zero, one]);
  });

  test.each<[LanguageCode, string]>([
    ["en", "1,234,567"],
    ["de", "1.234.567"],
    ["fr", "1\u202f234\u202f567"],
  ])("numbers in %s read %s", async (code, text) => {
    await activateLanguage(code);
    expect(formatNumber(1234567)).toBe(text);
  });

  // At 342 the two styles look alike, so the larger number is needed to tell them apart: 12345
  // stays bare in English and becomes 12.345 in German.
  test("English keeps a reaction time's bare number; others group it their way", async () => {
    expect(patternLabel("sandwich", 12345)).toBe("Sandwich, 12345 ms");
    await activateLanguage("de");
    expect(patternLabel("sandwich", 342)).toBe("Sandwich, 342 ms");
    expect(patternLabel("run of three", 12345)).toBe("Folge von 3, 12.345 ms");
  });

  test("cards and sentences are named in the language", async () => {
    const queen = new PlayingCard(Rank.queen, Suit.hearts);
    await activateLanguage("de");
    expect(cardName(queen)).toBe("Herz-Dame");
    const played = {
      type: "card_played",
      playerIndex: 0,
      card: queen,
      challengeChances: 2,
    } as const;
    expect(announcement(played, AIMode.human_vs_ai)).toBe("Du: Herz-Dame. Dame: 2 Versuche.");
    await activateLanguage("fr");
    expect(cardName(queen)).toBe("Dame de cœur");
    // Within the sentence the card's name starts in lower case, though on its own it is "Dame de
    // cœur".
    expect(announcement(played, AIMode.human_vs_ai)).toBe(
      "Vous\u00a0: dame de cœur. Dame\u00a0: 2 chances.",
    );
  });

  test("the last language asked for is the one shown, though an earlier one loads later", async () => {
    const german = activateLanguage("de");
    const english = activateLanguage("en");
    // Waiting for both gives the German catalogue time to finish loading, so a late arrival that
    // took over the display would be caught here.
    await Promise.all([german, english]);
    expect(currentLanguage()).toBe("en");
    expect(t("close")).toBe("Close");
  });
});
