// The challenge pips and the won pattern's name with its words: a chunk of their own, asked for
// at the load event, since no challenge or won pile can come before the table has been drawn.
// One object, so that the chunk's exports are this module's and need no namespace glue.
import { ChallengeChances } from "./ChallengeChances";
import { NextFaces } from "./NextFaces";
import { challengeChancesShown } from "./challengeChances";
import { PatternName } from "./PatternName";
import { patternLabel } from "../patternNames";

export const tableMarkViews = {
  ChallengeChances,
  challengeChancesShown,
  NextFaces,
  PatternName,
  patternLabel,
};
