import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { slapPatterns } from "../game/slapPatterns";
import { patternLabel, patternShortName, patternShortNames } from "./patternNames";

test("every pattern has a short name, and the About text teaches each by that name", () => {
  const about = readFileSync(new URL("../../assets-src/doc/about.md", import.meta.url), "utf8");
  expect(slapPatterns.map((p) => patternShortName(p.name))).toEqual(patternShortNames());
  for (const name of patternShortNames()) expect(about).toContain(`- **${name}**:`);
});

test.each([
  ["sandwich", 342, "Sandwich, 342 ms"],
  ["run of three", 1204.6, "Run of 3, 1205 ms"],
  ["pair", null, "Pair"],
])("%s with %s ms reads %s", (pattern, ms, label) => {
  expect(patternLabel(pattern, ms)).toBe(label);
});
