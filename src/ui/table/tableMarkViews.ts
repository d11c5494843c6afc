// The challenge pips, the won pattern's name with its words, the next faces decoded ahead and the
// first game's walkthrough: part of the late code (src/ui/lateModules.ts), since none of them is
// needed before the table has been drawn.
// One object, so that the chunk's exports are this module's and need no namespace glue.
import { ChallengeChances } from "./ChallengeChances";
import { NextFaces } from "./NextFaces";
import { challengeChancesShown } from "./challengeChances";
import { PatternName } from "./PatternName";
import { Walkthrough } from "./Walkthrough";
import { patternLabel } from "../patternNames";

export const tableMarkViews = {
  ChallengeChances,
  challengeChancesShown,
  NextFaces,
  PatternName,
  patternLabel,
  Walkthrough,
};
