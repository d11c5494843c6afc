/*
 * Registers the service worker against a fake window and records what reaches it. Registration
 * depends on the page's ready state, and the message to the worker depends on three waits in turn:
 * the registration, the ready worker and the finished preload. The tests hold back the load event
 * or the preload to show that nothing happens early.
 */
import { describe, expect, test } from "vitest";
import { registerServiceWorker, type ServiceWorkerHost } from "./serviceWorker";
import { FACES_MESSAGE } from "./serviceWorkerMessages";

/**
 * By default the page is still loading, has the API and accepts the registration. The returned
 * arrays are the ones the host pushes to, so a test sees calls made after the fake was built.
 */
function fakeWindow(opts: { readyState?: string; api?: boolean; fails?: boolean } = {}) {
  const registered: [string, { scope: string }][] = [];
  const posted: unknown[] = [];
  const onLoad: (() => void)[] = [];
  const host: ServiceWorkerHost = {
    navigator:
      opts.api === false
        ? {}
        : {
            serviceWorker: {
              register: (url, options) => {
                registered.push([url, options]);
                return opts.fails ? Promise.reject(new Error("insecure")) : Promise.resolve({});
              },
              ready: Promise.resolve({ active: { postMessage: (m: unknown) => posted.push(m) } }),
            },
          },
    document: { readyState: opts.readyState ?? "loading" },
    // Listeners are only stored; the load event happens when a test calls them.
    addEventListener: (_type, listener) => onLoad.push(listener),
  };
  return { host, registered, onLoad, posted };
}

describe("service worker registration", () => {
  test("waits for the page's load, then registers the relative worker for the app's own folder", () => {
    const page = fakeWindow();
    registerServiceWorker(page.host);
    expect(page.registered).toEqual([]);
    page.onLoad.forEach((listener) => listener());
    expect(page.registered).toEqual([["./sw.js", { scope: "./" }]]);
  });

  test("registers at once when the page has already loaded", () => {
    const page = fakeWindow({ readyState: "complete" });
    registerServiceWorker(page.host);
    expect(page.registered).toHaveLength(1);
  });

  test("without the API nothing happens; a refused registration only logs", async () => {
    registerServiceWorker(fakeWindow({ api: false, readyState: "complete" }).host);
    // An explicit null, because undefined would select the default host.
    registerServiceWorker(null);
    const log: string[] = [];
    registerServiceWorker(fakeWindow({ fails: true, readyState: "complete" }).host, (line) =>
      log.push(line),
    );
    // The refusal reaches the log in a promise callback, so the test has to yield before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(["Offline play unavailable: Error: insecure"]);
  });

  test("once the worker runs and the preload is done, it is told the pictures the page loaded", async () => {
    const page = fakeWindow({ readyState: "complete" });
    const origin = "https://example.org/games/pawpile/";
    // The placeholder is replaced at once: a promise runs its executor synchronously, so
    // finishPreload is the real resolver before registration starts.
    let finishPreload = () => {};
    const preloaded = new Promise<void>((resolve) => (finishPreload = resolve));
    registerServiceWorker(
      page.host,
      () => {},
      () => [
        `${origin}assets/cards/2x/QH.webp`,
        `${origin}assets/cats/cat1.png`,
        `${origin}assets/cards/2C.webp`,
      ],
      () => preloaded,
    );
    // A timer task runs after the pending promise callbacks, so registration and ready are both
    // behind us and only the preload still holds the message back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.registered).toHaveLength(1);
    expect(page.posted).toEqual([]);
    finishPreload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // All three addresses go out in order, the cat picture included; the page does not pick out
    // the faces itself.
    expect(page.posted).toEqual([
      {
        type: FACES_MESSAGE,
        urls: [
          `${origin}assets/cards/2x/QH.webp`,
          `${origin}assets/cats/cat1.png`,
          `${origin}assets/cards/2C.webp`,
        ],
      },
    ]);
  });
});
