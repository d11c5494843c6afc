import { render, type VNode } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { LicenseEntry } from "../../platform/assetPaths";
import { renderMarkdown } from "../../platform/markdown";
import { openableUrl } from "../../platform/urlOpener";
import { t } from "../../i18n/late";
// Its styles (theme.css, dialogs.css) come with the page, through the menus.

export const appName = "Pawpile";
export const appVersion = "1.5.0";

export interface AboutBoxProps {
  /** The About text, already rendered from Markdown with raw HTML off. */
  html: string;
  openUrl: (url: string) => void;
  licenses: () => Promise<readonly LicenseEntry[]>;
  /** Closes the box; the walkthrough shows again in the next match. */
  onHowToPlay: () => void;
  onClosed: () => void;
}

type LicenseList = readonly LicenseEntry[] | "loading" | "failed";

export function AboutBox({ html, openUrl, licenses, onHowToPlay, onClosed }: AboutBoxProps): VNode {
  const dialog = useRef<HTMLDialogElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // The box is a render root of its own, whose ids would repeat those of the page's root.
  const titleId = `about-${useId()}`;
  const [list, setList] = useState<LicenseList | null>(null);
  // The licence list asked for last; an answer to an earlier ask, or after Back, is dropped.
  const listAsk = useRef(0);

  // Opened right after the render: a plain effect would wait for the next animation frame.
  useLayoutEffect(() => {
    const box = dialog.current;
    if (!box || box.open) return;
    box.showModal();
    // Focus starts on the box itself, not on its first link or its scrolling body.
    box.focus();
  }, []);

  useLayoutEffect(() => {
    body.current?.scrollTo(0, 0);
  }, [list === null]);

  const followLink = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.("a[href]");
    if (!link) return;
    event.preventDefault();
    const url = openableUrl(link.getAttribute("href"), document.baseURI);
    if (url) openUrl(url);
  };

  const showLicenses = () => {
    const ask = ++listAsk.current;
    setList("loading");
    licenses().then(
      (entries) => ask === listAsk.current && setList(entries),
      () => ask === listAsk.current && setList("failed"),
    );
  };

  const back = () => {
    listAsk.current++;
    setList(null);
  };

  const close = () => dialog.current?.close();

  return (
    <dialog
      ref={dialog}
      class="about-box"
      aria-labelledby={titleId}
      tabIndex={-1}
      onClose={onClosed}
    >
      <div ref={body} class="about-body" onClick={followLink}>
        {list === null ? (
          <>
            <h2 id={titleId} class="about-title">
              {appName}
            </h2>
            <p class="about-version">{appVersion}</p>
            <div aria-hidden="true" style={{ height: "15px" }} />
            <div class="about-text" dangerouslySetInnerHTML={{ __html: html }} />
          </>
        ) : (
          <>
            <h2 id={titleId} class="about-title">
              {t("licenses")}
            </h2>
            <LicenseListView list={list} />
          </>
        )}
      </div>
      <div class="about-actions">
        {list === null ? (
          <button type="button" class="text-button" onClick={showLicenses}>
            {t("viewLicenses")}
          </button>
        ) : (
          <button type="button" class="text-button" onClick={back}>
            {t("back")}
          </button>
        )}
        <button type="button" class="text-button" onClick={close}>
          {t("close")}
        </button>
        {list === null && (
          <button
            type="button"
            class="text-button"
            onClick={() => {
              onHowToPlay();
              close();
            }}
          >
            {t("howToPlay")}
          </button>
        )}
      </div>
    </dialog>
  );
}

function LicenseListView({ list }: { list: LicenseList }): VNode {
  if (list === "loading") return <p class="about-note">{t("loading")}</p>;
  if (list === "failed") return <p class="about-note">{t("licensesUnavailable")}</p>;
  return (
    <ul class="license-list">
      {list.map((entry) => {
        const shown = inLanguage(entry);
        return (
          <li key={`${entry.name}@${entry.version}`}>
            <details>
              <summary>
                <span class="license-name">{shown.name}</span>{" "}
                <span class="license-meta">
                  {entry.version} · {shown.license}
                </span>
              </summary>
              <LicenseUrl url={entry.url} />
              <pre class="license-text">{shown.text}</pre>
            </details>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Our own card figures in the language shown; a package keeps its own name, licence
 * identifier and licence text, which are not ours to translate.
 */
function inLanguage(entry: LicenseEntry): Pick<LicenseEntry, "name" | "license" | "text"> {
  if (!entry.ourArt) return entry;
  return {
    name: t("ourArtName"),
    license: t("ourArtLicense"),
    text: t("ourArtText", { package: entry.ourArt.package, license: entry.ourArt.license }),
  };
}

/** A package's address, a link like those of the About text, or plain text if not web or mail. */
function LicenseUrl({ url }: { url: string | undefined }): VNode | null {
  if (!url) return null;
  const href = openableUrl(url, document.baseURI);
  return (
    <p class="license-url">
      {href ? (
        <a href={href} target="_blank" rel="noopener noreferrer">
          {url}
        </a>
      ) : (
        url
      )}
    </p>
  );
}

export interface MountOptions extends Omit<AboutBoxProps, "html"> {
  /** Asked once the text is ready: false when the player has left the screen that asked. */
  stillWanted: () => boolean;
}

/**
 * Renders the text and, if it is still wanted, shows the box modally over the page and removes
 * it once closed. Resolves whether the box was shown.
 */
export async function mountAboutBox(text: string, options: MountOptions): Promise<boolean> {
  const html = await renderMarkdown(text);
  if (!options.stillWanted()) return false;
  const host = document.createElement("div");
  document.body.append(host);
  const onClosed = () => {
    render(null, host);
    host.remove();
    options.onClosed();
  };
  const { openUrl, licenses, onHowToPlay } = options;
  render(
    <AboutBox
      openUrl={openUrl}
      licenses={licenses}
      onHowToPlay={onHowToPlay}
      html={html}
      onClosed={onClosed}
    />,
    host,
  );
  return true;
}
