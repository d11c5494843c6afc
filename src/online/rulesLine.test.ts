/*
 * Checks the one-line summary of a table's rules, in English for several rule sets and then in
 * German, with the active language as state shared between tests.
 */
import { afterEach, expect, test } from "vitest";
import { activateLanguage } from "../i18n/translate";
import type { TableRules } from "./protocol";
import { rulesLine } from "./rulesLine";

// The German test switches the language for the whole module, so it is put back after each test.
afterEach(() => activateLanguage("en"));

// Pairs lead even with no variations, and the last row gives divorces first yet reads runs first,
// so input order does not decide the wording.
test.each<[TableRules, string]>([
  [
    { variations: ["ten_is_stopper", "slap_on_sandwich"], penalty: "penalty_card" },
    "Pairs, sandwiches, tens stop; penalty: penalty card",
  ],
  [{ variations: [], penalty: "none" }, "Pairs; penalty: none"],
  [
    { variations: ["slap_on_divorce", "slap_on_run_of_3"], penalty: "opponent_wins_pile" },
    "Pairs, runs of 3, divorces; penalty: opponent wins pile",
  ],
])("%o reads %s", (rules, line) => {
  expect(rulesLine(rules)).toBe(line);
});

test("the line is in the language shown", async () => {
  // Awaited so that the German texts are active before the line is built.
  await activateLanguage("de");
  expect(rulesLine({ variations: ["slap_on_marriage"], penalty: "slap_timeout" })).toBe(
    "Paare, Hochzeiten; Strafe: 5 Karten kein Schlagen",
  );
});
