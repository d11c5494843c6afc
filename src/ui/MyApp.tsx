import type { VNode } from "preact";
import { useLayoutEffect } from "preact/hooks";
import type { HomePageStateOptions } from "../match";
import { MyHomePage } from "./MyHomePage";
import "./theme.css";
import { htmlLang } from "../i18n/languages";
import { currentLanguage } from "../i18n/translate";

export const appTitle = "Pawpile";

/** The app's root: its title and language, and the one home page. */
export function MyApp({ options }: { options?: HomePageStateOptions }): VNode {
  useLayoutEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = htmlLang(currentLanguage());
  }, []);
  return <MyHomePage options={options} />;
}
