export { _MyHomePageState, type HomePageStateOptions } from "./homePageState";
export { AIMode, AIMood, AnimationMode, DialogMode, dialogBackgroundColor } from "./enums";
export { AISlapSpeed } from "../prefs/aiSlapSpeed";
