/*
 * Checks how settings travel between the typed enums and the store's text. Most reads go through
 * `readAll`, which calls several readers on one store and gathers the results in a plain object,
 * so that a whole set compares in one `toEqual`. Some tests use a `RecordingStore` with bare keys;
 * others open the localStorage store over a Map, where a key carries the prefix `pawpile.` and a
 * value a type tag. The last test writes through one store and reads through a second over the
 * same Map.
 */
import { describe, expect, test } from "vitest";
import { BadSlapPenaltyType, GameRules, RuleVariation, allRuleVariations } from "../game";
import {
  openLocalStorageStore,
  type KeyValueStore,
  type StorageLike,
} from "../platform/keyValueStore";
import { AISlapSpeed } from "./aiSlapSpeed";
import {
  prefsKeyForVariation,
  readAiSlapSpeed,
  readBadSlapPenalty,
  readRuleVariations,
  readSoundEnabled,
  writeAiSlapSpeed,
  writeBadSlapPenalty,
  writeSoundEnabled,
  writeVariation,
} from "./preferences";
import { RecordingStore } from "../platform/testing";

/**
 * The Map is returned beside the storage methods so that a test can look at the raw text. Absent
 * keys and indexes answer null, as the browser's `Storage` does.
 */
function storage(items: Record<string, string>): StorageLike & { map: Map<string, string> } {
  const map = new Map(Object.entries(items));
  return {
    map,
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

/**
 * The rules start with one variation on, so an empty `rules` list in the result shows that a
 * missing key turns a rule off instead of leaving it as it was.
 */
function readAll(store: KeyValueStore) {
  const rules = new GameRules();
  // Defaults that the stored values must replace.
  rules.setVariationEnabled(RuleVariation.slap_on_sandwich, true);
  rules.badSlapPenalty = BadSlapPenaltyType.slap_timeout;
  readRuleVariations(store, rules);
  return {
    sound: readSoundEnabled(store),
    rules: [...rules.variations].sort(),
    speed: readAiSlapSpeed(store),
    penalty: readBadSlapPenalty(store),
  };
}

const defaults = { sound: true, rules: [], speed: AISlapSpeed.medium };

describe("preferences", () => {
  // The keys are spelled out because they are the stored form: renaming a member would cut users
  // off from the setting they saved under the old name, and fails here.
  test("rule keys are built from the enum's name and the member's name", () => {
    expect(allRuleVariations.map(prefsKeyForVariation)).toEqual([
      "rule.RuleVariation.ten_is_stopper",
      "rule.RuleVariation.slap_on_sandwich",
      "rule.RuleVariation.slap_on_run_of_3",
      "rule.RuleVariation.slap_on_same_suit_of_4",
      "rule.RuleVariation.slap_on_add_to_10",
      "rule.RuleVariation.slap_on_marriage",
      "rule.RuleVariation.slap_on_divorce",
    ]);
  });

  test("an empty store gives the defaults and reading writes nothing", () => {
    const store = new RecordingStore();
    expect(readAll(store)).toEqual({ ...defaults, penalty: BadSlapPenaltyType.none });
    expect(store.writes).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  // The tag before the colon is the value's type. `s:false` is a text, so the sound switch finds
  // no boolean and falls back to true; `b:true` is no text, so the speed falls back to medium.
  test("values of the wrong type in localStorage read as missing", async () => {
    const store = await openLocalStorageStore(
      storage({
        "pawpile.sound_enabled": "s:false",
        "pawpile.rule.RuleVariation.ten_is_stopper": "s:true",
        "pawpile.ai_slap_speed": "b:true",
        "pawpile.bad_slap_penalty": "b:false",
      }),
    );
    expect(readAll(store)).toEqual({ ...defaults, penalty: BadSlapPenaltyType.none });
  });

  // The match is exact, so the prefix, the case and a trailing blank all count. A member's number
  // does not pass either: `fast` is 2, yet `AISlapSpeed.2` reads as medium. No row stores medium
  // itself, since that could not be told from the fallback.
  test.each([
    ["AISlapSpeed.slow", AISlapSpeed.slow],
    ["AISlapSpeed.fast", AISlapSpeed.fast],
    ["AISlapSpeed.adaptive", AISlapSpeed.adaptive],
    ["fast", AISlapSpeed.medium],
    ["AISlapSpeed.Fast", AISlapSpeed.medium],
    ["aislapspeed.fast", AISlapSpeed.medium],
    ["AISlapSpeed.fast ", AISlapSpeed.medium],
    ["AISlapSpeed.2", AISlapSpeed.medium],
    ["", AISlapSpeed.medium],
  ])("stored speed %j reads as %s", (text, speed) => {
    expect(readAiSlapSpeed(new RecordingStore({ ai_slap_speed: text }))).toBe(speed);
  });

  // The prefix must be the right enum's: `AISlapSpeed.slap_timeout` ends in a real penalty's name
  // and still reads as none.
  test.each([
    ["BadSlapPenaltyType.penalty_card", BadSlapPenaltyType.penalty_card],
    ["BadSlapPenaltyType.slap_timeout", BadSlapPenaltyType.slap_timeout],
    ["BadSlapPenaltyType.opponent_wins_pile", BadSlapPenaltyType.opponent_wins_pile],
    ["opponent_wins_pile", BadSlapPenaltyType.none],
    ["BadSlapPenaltyType.Penalty_card", BadSlapPenaltyType.none],
    ["AISlapSpeed.slap_timeout", BadSlapPenaltyType.none],
  ])("stored penalty %j reads as %s", (text, penalty) => {
    expect(readBadSlapPenalty(new RecordingStore({ bad_slap_penalty: text }))).toBe(penalty);
  });

  test("each writer stores its key and form, and the next run reads it back", async () => {
    const items = storage({});
    const first = await openLocalStorageStore(items);
    await writeSoundEnabled(first, false);
    await writeVariation(first, RuleVariation.ten_is_stopper, true);
    // The second write replaces `b:true` with `b:false`; switching a rule off keeps its key.
    await writeVariation(first, RuleVariation.ten_is_stopper, false);
    await writeVariation(first, RuleVariation.slap_on_divorce, true);
    await writeAiSlapSpeed(first, AISlapSpeed.fast);
    await writeBadSlapPenalty(first, BadSlapPenaltyType.opponent_wins_pile);
    expect(Object.fromEntries(items.map)).toEqual({
      "pawpile.sound_enabled": "b:false",
      "pawpile.rule.RuleVariation.ten_is_stopper": "b:false",
      "pawpile.rule.RuleVariation.slap_on_divorce": "b:true",
      "pawpile.ai_slap_speed": "s:AISlapSpeed.fast",
      "pawpile.bad_slap_penalty": "s:BadSlapPenaltyType.opponent_wins_pile",
    });

    // A second store over the same items plays the next run, so what it reads must come from the
    // stored text and not from anything the first store remembers.
    const next = await openLocalStorageStore(items);
    expect(readAll(next)).toEqual({
      sound: false,
      rules: [RuleVariation.slap_on_divorce],
      speed: AISlapSpeed.fast,
      penalty: BadSlapPenaltyType.opponent_wins_pile,
    });
  });
});
