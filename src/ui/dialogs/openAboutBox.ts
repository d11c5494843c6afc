// Opens the About box. Kept tiny: the box and its Markdown renderer load on first use.
import { currentLanguage } from "../../i18n/translate";
import {
  ABOUT_TEXT_PATH,
  LICENSES_PATH,
  aboutTextPath,
  type LicenseEntry,
} from "../../platform/assetPaths";
import { lazyModule } from "../../platform/lazyModule";
import { openUrl } from "../../platform/urlOpener";

export type { LicenseEntry };

export interface AboutBoxOptions {
  /** The Markdown text of the box; rejects when it cannot be read. */
  readText?: () => Promise<string>;
  openUrl?: (url: string) => void;
  licenses?: () => Promise<readonly LicenseEntry[]>;
  /** Asked when the text has arrived: false once the player has left the screen that asked. */
  stillWanted?: () => boolean;
  /** "How to play": the first game's walkthrough again. */
  onHowToPlay?: () => void;
}

async function fetchOk(path: string): Promise<Response> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  // A server that answers a missing file with the app's own page has not found it either.
  if (response.headers.get("content-type")?.includes("text/html"))
    throw new Error(`${path}: not found (an HTML page came back)`);
  return response;
}

/**
 * The About text of the language shown, or the English one where that cannot be read, e.g.
 * offline in a language not yet kept by the worker.
 */
export function readAboutText(): Promise<string> {
  const path = aboutTextPath(currentLanguage());
  const english = () => fetchOk(ABOUT_TEXT_PATH).then((r) => r.text());
  const text = fetchOk(path).then((r) => r.text());
  return path === ABOUT_TEXT_PATH ? text : text.catch(english);
}

export function readLicenses(): Promise<readonly LicenseEntry[]> {
  return fetchOk(LICENSES_PATH).then((r) => r.json() as Promise<LicenseEntry[]>);
}

interface Ask {
  stillWanted: () => boolean;
  shown: boolean;
}

// The box's view comes with the rest of the late code, in its one request.
const aboutBox = lazyModule(() => import("../lateModules"));

// The box being loaded or shown, if any.
let current: Ask | null = null;

/**
 * Reads the text and shows the box; resolves true once it is open. When the text cannot be
 * read, or arrives after the player has left the screen that asked, no box opens. A second tap
 * while a box is loading for the same screen, or is open, does nothing.
 */
export async function openAboutBox(options: AboutBoxOptions = {}): Promise<boolean> {
  if (current && (current.shown || current.stillWanted())) return false;
  const wanted = options.stillWanted ?? (() => true);
  const ask: Ask = { stillWanted: () => current === ask && wanted(), shown: false };
  current = ask;
  const done = () => {
    if (current === ask) current = null;
  };
  try {
    const [text, { mountAboutBox }] = await Promise.all([
      (options.readText ?? readAboutText)(),
      aboutBox.load(),
    ]);
    const shown = await mountAboutBox(text, {
      openUrl: options.openUrl ?? openUrl,
      licenses: options.licenses ?? readLicenses,
      stillWanted: ask.stillWanted,
      onHowToPlay: options.onHowToPlay ?? (() => {}),
      onClosed: done,
    });
    if (!shown) {
      console.debug("About box not shown: the player has left the menu");
      done();
      return false;
    }
    ask.shown = true;
    return true;
  } catch (error) {
    console.debug("About box not shown:", error);
    done();
    return false;
  }
}
