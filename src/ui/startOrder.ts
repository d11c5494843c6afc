// The order the app starts in, said once. Each step waits for the one before it, so that on a
// slow line nothing the menu needs queues behind a picture or a clip, and no task at launch is
// long on a slow phone:
//  1. The page, its style sheet, the entry script and beside it the menu's choices (what every
//     main-menu choice but the About box and online play opens), so that a tap is answered as
//     soon as the menu shows.
//  2. `startPage`: in a task after the module's own, the platform services and the player's
//     language, whose texts the first frame waits for (a while at most); the page is drawn in
//     the task after.
//  3. `startHomePage`: in a task after the page's own, the menu's choices are run; in the next,
//     the controller is set up; in the next, the felt, the players' areas and the menu are
//     drawn; after the first paint and one more task, the cats and the pile.
//  4. After the first paint: the late code in one request (the About box's view and renderer;
//     the table's marks; keyboard, focus, screen-reader and haptic extras; the wrong-slap
//     marker; the offline worker's registration), and beside it the About text.
//  5. Once those have come or failed: the pictures, faces first, and the sound clips.
//  6. Once the page has loaded and the pictures have arrived: the offline worker.
// Online play loads only when it is chosen (src/ui/onlineLoader.ts).
import { lazyModule } from "../platform/lazyModule";
import { afterFirstContentfulPaint } from "../platform/firstPaint";
import { nextTask } from "../platform/nextTask";
import { readAboutTextAhead } from "./dialogs/aboutAhead";
import type * as LateModules from "./lateModules";
import type * as MenuChoices from "./menuChoices";

export type LateCode = typeof LateModules;
export type MenuChoiceCode = typeof MenuChoices;

const choices = lazyModule(() => import("./menuChoices"));

/** Step 1's second script, once run; null until then. */
export const menuChoices: () => MenuChoiceCode | null = choices.loaded;

/** Runs the menu's choices (once; index.html has fetched them); a failed load is tried again. */
export const loadMenuChoices = (): Promise<MenuChoiceCode> => choices.load();

/** How long the first frame waits for another language's texts. */
const LANGUAGE_WAIT_MS = 2500;

export interface PageSteps {
  /** The platform services. */
  register(): void;
  /** Loads and shows the player's language; the page is drawn in English if it takes long. */
  showLanguage(): Promise<unknown>;
  render(): void;
}

/** Step 2. */
export async function startPage(steps: PageSteps): Promise<void> {
  await nextTask();
  steps.register();
  const shown = Promise.race([
    steps.showLanguage(),
    new Promise((resolve) => setTimeout(resolve, LANGUAGE_WAIT_MS)),
  ]);
  await Promise.all([nextTask(), shown]);
  steps.render();
}

export interface HomePageSteps {
  /** False once the page has gone: the steps after it are not taken. */
  live(): boolean;
  /** The menu's choices have run: the buttons they serve can answer. */
  choicesRan(): void;
  setUp(): void;
  /** The felt, the players' areas and the dialog. */
  drawTable(): void;
  /** The cats and the pile. */
  drawLayers(): void;
}

/** Step 3. */
export async function startHomePage(steps: HomePageSteps): Promise<void> {
  await nextTask();
  loadMenuChoices().then(
    () => steps.live() && steps.choicesRan(),
    () => {},
  );
  await nextTask();
  if (!steps.live()) return;
  steps.setUp();
  await nextTask();
  if (!steps.live()) return;
  steps.drawTable();
  await afterFirstContentfulPaint();
  await nextTask();
  if (steps.live()) steps.drawLayers();
}

const late = lazyModule(() => afterFirstContentfulPaint().then(() => import("./lateModules")));
let aboutBoxReady: Promise<void> | null = null;

/** Step 4: the late code, once loaded; null until then. */
export const lateCode: () => LateCode | null = late.loaded;

/**
 * Starts loading the late code, and making the About box ready beside it (once, after the first
 * paint); a failed load of the code is tried again.
 */
export function loadLateCode(): Promise<LateCode> {
  aboutBoxReady ??= afterFirstContentfulPaint().then(readAboutTextAhead);
  return late.load();
}

/** Step 5's wait: resolves once the late code and the About box have come or failed to. */
export async function afterLateCode(): Promise<void> {
  await loadLateCode().catch(() => {});
  await aboutBoxReady;
}
