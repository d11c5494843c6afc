export { _MyHomePageState, WRONG_SLAP_MILLIS, type HomePageStateOptions } from "./homePageState";
export type { MatchEvent, MatchEventListener, PileWonReason } from "./events";
export { AIMode, AIMood, AnimationMode, DialogMode } from "./enums";
export { AISlapSpeed } from "../prefs/aiSlapSpeed";
