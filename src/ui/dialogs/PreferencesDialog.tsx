/*
 * Draws the preferences card from the values in its props and reports each change at once through
 * the matching callback. It holds no draft of its own: a control shows a new value when the owner
 * draws the dialog again with it, and OK carries no data because nothing is left to save. All
 * sizes come from one set of measures derived from `size`, and the lists of choices are pairs of
 * enum member and translated text that feed the shared row and drop-down components.
 */
import type { JSX, VNode } from "preact";
import { useId } from "preact/hooks";
import { BadSlapPenaltyType, RuleVariation } from "../../game";
import { htmlLang, languageCodes, type LanguageCode } from "../../i18n/languages";
import { t } from "../../i18n/late";
import { AISlapSpeed } from "../../match";
import { Language } from "../../prefs/language";
import { DialogCard } from "./DialogCard";
import { dialogTextUnit, shorterSide, type Size } from "./sizes";

export interface PreferencesMeasures {
  /** Base font size F. */
  readonly fontSize: number;
  readonly cardWidth: number;
  readonly innerMargin: number;
  readonly titleSize: number;
  readonly patternLabelSize: number;
  readonly dropdownSize: number;
  readonly stripHeight: number;
}

/**
 * Text sizes scale with the dialog's text unit F, the card's width and inner margin with the
 * shorter side. With F = 20 and a shorter side of 400, the card is 320 wide with a margin of 12,
 * the title is 26, pattern labels are 17, drop-downs 18 and the strips between sections 5.
 */
export function preferencesMeasures(size: Size): PreferencesMeasures {
  const f = dialogTextUnit(size);
  const s = shorterSide(size);
  return {
    fontSize: f,
    cardWidth: 0.8 * s,
    innerMargin: 0.03 * s,
    titleSize: 1.3 * f,
    patternLabelSize: 0.85 * f,
    dropdownSize: 0.9 * f,
    stripHeight: 0.25 * f,
  };
}

/**
 * Settings come in as plain values and go out one at a time: `onVariation` names a single rule and
 * its new state, so the owner has to merge it into the set. `variations` is read-only here.
 */
export interface PreferencesDialogProps {
  size: Size;
  soundEnabled: boolean;
  aiSlapSpeed: AISlapSpeed;
  variations: ReadonlySet<RuleVariation>;
  badSlapPenalty: BadSlapPenaltyType;
  onSoundEnabled: (enabled: boolean) => void;
  onAiSlapSpeed: (speed: AISlapSpeed) => void;
  onVariation: (variation: RuleVariation, enabled: boolean) => void;
  onBadSlapPenalty: (penalty: BadSlapPenaltyType) => void;
  language: Language;
  onLanguage: (language: Language) => void;
  onOk: () => void;
}

/** Each entry's value and text, and the language of the text where it is not the page's. */
type Entries<T> = readonly (readonly [T, string, string?])[];

// Built at each drawing, so that they follow the language.
const slapSpeedEntries = (): Entries<AISlapSpeed> => [
  [AISlapSpeed.slow, t("speedSlow")],
  [AISlapSpeed.medium, t("speedMedium")],
  [AISlapSpeed.fast, t("speedFast")],
  [AISlapSpeed.adaptive, t("speedMatchMe")],
];

const penaltyEntries = (): Entries<BadSlapPenaltyType> => [
  [BadSlapPenaltyType.none, t("penaltyNone")],
  [BadSlapPenaltyType.penalty_card, t("penaltyCard")],
  [BadSlapPenaltyType.slap_timeout, t("penaltyTimeout")],
  [BadSlapPenaltyType.opponent_wins_pile, t("penaltyOpponentWins")],
];

/**
 * The rules listed under the "slap on" heading, in the order shown. `ten_is_stopper` is left out
 * because it has a row of its own above them; adding it here would show it twice.
 */
const slapPatternEntries = (): Entries<RuleVariation> => [
  [RuleVariation.slap_on_sandwich, t("prefsSandwiches")],
  [RuleVariation.slap_on_run_of_3, t("prefsRun")],
  [RuleVariation.slap_on_same_suit_of_4, t("prefsSameSuit")],
  [RuleVariation.slap_on_add_to_10, t("prefsAddsTo10")],
  [RuleVariation.slap_on_marriage, t("prefsMarriages")],
  [RuleVariation.slap_on_divorce, t("prefsDivorces")],
];

/** Each language by its own name, as the language list shows it. */
const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: "English",
  fr: "Français",
  es: "Español",
  de: "Deutsch",
  it: "Italiano",
  pt: "Português",
};

// "System" in the language shown, then each language by its own name.
const languageEntries = (): Entries<Language> => [
  [Language.system, t("languageSystem")],
  ...languageCodes.map((code) => [Language[code], languageNames[code], htmlLang(code)] as const),
];

/**
 * Needed wherever a custom property such as `--row-pad` is set, since Preact adds "px" to bare
 * numbers only for ordinary style properties.
 */
function px(value: number): string {
  return `${value}px`;
}

interface CheckRowProps {
  label: string;
  fontSize: number;
  checkSize: number;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A compact row: label at the start, check box at the end; the whole row toggles it. */
function CheckRow({ label, fontSize, checkSize, checked, onChange }: CheckRowProps): VNode {
  // The input sits inside its label, which ties the two together without an id and makes a tap on
  // the text toggle the box.
  return (
    <label class="prefs-row prefs-check-row" style={{ fontSize: px(fontSize) }}>
      <span class="prefs-row-label">{label}</span>
      <input
        type="checkbox"
        class="theme-checkbox"
        style={{ width: px(checkSize), height: px(checkSize) }}
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </label>
  );
}

/**
 * `T` is limited to numbers because the values are members of numeric enums, which the drop-down
 * turns into strings for the DOM and back again.
 */
interface SelectProps<T extends number> {
  id: string;
  entries: Entries<T>;
  value: T;
  fontSize: number;
  onChange: (value: T) => void;
}

/**
 * A native select paired with a drawn face that shows the current text. The face and arrow are
 * hidden from assistive technology, so only the native control is announced, named by the label
 * that points at `id`.
 */
function Select<T extends number>({ id, entries, value, fontSize, onChange }: SelectProps<T>) {
  const handle = (e: JSX.TargetedEvent<HTMLSelectElement>) => {
    // The DOM gives the option's value as a string, so it is matched against each member's string
    // form to get the typed member back: "2" finds the entry whose member is 2. If nothing
    // matches, no change is reported.
    const chosen = entries.find(([member]) => String(member) === e.currentTarget.value);
    if (chosen) onChange(chosen[0]);
  };
  // Taken from the `value` prop and not from the DOM, so the face follows what the owner has
  // accepted. A value missing from the entries leaves the face blank.
  const shown = entries.find(([member]) => member === value)?.[1] ?? "";
  return (
    <span class="theme-select" style={{ fontSize: px(fontSize) }}>
      <span class="theme-select-face" aria-hidden="true">
        {shown}
      </span>
      <svg class="theme-select-arrow" viewBox="5 8 14 9" aria-hidden="true" focusable="false">
        <path d="M7 10l5 5 5-5z" />
      </svg>
      <select id={id} class="theme-select-native" value={String(value)} onChange={handle}>
        {entries.map(([member, text, lang]) => (
          <option key={member} value={String(member)} lang={lang}>
            {text}
          </option>
        ))}
      </select>
    </span>
  );
}

/**
 * The sound and stopper rows, the pattern rows and the three drop-downs sit in one scrolling list;
 * the title and the OK button stay outside it, so they remain in view however long the list gets.
 */
export function PreferencesDialog(props: PreferencesDialogProps): VNode {
  // These tie each label to its control and each heading to its group. They are hooks, so they
  // must run at every drawing in the same order, never behind a condition.
  const ids = {
    title: useId(),
    speed: useId(),
    slapOn: useId(),
    penalty: useId(),
    language: useId(),
  };
  const m = preferencesMeasures(props.size);
  // Check boxes shrink with the text but not below 18: at F = 16, 0.9 × 16 = 14.4 gives 18, while
  // F = 30 gives 27. The pattern boxes use 0.8 and so start to grow later, above F = 22.5 instead
  // of 20.
  const checkSize = Math.max(18, 0.9 * m.fontSize);
  const patternCheckSize = Math.max(18, 0.8 * m.fontSize);
  const strip = <div aria-hidden="true" style={{ height: px(m.stripHeight) }} />;
  return (
    <DialogCard
      labelledBy={ids.title}
      class="prefs-card"
      style={{ width: px(m.cardWidth), padding: px(m.innerMargin) }}
    >
      <h1 id={ids.title} class="dialog-heading" style={{ fontSize: px(m.titleSize) }}>
        {t("preferences")}
      </h1>
      <div
        class="scroll-list prefs-list"
        style={{ fontSize: px(m.fontSize), "--row-pad": px(0.5 * m.fontSize) }}
      >
        <CheckRow
          label={t("enableSound")}
          fontSize={m.fontSize}
          checkSize={checkSize}
          checked={props.soundEnabled}
          onChange={props.onSoundEnabled}
        />
        <div class="prefs-row prefs-speed-row">
          <label for={ids.speed} class="prefs-row-label">
            {t("catSlapSpeed")}
          </label>
          <Select
            id={ids.speed}
            entries={slapSpeedEntries()}
            value={props.aiSlapSpeed}
            fontSize={m.dropdownSize}
            onChange={props.onAiSlapSpeed}
          />
        </div>
        <CheckRow
          label={t("tensAreStoppers")}
          fontSize={m.fontSize}
          checkSize={checkSize}
          checked={props.variations.has(RuleVariation.ten_is_stopper)}
          onChange={(on) => props.onVariation(RuleVariation.ten_is_stopper, on)}
        />
        {strip}
        <div role="group" aria-labelledby={ids.slapOn}>
          <div id={ids.slapOn} class="prefs-row">
            {t("slapOn")}
          </div>
          {slapPatternEntries().map(([variation, label]) => (
            <CheckRow
              key={variation}
              label={label}
              fontSize={m.patternLabelSize}
              checkSize={patternCheckSize}
              checked={props.variations.has(variation)}
              onChange={(on) => props.onVariation(variation, on)}
            />
          ))}
        </div>
        {strip}
        <label for={ids.penalty} class="prefs-row">
          {t("penaltyForWrongSlap")}
        </label>
        <div class="prefs-row">
          <Select
            id={ids.penalty}
            entries={penaltyEntries()}
            value={props.badSlapPenalty}
            fontSize={m.dropdownSize}
            onChange={props.onBadSlapPenalty}
          />
        </div>
        {strip}
        <div class="prefs-row prefs-language-row">
          <label for={ids.language} class="prefs-row-label">
            {t("language")}
          </label>
          <Select
            id={ids.language}
            entries={languageEntries()}
            value={props.language}
            fontSize={m.dropdownSize}
            onChange={props.onLanguage}
          />
        </div>
      </div>
      <div aria-hidden="true" style={{ height: "15px", flex: "none" }} />
      <button type="button" class="raised-button prefs-ok" onClick={props.onOk}>
        {t("ok")}
      </button>
    </DialogCard>
  );
}
