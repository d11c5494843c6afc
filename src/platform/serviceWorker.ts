import { kept, preloadsSettled } from "./imagePreload";
import { FACES_MESSAGE } from "./serviceWorkerMessages";

/** The worker the build writes beside index.html; relative, so it works from any sub-path. */
export const SERVICE_WORKER_URL = "./sw.js";

interface ActiveWorker {
  postMessage(message: unknown): void;
}

export interface ServiceWorkerHost {
  readonly navigator: {
    readonly serviceWorker?: {
      register(url: string, options: { scope: string }): Promise<unknown>;
      readonly ready: Promise<{ readonly active: ActiveWorker | null }>;
    };
  };
  readonly document: { readonly readyState: string };
  addEventListener(type: "load", listener: () => void, options: { once: true }): void;
}

/**
 * Registers the offline worker once the page has loaded, so its precaching never competes with
 * the first paint. An update installs in the background and waits: it takes over only when
 * every window of the running version has closed, never under a game in progress.
 *
 * Once the worker runs and the page's preload is done, it is told which faces the page has
 * loaded, so that it can keep them from the page's own download: on the first visit the page
 * is not yet under the worker.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost | null = defaultHost(),
  log: (line: string) => void = console.debug,
  loadedUrls: () => string[] = loadedPictureUrls,
  preloaded: () => Promise<void> = preloadsSettled,
): void {
  const container = host?.navigator.serviceWorker;
  if (!host || !container) return;
  const register = (): void => {
    container.register(SERVICE_WORKER_URL, { scope: "./" }).then(
      async () => {
        const registration = await container.ready;
        // Told once the page's preload has finished, whenever that is: the load event may come
        // first. The worker keeps the faces among them.
        await preloaded();
        registration.active?.postMessage({ type: FACES_MESSAGE, urls: loadedUrls() });
      },
      (error: unknown) => {
        log(`Offline play unavailable: ${String(error)}`);
      },
    );
  };
  if (host.document.readyState === "complete") register();
  else host.addEventListener("load", register, { once: true });
}

/** The variants of the kept pictures that have loaded. */
export function loadedPictureUrls(): string[] {
  return [...kept.values()]
    .filter((image) => image.complete && image.naturalWidth)
    .map((image) => image.currentSrc || image.src);
}

function defaultHost(): ServiceWorkerHost | null {
  return typeof window === "undefined" ? null : (window as unknown as ServiceWorkerHost);
}
