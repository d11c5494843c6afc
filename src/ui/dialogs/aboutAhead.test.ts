/*
 * Checks when the About text read ahead is used and when it is dropped. The mocked box records in
 * `opened` the text it was handed, or null when it was left to read for itself, and the tests
 * compare that list.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";

/**
 * The mocks read this when called, not when set up, so a test can switch language between reading
 * ahead and opening.
 */
let language = "en";
const opened: (string | null)[] = [];

vi.mock("../../i18n/translate", () => ({ currentLanguage: () => language }));
vi.mock("../../platform/markdown", () => ({ loadMarkdownRenderer: async () => (t: string) => t }));
vi.mock("../lateModules", () => ({}));
vi.mock("./openAboutBox", () => ({
  readAboutText: async () => `text ${language}`,
  openAboutBox: async (options: { readText?: () => Promise<string> }) => {
    opened.push(options.readText ? await options.readText() : null);
    return true;
  },
}));

// A fresh module per case: what was read ahead is the module's own state.
async function fresh() {
  vi.resetModules();
  return import("./aboutAhead");
}

beforeEach(() => {
  // Emptied in place, since the mocked box keeps pushing to this same array.
  opened.length = 0;
  language = "en";
});

describe("the About text read ahead", () => {
  test("not settled until read; the first opening takes it, later ones read afresh", async () => {
    const ahead = await fresh();
    const ready = ahead.readAboutTextAhead();
    expect(ahead.aboutTextSettled()).toBe(false);
    await ready;
    expect(ahead.aboutTextSettled()).toBe(true);
    await ahead.openAboutBoxNow(() => true);
    await ahead.openAboutBoxNow(() => true);
    // null: the box reads the text itself.
    expect(opened).toEqual(["text en", null]);
  });

  test("a text read for another language is not shown", async () => {
    const ahead = await fresh();
    await ahead.readAboutTextAhead();
    language = "fr";
    await ahead.openAboutBoxNow(() => true);
    expect(opened).toEqual([null]);
  });
});
