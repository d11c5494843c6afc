// Dev-only gallery: each dialog over a mock table with sample values, for screenshots.
// Open /dev/dialogs.html?dialog=<name> on the dev server; without a name it lists them.
import { render, type VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import { BadSlapPenaltyType, RuleVariation } from "../src/game";
import { AIMode, AISlapSpeed } from "../src/match";
import { dialogBackgroundColor } from "../src/ui/dialogs/DialogCard";
import { Stats } from "../src/stats/stats";
import { ReactionTimes } from "../src/stats/reactionTimes";
import { languageCodes, type LanguageCode } from "../src/i18n/languages";
import { currentLanguage, t } from "../src/i18n/translate";
import { aboutTextPath } from "../src/platform/assetPaths";
import { Language } from "../src/prefs/language";
import { showLanguage } from "../src/ui/language";
import { StatsDialog } from "../src/ui/dialogs/StatsDialog";
import { PreferencesDialog } from "../src/ui/dialogs/PreferencesDialog";
import {
  AnimationSpeedWarning,
  GameOverDialog,
  MainMenu,
  MenuButton,
  PauseMenu,
  openAboutBox,
  type LicenseEntry,
  type Size,
} from "../src/ui/dialogs";
import "../src/ui/theme.css";
// The app loads these with the page, not with the dialogs.
import "../src/ui/dialogs/StatsDialog.css";
import "../src/ui/app.css";

/**
 * Fallback for openGalleryAbout when the server has no About text to give. It mixes a heading, a
 * list, a web link, a mail link, a script link and raw HTML, so one screenshot shows how the box
 * treats each of them.
 */
const sampleAbout = `Pawpile is a slap card game for two, against a cat or a friend.

## How to play

- Play a card when it is your turn.
- Slap the pile when the top two cards match, or when a pattern you switched on appears.
- A face card or an ace starts a challenge.

Source and issues: [project page](https://example.com/pawpile).
Write to [the team](mailto:team@example.com). This [bad link](javascript:alert(1)) must not run.

<b>Raw HTML stays text.</b>
`;

/**
 * Only the first entry has a url, so the list can be seen both with and without a link.
 */
const sampleLicenses: LicenseEntry[] = [
  {
    name: "preact",
    version: "10.29.8",
    license: "MIT",
    url: "https://preactjs.com",
    text: "The MIT License (MIT)\n\nCopyright (c) 2015-present Jason Miller\n\nPermission is hereby granted...",
  },
  {
    name: "markdown-it",
    version: "15.2.2",
    license: "MIT",
    text: "Copyright (c) 2014 Vitaly Puzrin, Alex Kocharin.\n\nPermission is hereby granted...",
  },
  {
    name: "@letele/playing-cards",
    version: "0.1.0",
    license: "CC0-1.0",
    text: "CC0 1.0 Universal",
  },
];

/**
 * Resolves to the fallback when the request fails, the status is not ok, the answer is an HTML
 * page, or read rejects. Callers therefore need no error handling for a document that has not been
 * built yet.
 */
async function fetchOr<T>(
  path: string,
  read: (r: Response) => Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    const response = await fetch(path);
    // The dev server answers a missing file with the app's page.
    const isPage = response.headers.get("content-type")?.includes("text/html");
    // The await has to stay: returning the bare promise would let a failing read, such as
    // malformed JSON, reject outside this try and skip the fallback.
    return response.ok && !isPage ? await read(response) : fallback;
  } catch {
    return fallback;
  }
}

/**
 * The query is read once, when the module loads. Choosing another dialog is a page load, and the
 * list's links replace the whole query, so lang, winner and penalty are not carried over.
 */
const params = new URLSearchParams(location.search);
const which = params.get("dialog");
// ?lang=de shows the dialogs in that language.
const shownLanguage = params.get("lang") ?? "en";
// Awaited before the first render, so that no dialog is drawn before the language has been set. A
// code that is not in languageCodes shows English. The array is widened to strings because
// includes would otherwise reject an arbitrary string at compile time.
await showLanguage(
  (languageCodes as readonly string[]).includes(shownLanguage)
    ? (shownLanguage as LanguageCode)
    : "en",
);

/**
 * Uneven on purpose of layout: values on both sides of 1000, one with a fraction, and inner lists
 * of two entries and one.
 */
const sampleReactions = new ReactionTimes([342, 1204.6, 287, 415], [[512, 377], [1890]]);

/**
 * Ranges from 0 up to nine digits, so narrow and very wide numbers meet in the same table.
 */
const bigStats = new Stats({
  vsAiWins: 1234567,
  vsAiLosses: 98765,
  vsAiTotalCardsPlayed: 123456789,
  vsAiSlapsByHuman: 4321,
  vsAiSlapsByAi: 0,
  vsHumanPlayer1Wins: 12,
  vsHumanPlayer2Wins: 7,
  vsHumanTotalCardsPlayed: 2048,
  vsHumanPlayer1Slaps: 55,
  vsHumanPlayer2Slaps: 1001,
});
/**
 * Sets none of the vsHuman fields; the statistics_cats entry shows it.
 */
const aiOnlyStats = new Stats({
  vsAiWins: 3,
  vsAiLosses: 5,
  vsAiTotalCardsPlayed: 912,
  vsAiSlapsByHuman: 41,
  vsAiSlapsByAi: 38,
});

/**
 * Returns the handler instead of logging at once: log("OK") in the JSX runs on each render, and
 * only the function it returns writes to the console.
 */
function log(what: string) {
  return () => console.log(`[gallery] ${what}`);
}

/**
 * Passes the window's inner size to the dialogs and renders again on each resize, so their layout
 * can be checked by dragging the window edge.
 */
function useUsableSize(): Size {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  // The empty dependency list adds one listener for the component's lifetime, and the cleanup
  // removes that same function.
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

/**
 * The children come after the felt and the cards, so a positioned child is painted over them. The
 * felt leaves 120px free above and below.
 */
function MockTable({ children }: { children: VNode | null }) {
  return (
    <div style={{ position: "fixed", inset: 0, background: "#BBD8B6", overflow: "hidden" }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: "120px",
          bottom: "120px",
          background: "#008000",
          boxShadow: "0 0 8px rgba(0,0,0,0.4)",
        }}
      >
        <div class="mock-card" style={mockCard(-8)} />
        <div class="mock-card" style={mockCard(6)} />
      </div>
      {children}
    </div>
  );
}

/**
 * The negative margins pull the card back by half its size, 120 / 2 = 60 and 167 / 2 = 83.5,
 * rounded to 84, so it turns about the table's centre. The const assertion keeps "absolute" a
 * literal type, as a style object needs.
 */
function mockCard(angle: number) {
  return {
    position: "absolute",
    left: "50%",
    top: "50%",
    width: "120px",
    height: "167px",
    margin: "-84px 0 0 -60px",
    background: "#fff",
    borderRadius: "6px",
    boxShadow: "0 1px 4px rgba(0,0,0,0.5)",
    transform: `rotate(${angle}deg)`,
  } as const;
}

/**
 * Keeps the choices in component state so the controls react as they are used. Nothing here stores
 * them: a reload brings back the starting values.
 */
function Preferences({ size }: { size: Size }) {
  const [soundEnabled, setSound] = useState(true);
  const [speed, setSpeed] = useState(AISlapSpeed.medium);
  const [language, setLanguage] = useState(Language.system);
  const [variations, setVariations] = useState<ReadonlySet<RuleVariation>>(
    new Set([RuleVariation.slap_on_sandwich, RuleVariation.slap_on_marriage]),
  );
  // The penalty parameter is the enum's number, and slap_timeout is used only when the parameter
  // is absent. Later renders ignore this initial value.
  const [penalty, setPenalty] = useState(
    Number(params.get("penalty") ?? BadSlapPenaltyType.slap_timeout) as BadSlapPenaltyType,
  );
  return (
    <PreferencesDialog
      size={size}
      soundEnabled={soundEnabled}
      aiSlapSpeed={speed}
      variations={variations}
      badSlapPenalty={penalty}
      onSoundEnabled={setSound}
      onAiSlapSpeed={setSpeed}
      onVariation={(v, on) => {
        // Works on a copy because a state update with the same Set object counts as no change and
        // would not render again.
        const next = new Set(variations);
        if (on) next.add(v);
        else next.delete(v);
        setVariations(next);
      }}
      onBadSlapPenalty={setPenalty}
      language={language}
      onLanguage={setLanguage}
      onOk={log("OK")}
    />
  );
}

/**
 * Returns null for the two about names, whose box is opened by a call after the first render, and
 * also for names it does not know.
 */
function Dialog({ size }: { size: Size }): VNode | null {
  switch (which) {
    case "main_menu":
      return (
        <MainMenu
          size={size}
          onPlayAgainstComputer={log("computer")}
          onPlayAgainstHuman={log("human")}
          onPlayOnline={log("online")}
          onWatchCats={log("cats")}
          onPreferences={log("preferences")}
          onStatistics={log("statistics")}
          onAbout={() => void openGalleryAbout()}
          choicesReady
          aboutReady
        />
      );
    case "game_paused":
      return <PauseMenu onContinue={log("continue")} onEndGame={log("end")} />;
    // Both names share one dialog and differ only in aiMode; adding winner=1 to the query shows
    // the other player's win.
    case "game_over":
    case "game_over_humans":
      return (
        <GameOverDialog
          size={size}
          winner={Number(params.get("winner") ?? 0)}
          aiMode={which === "game_over" ? AIMode.human_vs_ai : AIMode.human_vs_human}
          onRematch={log("rematch")}
          onMainMenu={log("main menu")}
        />
      );
    case "preferences":
      return <Preferences size={size} />;
    case "statistics":
    case "statistics_cats":
      return (
        <StatsDialog
          stats={which === "statistics" ? bigStats : aiOnlyStats}
          size={size}
          backgroundColor={dialogBackgroundColor}
          tableColor="rgba(192, 192, 192, 0.5)"
          onClose={log("close stats")}
          onReset={log("reset stats")}
          reactionTimes={sampleReactions}
        />
      );
    case "animation_speed_warning":
      return <AnimationSpeedWarning onOk={log("warning OK")} />;
    case "menu_button":
      return <MenuButton paused={false} onPress={log("menu")} />;
    case "pause_button":
      return <MenuButton paused={true} onPress={log("pause")} />;
    default:
      return null;
  }
}

/**
 * Feeds the list page only. A new case in Dialog also needs its name here, or it can be reached
 * only by typing the address.
 */
const names = [
  "main_menu",
  "game_paused",
  "game_over",
  "game_over_humans",
  "preferences",
  "statistics",
  "statistics_cats",
  "animation_speed_warning",
  "menu_button",
  "pause_button",
  "about",
  "about_licenses",
];

/**
 * Shared by the main menu's About button and the about entries. The loaders are passed as
 * functions, so each fetch starts when the box asks for it, and links are logged instead of
 * opened.
 */
function openGalleryAbout() {
  return openAboutBox({
    readText: () => fetchOr(`/${aboutTextPath(currentLanguage())}`, (r) => r.text(), sampleAbout),
    licenses: () => fetchOr("/assets/doc/licenses.json", (r) => r.json(), sampleLicenses),
    openUrl: (url) => console.log(`[gallery] open ${url}`),
  });
}

function Gallery() {
  // Called before the early return because hooks must run in the same order on every render.
  const size = useUsableSize();
  if (!which) {
    return (
      <ul style={{ padding: "24px 40px", lineHeight: 2.4 }}>
        {names.map((name) => (
          <li key={name}>
            <a href={`?dialog=${name}`}>{name}</a>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <MockTable>
      <div style={{ position: "absolute", inset: 0 }}>
        <Dialog size={size} />
      </div>
    </MockTable>
  );
}

render(<Gallery />, document.getElementById("app")!);

// The ready flag on the body tells a screenshot script when to shoot. The About box opens
// asynchronously, so its flag waits for that promise; the other dialogs are in the document as
// soon as render returns.
if (which === "about" || which === "about_licenses") {
  void openGalleryAbout().then(async (opened) => {
    if (opened && which === "about_licenses") {
      await new Promise((r) => setTimeout(r, 50));
      // Finds the button by its translated label, so the step also works with a lang parameter.
      [...document.querySelectorAll("button")]
        .find((b) => b.textContent === t("viewLicenses"))
        ?.click();
    }
    document.body.dataset.ready = "true";
  });
} else {
  document.body.dataset.ready = "true";
}
