// Fetches and decodes pictures ahead of use and keeps them referenced, so a card put down
// later paints from memory at once.

export interface PreloadImage {
  srcset: string;
  src: string;
  /** The variant the browser picked, once it has. */
  readonly currentSrc?: string;
  decode(): Promise<void>;
}

export interface PreloadRequest {
  readonly src: string;
  /** Density variants, e.g. "a.webp 1x, a@2x.webp 2x"; the browser picks one. */
  readonly srcset?: string;
}

const kept = new Map<string, PreloadImage>();
const settling: Promise<unknown>[] = [];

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
    settling.push(
      image.decode().then(
        () => true,
        // A missing picture draws as its frame only; nothing to report.
        () => false,
      ),
    );
  }
}

/**
 * Once every picture requested so far has loaded or failed: the URLs of the variants loaded.
 */
export async function loadedPictureUrls(): Promise<string[]> {
  let count = -1;
  // Pictures requested meanwhile (a change of density) are waited for too.
  while (count !== settling.length) {
    count = settling.length;
    await Promise.all(settling);
  }
  const ok = await Promise.all(settling);
  return [...kept.values()]
    .filter((_image, i) => ok[i] === true)
    .map((image) => image.currentSrc || image.src);
}

/** Forgets every kept picture (tests). */
export function _clearPreloadedImages(): void {
  kept.clear();
  settling.length = 0;
}
