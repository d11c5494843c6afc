export { _MyHomePageState, type HomePageStateOptions } from "./homePageState";
export type { MatchEvent, MatchEventListener, PileWonReason } from "./events";
export { AIMode, AIMood, AnimationMode, DialogMode, dialogBackgroundColor } from "./enums";
export { AISlapSpeed } from "../prefs/aiSlapSpeed";
