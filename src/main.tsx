import { render } from "preact";
import { seededRandom } from "./game";
import type { HomePageStateOptions } from "./match";
import { nextTask } from "./platform/nextTask";
import { _PluginRegistrant } from "./platform/pluginRegistrant";
import { MyApp } from "./ui/MyApp";
import { loadRareDialogs } from "./ui/rareDialogs";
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

/** How long the first frame waits for another language's texts. */
const LANGUAGE_WAIT_MS = 2500;

export function main(): void {
  // The services are registered, and the page drawn, each in a task after the module's own:
  // the first touch of the store can wait on the browser for a while, and running the module
  // and building the page together make one long task on a slow phone. The first frame is
  // already in the player's language, its texts loaded before it; on a network that stalls,
  // the page starts in English after a while and changes once they come.
  void nextTask()
    .then(() => {
      _PluginRegistrant.register();
      const language = languageFromText(readStoredText(LANGUAGE_KEY));
      const shown = Promise.race([
        showLanguage(browserLanguage(language)),
        new Promise((resolve) => setTimeout(resolve, LANGUAGE_WAIT_MS)),
      ]);
      return Promise.all([nextTask(), shown]).then(() => language);
    })
    .then((language) =>
      render(
        <MyApp options={{ ...optionsFromUrl(location.search), language }} />,
        document.getElementById("app")!,
      ),
    );

  // Offline play and installing; the worker exists only in the production build.
  if (import.meta.env.PROD) {
    void loadRareDialogs().then((late) => late.registerServiceWorker());
  }
}

main();
