// The About box made ready beside the late code: its text read, its view and renderer loaded,
// so that the first "About..." opens the box at once; every later opening reads the text again.
import { aboutTextPath } from "../../platform/assetPaths";
import { loadMarkdownRenderer } from "../../platform/markdown";
import { currentLanguage } from "../../i18n/translate";
import { openAboutBox, readAboutText } from "./openAboutBox";

let ahead: { path: string; text: Promise<string> } | null = null;
let settled = false;

/**
 * Starts reading the text of the language shown and loading the box's view and renderer;
 * resolves once they have come or failed.
 */
export function readAboutTextAhead(): Promise<void> {
  const text = readAboutText();
  ahead = { path: aboutTextPath(currentLanguage()), text };
  const settle = () => void (settled = true);
  return Promise.all([text, import("./AboutBox"), loadMarkdownRenderer()]).then(settle, settle);
}

/** True once the text read ahead has come or failed: the box can then answer a tap at once. */
export const aboutTextSettled = (): boolean => settled;

/** Opens the box with the text read ahead while it is still that of the language shown. */
export function openAboutBoxNow(stillWanted: () => boolean): Promise<boolean> {
  const kept = ahead;
  ahead = null;
  const fresh = kept?.path === aboutTextPath(currentLanguage());
  return openAboutBox({ stillWanted, readText: fresh ? () => kept.text : undefined });
}
