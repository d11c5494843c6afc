// The About box made ready beside the late code: its text read, its view and renderer loaded,
// so that the first "About..." opens the box at once; every later opening reads the text again.
import { aboutTextPath } from "../../platform/assetPaths";
import { loadMarkdownRenderer } from "../../platform/markdown";
import { currentLanguage } from "../../i18n/translate";
import { openAboutBox, readAboutText } from "./openAboutBox";

/** The text read ahead, once it has come, with the path it was read for. */
let ahead: { path: string; text: string } | null = null;
let settled = false;

/**
 * Fetches the Markdown library's code without running it: running it makes one long task on a
 * slow phone, so it runs at the first opening. The built page lists its chunks; elsewhere (the
 * dev server, tests) the renderer is simply loaded.
 */
function fetchRendererCode(): Promise<unknown> {
  const listed =
    typeof document === "undefined"
      ? null
      : document.querySelector('meta[name="fetch-after-paint"]')?.getAttribute("content");
  if (!listed) return loadMarkdownRenderer();
  return Promise.all(
    listed.split(" ").map(
      (href) =>
        new Promise<void>((resolve) => {
          const link = document.createElement("link");
          link.rel = "modulepreload";
          link.href = href;
          link.onload = link.onerror = () => resolve();
          document.head.append(link);
        }),
    ),
  );
}

/**
 * Starts reading the text of the language shown and loading the box's view and renderer;
 * resolves once they have come or failed.
 */
export function readAboutTextAhead(): Promise<void> {
  const path = aboutTextPath(currentLanguage());
  const text = readAboutText().then((read) => void (ahead = { path, text: read }));
  const settle = () => void (settled = true);
  return Promise.all([text, import("../lateModules"), fetchRendererCode()]).then(settle, settle);
}

/** True once what is read ahead has come or failed: a tap is then answered at once. */
export const aboutTextSettled = (): boolean => settled;

/**
 * Opens the box with the text read ahead while it is that of the language shown; otherwise,
 * and at every later opening, the text is read afresh.
 */
export function openAboutBoxNow(
  stillWanted: () => boolean,
  onHowToPlay?: () => void,
): Promise<boolean> {
  const kept = ahead;
  ahead = null;
  const text = kept?.path === aboutTextPath(currentLanguage()) ? kept.text : null;
  return openAboutBox({
    stillWanted,
    onHowToPlay,
    readText: text === null ? undefined : async () => text,
  });
}
