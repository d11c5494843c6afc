export { _MyHomePageState, type HomePageStateOptions } from "./homePageState";
export { PILE_FLIGHT_MILLIS, PLAY_CARD_MILLIS, WRONG_SLAP_MILLIS } from "./timings";
export type { MatchEvent, MatchEventListener, PileWonReason } from "./events";
export { AIMode, AIMood, AnimationMode, DialogMode } from "./enums";
export { AISlapSpeed } from "../prefs/aiSlapSpeed";
