// Opens the About box. Kept tiny: the box and its Markdown renderer load on first use.
import type { LicenseEntry } from "../../platform/assetPaths";
import { openUrl } from "../../platform/urlOpener";

export type { LicenseEntry };

export interface AboutBoxOptions {
  /** The Markdown text of the box; rejects when it cannot be read. */
  readText?: () => Promise<string>;
  openUrl?: (url: string) => void;
  licenses?: () => Promise<readonly LicenseEntry[]>;
}

export const aboutTextPath = "assets/doc/about.md";
export const licensesPath = "assets/doc/licenses.json";

async function fetchOk(path: string): Promise<Response> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  // A server that answers a missing file with the app's own page has not found it either.
  if (response.headers.get("content-type")?.includes("text/html"))
    throw new Error(`${path}: not found (an HTML page came back)`);
  return response;
}

export function readAboutText(): Promise<string> {
  return fetchOk(aboutTextPath).then((r) => r.text());
}

export function readLicenses(): Promise<readonly LicenseEntry[]> {
  return fetchOk(licensesPath).then((r) => r.json() as Promise<LicenseEntry[]>);
}

let opening = false;

/**
 * Reads the text and shows the box; resolves true once it is open. When the text cannot be
 * read no box opens. A second tap while a box is loading or open does nothing.
 */
export async function openAboutBox(options: AboutBoxOptions = {}): Promise<boolean> {
  if (opening) return false;
  opening = true;
  try {
    const [text, { mountAboutBox }] = await Promise.all([
      (options.readText ?? readAboutText)(),
      import("./AboutBox"),
    ]);
    await mountAboutBox(text, {
      openUrl: options.openUrl ?? openUrl,
      licenses: options.licenses ?? readLicenses,
      onClosed: () => {
        opening = false;
      },
    });
    return true;
  } catch (error) {
    console.debug("About box not shown:", error);
    opening = false;
    return false;
  }
}
