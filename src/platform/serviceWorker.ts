/** The worker the build writes beside index.html; relative, so it works from any sub-path. */
export const SERVICE_WORKER_URL = "./sw.js";

export interface ServiceWorkerHost {
  readonly navigator: {
    readonly serviceWorker?: {
      register(url: string, options: { scope: string }): Promise<unknown>;
    };
  };
  readonly document: { readonly readyState: string };
  addEventListener(type: "load", listener: () => void, options: { once: true }): void;
}

/**
 * Registers the offline worker once the page has loaded, so its precaching never competes with
 * the first paint. An update installs in the background and waits: it takes over only when
 * every window of the running version has closed, never under a game in progress.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost | null = defaultHost(),
  log: (line: string) => void = console.debug,
): void {
  const container = host?.navigator.serviceWorker;
  if (!host || !container) return;
  const register = (): void => {
    container.register(SERVICE_WORKER_URL, { scope: "./" }).catch((error: unknown) => {
      log(`Offline play unavailable: ${String(error)}`);
    });
  };
  if (host.document.readyState === "complete") register();
  else host.addEventListener("load", register, { once: true });
}

function defaultHost(): ServiceWorkerHost | null {
  return typeof window === "undefined" ? null : (window as unknown as ServiceWorkerHost);
}
