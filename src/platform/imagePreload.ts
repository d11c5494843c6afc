// Fetches and decodes pictures ahead of use and keeps them referenced, so a card put down
// later paints from memory at once.
import { nextTask } from "./nextTask";

export interface PreloadImage {
  srcset: string;
  src: string;
  decode(): Promise<void>;
  readonly complete?: boolean;
  readonly naturalWidth?: number;
  /** The variant the browser picked. */
  readonly currentSrc?: string;
  onload?: ((event: Event) => unknown) | null;
  onerror?: ((event: Event | string) => unknown) | null;
}

export interface PreloadRequest {
  readonly src: string;
  /** Density variants, e.g. "a.webp 1x, a@2x.webp 2x"; the browser picks one. */
  readonly srcset?: string;
}

/** Every picture requested, by source and density; kept so none is dropped from memory. */
export const kept = new Map<string, PreloadImage>();

/** The key a picture is kept under: its variants, and the density one was picked for. */
export function keptKey(request: PreloadRequest, devicePixelRatio: number): string {
  return `${request.srcset ?? request.src}@${devicePixelRatio}`;
}

/** The pictures still on their way. */
const pending = new Set<Promise<void>>();
let markRequested: () => void = () => {};
const requested = new Promise<void>((resolve) => (markRequested = resolve));

/**
 * Resolves once pictures have been requested and every one requested so far has loaded or
 * failed, so that what the page has can be handed on without waiting for the load event.
 */
export async function preloadsSettled(): Promise<void> {
  await requested;
  while (pending.size > 0) await Promise.all(pending);
}

/**
 * Starts loading each picture not yet requested at this pixel density, in the given order.
 * Nothing waits for them; a picture that fails to load is simply not ready.
 */
export function preloadImages(
  requests: readonly PreloadRequest[],
  devicePixelRatio: number = globalThis.devicePixelRatio ?? 1,
  createImage: () => PreloadImage = () => new Image(),
): void {
  for (const request of requests) {
    const key = keptKey(request, devicePixelRatio);
    if (kept.has(key)) continue;
    const image = createImage();
    // Settled once the picture has arrived or failed; decoding may still go on.
    let arrived = () => {};
    const settled = new Promise<void>((resolve) => (arrived = resolve));
    image.onload = image.onerror = () => arrived();
    if (request.srcset) image.srcset = request.srcset;
    image.src = request.src;
    kept.set(key, image);
    image.decode().then(arrived, () => {
      // A missing picture draws as its frame only; nothing to report.
      arrived();
    });
    pending.add(settled);
    void settled.then(() => pending.delete(settled));
  }
  markRequested();
}

/**
 * The same, a few pictures per task, each in a task of its own: starting a request costs a
 * little on a slow phone, and dozens at once hold up the page. The order stays. Stops early
 * once `stillWanted` turns false; resolves when every request is started.
 */
export function preloadImagesInTasks(
  requests: readonly PreloadRequest[],
  perTask: number,
  stillWanted: () => boolean = () => true,
  devicePixelRatio?: number,
  createImage?: () => PreloadImage,
): Promise<void> {
  const started = (async () => {
    for (let i = 0; i < requests.length && stillWanted(); i += perTask) {
      await nextTask();
      if (stillWanted()) {
        preloadImages(requests.slice(i, i + perTask), devicePixelRatio, createImage);
      }
    }
  })();
  // Until the last is started, the preload is not done.
  pending.add(started);
  void started.then(() => pending.delete(started));
  markRequested();
  return started;
}
