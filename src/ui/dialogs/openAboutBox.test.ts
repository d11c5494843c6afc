/*
 * Checks which text files readAboutText asks for, in what order, and which text it settles on. A
 * stubbed fetch stands for the server, and the language and globals are put back after each case.
 */
import { afterEach, expect, test, vi } from "vitest";
import { activateLanguage } from "../../i18n/translate";
import { readAboutText } from "./openAboutBox";

afterEach(async () => {
  vi.unstubAllGlobals();
  await activateLanguage("en");
});

/** A server that has only these texts. */
function serve(texts: Record<string, string>): string[] {
  const asked: string[] = [];
  vi.stubGlobal("fetch", (path: string) => {
    asked.push(path);
    const text = texts[path];
    // A Response made from a string is typed as plain text, so it passes the reader's check for
    // HTML pages.
    return Promise.resolve(
      text === undefined ? new Response("", { status: 404 }) : new Response(text),
    );
  });
  return asked;
}

test.each([
  ["en", { "assets/doc/about.md": "Hello" }, "Hello", ["assets/doc/about.md"]],
  [
    "de",
    { "assets/doc/about.md": "Hello", "assets/doc/about.de.md": "Hallo" },
    "Hallo",
    ["assets/doc/about.de.md"],
  ],
  // Offline in a language whose text the worker has not kept yet.
  [
    "fr",
    { "assets/doc/about.md": "Hello" },
    "Hello",
    ["assets/doc/about.fr.md", "assets/doc/about.md"],
  ],
] as const)(
  "in %s the About text read is the language's, else English",
  async (code, texts, text, asked) => {
    await activateLanguage(code);
    const requests = serve(texts);
    await expect(readAboutText()).resolves.toBe(text);
    // Pins the order as well as the paths: English is asked for second, or just once when it is
    // the language shown.
    expect(requests).toEqual(asked);
  },
);

test("no text at all rejects, so no box opens", async () => {
  // Both the Italian and the English request get a 404, and the second failure is what the caller
  // sees.
  serve({});
  await activateLanguage("it");
  await expect(readAboutText()).rejects.toThrow(/404/);
});
