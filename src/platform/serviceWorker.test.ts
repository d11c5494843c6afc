import { describe, expect, test } from "vitest";
import { registerServiceWorker, type ServiceWorkerHost } from "./serviceWorker";

function fakeWindow(opts: { readyState?: string; api?: boolean; fails?: boolean } = {}) {
  const registered: [string, { scope: string }][] = [];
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
            },
          },
    document: { readyState: opts.readyState ?? "loading" },
    addEventListener: (_type, listener) => onLoad.push(listener),
  };
  return { host, registered, onLoad };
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
    registerServiceWorker(null);
    const log: string[] = [];
    registerServiceWorker(fakeWindow({ fails: true, readyState: "complete" }).host, (line) =>
      log.push(line),
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(["Offline play unavailable: Error: insecure"]);
  });
});
