import { render } from "preact";
import { seededRandom } from "./game";
import type { HomePageStateOptions } from "./match";
import { _PluginRegistrant } from "./platform/pluginRegistrant";
import { MyApp } from "./ui/MyApp";
import { loadLateCode, startPage } from "./ui/startOrder";
import { readStoredText } from "./platform/keyValueStore";
import { LANGUAGE_KEY, languageFromText } from "./prefs/preferences";
import { browserLanguage, showLanguage } from "./ui/language";

/** `?seed=N` fixes the deal and every other draw, to replay a game or test one. */
export function optionsFromUrl(search: string): HomePageStateOptions {
  const seed = new URLSearchParams(search).get("seed");
  if (seed !== null && /^-?\d+$/.test(seed.trim())) {
    // A replay neither takes up nor replaces the match kept from an earlier run.
    return { rng: seededRandom(Number(seed)), keepSavedMatch: false };
  }
  return {};
}

/** The language chosen in preferences, read before the store opens. */
const language = () => languageFromText(readStoredText(LANGUAGE_KEY));

export function main(): void {
  void startPage({
    register: () => _PluginRegistrant.register(),
    // The first frame is already in the player's language; on a network that stalls, the page
    // starts in English after a while and changes once the texts come.
    showLanguage: () => showLanguage(browserLanguage(language())),
    render: () =>
      render(
        <MyApp options={{ ...optionsFromUrl(location.search), language: language() }} />,
        document.getElementById("app")!,
      ),
  });

  // Offline play and installing; the worker exists only in the production build.
  if (import.meta.env.PROD) {
    void loadLateCode().then((late) => late.registerServiceWorker());
  }
}

main();
