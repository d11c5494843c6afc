/**
 * Page to worker: `{ type: ONLINE_MESSAGE }`, online play's code has loaded. Beside the page's
 * side, not with the other messages, so that online play's chunk shares no module for it.
 */
export const ONLINE_MESSAGE = "pawpile-store-online";

export interface WorkerContainer {
  readonly controller: unknown;
  readonly ready: Promise<{ readonly active: { postMessage(message: unknown): void } | null }>;
}

/**
 * Tells the offline worker that online play's code has loaded. A page under the worker fetched
 * it through the worker, which kept it; a page not yet under it (the first visit) fetched it
 * past the worker, which then keeps the page's copy from the HTTP cache.
 */
export function keepOnlineCode(
  container: WorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): void {
  if (!container || container.controller) return;
  void container.ready.then((registration) =>
    registration.active?.postMessage({ type: ONLINE_MESSAGE }),
  );
}
