import type { VNode } from "preact";
import { useLayoutEffect } from "preact/hooks";
import type { HomePageStateOptions } from "../match";
import { MyHomePage } from "./MyHomePage";
import { OtherTabNotice } from "./OtherTabNotice";
import { usePlayingTab } from "./playingTab";
import "./theme.css";
import { htmlLang } from "../i18n/languages";
import { currentLanguage } from "../i18n/translate";

export const appTitle = "Pawpile";

/**
 * The app's root: its title and language, and the one home page, in the one tab that plays;
 * another tab shows a notice until it is asked to play.
 */
export function MyApp({ options }: { options?: HomePageStateOptions }): VNode {
  useLayoutEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = htmlLang(currentLanguage());
  }, []);
  const { playing, playHere } = usePlayingTab();
  if (playing === null) return <div class="page" />;
  return playing ? <MyHomePage options={options} /> : <OtherTabNotice onPlayHere={playHere} />;
}
