/*
 * Holds the slap patterns' names to the engine's list and to every language's About text, read
 * from disk, then checks English labels with times. The active language is shared state, so the
 * hook puts English back after each case.
 */
import { readFileSync } from "node:fs";
import { afterEach, expect, test } from "vitest";
import { slapPatterns } from "../game/slapPatterns";
import { languageCodes } from "../i18n/languages";
import { activateLanguage } from "../i18n/translate";
import { aboutTextPath } from "../platform/assetPaths";
import { patternLabel, patternShortName, patternShortNames } from "./patternNames";

afterEach(() => activateLanguage("en"));

test.each(languageCodes)(
  "in %s every pattern has a short name, and the About text teaches each by that name",
  async (code) => {
    await activateLanguage(code);
    const file = aboutTextPath(code).replace("assets/", "");
    const about = readFileSync(new URL(`../../assets-src/${file}`, import.meta.url), "utf8");
    const names = patternShortNames();
    // Order counts too: the key table must run as the engine's list does.
    expect(slapPatterns.map((p) => patternShortName(p.name))).toEqual(names);
    expect(new Set(names).size).toBe(names.length);
    // French sets a space before the colon.
    for (const name of names) expect(about).toContain(`- **${name}**${code === "fr" ? " " : ""}:`);
  },
);

// 1204.6 rounds to 1205, ungrouped in English; null leaves the name alone.
test.each([
  ["sandwich", 342, "Sandwich, 342 ms"],
  ["run of three", 1204.6, "Run of 3, 1205 ms"],
  ["pair", null, "Pair"],
])("%s with %s ms reads %s", (pattern, ms, label) => {
  expect(patternLabel(pattern, ms)).toBe(label);
});
