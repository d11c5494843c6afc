/*
 * These tests pin down how private member names are shortened across bundled chunks. Names are
 * first collected from all sources, then given short replacements by position, and that single
 * mapping is passed to each chunk's compression. Sharing the mapping matters because one chunk may
 * call a member that another defines.
 */
import { expect, test } from "vitest";
import { collectPrivateNames, shortNames, compressChunk } from "./compressChunks.mjs";

// _play occurs three times and _land twice, hence the order. _quoted is left out although
// x._quoted also uses it as a member.
test("collects our members, most used first, leaving exported and quoted names alone", () => {
  const sources = [
    `class A { _play() { this._play(); this._land(); } }\nexport function _exported() {}`,
    `const b = { _land: 1 }; a._play(); open(url, "_blank"); type K = "_quoted"; x._quoted;`,
    `export { _listed, other } from "./x"; y._listed;`,
  ];
  expect(collectPrivateNames(sources)).toEqual(["_play", "_land"]);
});

// The inputs have a letter after the underscore and the results a digit, so the two sets cannot
// meet.
test("gives every name its own short name, none of which can be an original", () => {
  const names = Array.from({ length: 50 }, (_, i) => `_n${i}`);
  const short = [...shortNames(names).values()];
  expect(short.slice(0, 3)).toEqual(["_0", "_1", "_2"]);
  expect(new Set(short).size).toBe(50);
  for (const name of short) expect(name).toMatch(/^_[0-9][0-9a-z]?$/);
});

test("renames a member alike in every chunk and touches nothing else", async () => {
  const mapping = shortNames(["_playCard", "_doSlap"]);
  const entry = await compressChunk(
    `export class C { _playCard() { this._doSlap(); } _sb = 1; __k = 2; }\n` +
      `export const o = { target: "_blank", "_other": 1 };`,
    mapping,
  );
  // Uses the members in reverse order, yet _doSlap stays _1 because the mapping decides, not the
  // chunk.
  const late = await compressChunk(`export const f = (c) => c._doSlap(c._playCard);`, mapping);
  expect(entry.code).toContain("_0(){this._1()}");
  expect(entry.code).toContain("_sb=1");
  expect(entry.code).toContain("__k=2");
  expect(entry.code).toMatch(/_other:1/);
  expect(entry.code).toContain('"_blank"');
  expect(late.code).toMatch(/(\w)\._1\(\1\._0\)/);
  // A name that would stay long in one chunk and be short in another stops the build.
  await expect(
    compressChunk(`export const o = { "_doSlap": 1 }; export const f = () => o._doSlap;`, mapping),
  ).rejects.toThrow("_doSlap could not be shortened");
});
