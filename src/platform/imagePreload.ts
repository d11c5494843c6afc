// Fetches and decodes pictures ahead of use and keeps them referenced, so a card put down
// later paints from memory at once.

export interface PreloadImage {
  srcset: string;
  src: string;
  decode(): Promise<void>;
  readonly complete?: boolean;
  readonly naturalWidth?: number;
  /** The variant the browser picked. */
  readonly currentSrc?: string;
}

export interface PreloadRequest {
  readonly src: string;
  /** Density variants, e.g. "a.webp 1x, a@2x.webp 2x"; the browser picks one. */
  readonly srcset?: string;
}

/** Every picture requested, by source and density; kept so none is dropped from memory. */
export const kept = new Map<string, PreloadImage>();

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
    const key = `${request.srcset ?? request.src}@${devicePixelRatio}`;
    if (kept.has(key)) continue;
    const image = createImage();
    if (request.srcset) image.srcset = request.srcset;
    image.src = request.src;
    kept.set(key, image);
    image.decode().catch(() => {
      // A missing picture draws as its frame only; nothing to report.
    });
  }
}

/** Forgets every kept picture (tests). */
export function _clearPreloadedImages(): void {
  kept.clear();
}
