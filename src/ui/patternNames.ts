// The words for the slap patterns, shared by the table, the announcements and the About text
// (a test holds the About text to them).

const shortNames: Readonly<Record<string, string>> = {
  pair: "Pair",
  sandwich: "Sandwich",
  "same suit of four": "4 of same suit",
  "run of three": "Run of 3",
  "adds to ten": "Adds to 10",
  marriage: "Marriage",
  divorce: "Divorce",
};

/** The patterns' short names, in the engine's order of testing. */
export const patternShortNames: readonly string[] = Object.values(shortNames);

/** "Sandwich" for the engine's "sandwich"; an unknown pattern keeps its own name. */
export function patternShortName(pattern: string): string {
  return shortNames[pattern] ?? pattern;
}

/** "Sandwich, 342 ms", or the name alone when no human's time goes with it. */
export function patternLabel(pattern: string, reactionMillis: number | null | undefined): string {
  const name = patternShortName(pattern);
  return reactionMillis === null || reactionMillis === undefined
    ? name
    : `${name}, ${Math.round(reactionMillis)} ms`;
}
