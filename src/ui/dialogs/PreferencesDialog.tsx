import type { JSX, VNode } from "preact";
import { useId } from "preact/hooks";
import { BadSlapPenaltyType, RuleVariation } from "../../game";
import { AISlapSpeed } from "../../match";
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
  onOk: () => void;
}

const slapSpeedEntries: readonly (readonly [AISlapSpeed, string])[] = [
  [AISlapSpeed.slow, "Slow"],
  [AISlapSpeed.medium, "Medium"],
  [AISlapSpeed.fast, "Fast"],
  [AISlapSpeed.adaptive, "Match me"],
];

const penaltyEntries: readonly (readonly [BadSlapPenaltyType, string])[] = [
  [BadSlapPenaltyType.none, "None"],
  [BadSlapPenaltyType.penalty_card, "Penalty card"],
  [BadSlapPenaltyType.slap_timeout, "Can't slap for next 5 cards"],
  [BadSlapPenaltyType.opponent_wins_pile, "Opponent wins pile"],
];

const slapPatternEntries: readonly (readonly [RuleVariation, string])[] = [
  [RuleVariation.slap_on_sandwich, "Sandwiches"],
  [RuleVariation.slap_on_run_of_3, "Run of 3"],
  [RuleVariation.slap_on_same_suit_of_4, "4 of same suit"],
  [RuleVariation.slap_on_add_to_10, "Adds to 10"],
  [RuleVariation.slap_on_marriage, "Marriages"],
  [RuleVariation.slap_on_divorce, "Divorces"],
];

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

interface SelectProps<T extends number> {
  id: string;
  entries: readonly (readonly [T, string])[];
  value: T;
  fontSize: number;
  onChange: (value: T) => void;
}

function Select<T extends number>({ id, entries, value, fontSize, onChange }: SelectProps<T>) {
  const handle = (e: JSX.TargetedEvent<HTMLSelectElement>) => {
    const chosen = entries.find(([member]) => String(member) === e.currentTarget.value);
    if (chosen) onChange(chosen[0]);
  };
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
        {entries.map(([member, text]) => (
          <option key={member} value={String(member)}>
            {text}
          </option>
        ))}
      </select>
    </span>
  );
}

export function PreferencesDialog(props: PreferencesDialogProps): VNode {
  const ids = { title: useId(), speed: useId(), slapOn: useId(), penalty: useId() };
  const m = preferencesMeasures(props.size);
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
        Preferences
      </h1>
      <div
        class="scroll-list prefs-list"
        style={{ fontSize: px(m.fontSize), "--row-pad": px(0.5 * m.fontSize) }}
      >
        <CheckRow
          label="Enable sound"
          fontSize={m.fontSize}
          checkSize={checkSize}
          checked={props.soundEnabled}
          onChange={props.onSoundEnabled}
        />
        <div class="prefs-row prefs-speed-row">
          <label for={ids.speed} class="prefs-row-label">
            Cat slap speed:
          </label>
          <Select
            id={ids.speed}
            entries={slapSpeedEntries}
            value={props.aiSlapSpeed}
            fontSize={m.dropdownSize}
            onChange={props.onAiSlapSpeed}
          />
        </div>
        <CheckRow
          label="Tens are stoppers"
          fontSize={m.fontSize}
          checkSize={checkSize}
          checked={props.variations.has(RuleVariation.ten_is_stopper)}
          onChange={(on) => props.onVariation(RuleVariation.ten_is_stopper, on)}
        />
        {strip}
        <div role="group" aria-labelledby={ids.slapOn}>
          <div id={ids.slapOn} class="prefs-row">
            Slap on:
          </div>
          {slapPatternEntries.map(([variation, label]) => (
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
          Penalty for wrong slap:
        </label>
        <div class="prefs-row">
          <Select
            id={ids.penalty}
            entries={penaltyEntries}
            value={props.badSlapPenalty}
            fontSize={m.dropdownSize}
            onChange={props.onBadSlapPenalty}
          />
        </div>
      </div>
      <div aria-hidden="true" style={{ height: "15px", flex: "none" }} />
      <button type="button" class="raised-button prefs-ok" onClick={props.onOk}>
        OK
      </button>
    </DialogCard>
  );
}
