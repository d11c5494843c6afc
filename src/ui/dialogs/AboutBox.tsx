import { render, type VNode } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import { renderMarkdown } from "../../platform/markdown";
import type { LicenseEntry } from "./openAboutBox";
// Its styles (theme.css, dialogs.css) come with the page, through the menus.

export const appName = "Pawpile";
export const appVersion = "1.5.0";

const openableProtocols = new Set(["http:", "https:", "mailto:"]);

/** The absolute address to open for a link, or null for any other scheme. */
export function openableUrl(href: string | null, base: string): string | null {
  if (!href) return null;
  try {
    const url = new URL(href, base);
    return openableProtocols.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

export interface AboutBoxProps {
  /** The About text, already rendered from Markdown with raw HTML off. */
  html: string;
  openUrl: (url: string) => void;
  licenses: () => Promise<readonly LicenseEntry[]>;
  onClosed: () => void;
}

type LicenseList = readonly LicenseEntry[] | "loading" | "failed";

export function AboutBox({ html, openUrl, licenses, onClosed }: AboutBoxProps): VNode {
  const dialog = useRef<HTMLDialogElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const [list, setList] = useState<LicenseList | null>(null);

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
    setList("loading");
    licenses().then(
      (entries) => setList(entries),
      () => setList("failed"),
    );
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
              Licenses
            </h2>
            <LicenseListView list={list} />
          </>
        )}
      </div>
      <div class="about-actions">
        {list === null ? (
          <button type="button" class="text-button" onClick={showLicenses}>
            View licenses
          </button>
        ) : (
          <button type="button" class="text-button" onClick={() => setList(null)}>
            Back
          </button>
        )}
        <button type="button" class="text-button" onClick={close}>
          Close
        </button>
      </div>
    </dialog>
  );
}

function LicenseListView({ list }: { list: LicenseList }): VNode {
  if (list === "loading") return <p class="about-note">Loading…</p>;
  if (list === "failed") return <p class="about-note">The list of licenses is not available.</p>;
  return (
    <ul class="license-list">
      {list.map((entry) => (
        <li key={`${entry.name}@${entry.version}`}>
          <details>
            <summary>
              <span class="license-name">{entry.name}</span>{" "}
              <span class="license-meta">
                {entry.version} · {entry.license}
              </span>
            </summary>
            {entry.url ? (
              <p class="license-url">
                <a href={entry.url}>{entry.url}</a>
              </p>
            ) : null}
            <pre class="license-text">{entry.text}</pre>
          </details>
        </li>
      ))}
    </ul>
  );
}

/** Renders the text, shows the box modally over the page, and removes it once closed. */
export async function mountAboutBox(
  text: string,
  options: Omit<AboutBoxProps, "html">,
): Promise<void> {
  const html = await renderMarkdown(text);
  const host = document.createElement("div");
  document.body.append(host);
  const onClosed = () => {
    render(null, host);
    host.remove();
    options.onClosed();
  };
  render(<AboutBox {...options} html={html} onClosed={onClosed} />, host);
}
