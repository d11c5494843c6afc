// The worker's store of card faces. Only the density a device shows is stored: the faces are
// kept as the page fetches them (first from the page's own HTTP cache on the first visit), and
// a face of the other density stands in for one that cannot be fetched while offline.

/** The part of the Cache API used here. */
export interface FaceStore {
  match(request: Request | string): Promise<Response | undefined>;
  put(request: Request | string, response: Response): Promise<void>;
}

export type Fetch = (request: Request) => Promise<Response>;

const FACE = /\/assets\/cards\/(2x\/)?([2-9TJQKA][CDHS])\.webp$/;

/** True for a face's URL inside the app's folder `scope` (absolute, ending in "/"). */
export function isFaceUrl(url: string, scope: string): boolean {
  return url.startsWith(scope) && FACE.test(new URL(url).pathname);
}

/** The same face at the other density. */
export function otherDensityUrl(url: string): string {
  const u = new URL(url);
  u.pathname = u.pathname.replace(FACE, (_all, twoX: string | undefined, name: string) =>
    twoX ? `/assets/cards/${name}.webp` : `/assets/cards/2x/${name}.webp`,
  );
  u.search = "";
  return u.href;
}

function withoutQuery(url: string): string {
  const u = new URL(url);
  u.search = "";
  u.hash = "";
  return u.href;
}

/**
 * Answers a request for a face: from the store, else from the network (and stored), else,
 * with the network gone, the other density from the store. Only then does the failure show.
 */
export async function respondWithFace(
  request: Request,
  store: FaceStore,
  fetchFn: Fetch,
): Promise<Response> {
  const key = withoutQuery(request.url);
  const stored = await store.match(key);
  if (stored) return stored;
  try {
    const response = await fetchFn(request);
    if (response.ok && response.type !== "opaque") await store.put(key, response.clone());
    return response;
  } catch (error) {
    const other = await store.match(otherDensityUrl(key));
    if (other) return other;
    throw error;
  }
}

/**
 * Stores faces the page has shown but the worker has not seen (the first visit is not yet
 * under the worker). They are taken from the browser's HTTP cache, where the page's preload has
 * just put them, so nothing is downloaded twice. Returns how many were stored.
 */
export async function storeShownFaces(
  urls: readonly unknown[],
  scope: string,
  store: FaceStore,
  fetchFn: Fetch,
): Promise<number> {
  let stored = 0;
  const wanted = new Set(
    urls.filter((u): u is string => typeof u === "string" && isFaceUrl(u, scope)).map(withoutQuery),
  );
  for (const url of wanted) {
    if (await store.match(url)) continue;
    try {
      const response = await fetchFn(new Request(url, { cache: "force-cache" }));
      if (!response.ok) continue;
      await store.put(url, response);
      stored++;
    } catch {
      // Offline or gone: the page's next request through the worker stores it.
    }
  }
  return stored;
}

/**
 * Fills a new version's store with fresh copies of the faces an older version held, so an
 * update keeps the device's density offline without the page asking again.
 */
export async function refreshFaces(
  urls: readonly string[],
  store: FaceStore,
  fetchFn: Fetch,
): Promise<void> {
  for (const url of urls) {
    if (await store.match(url)) continue;
    try {
      const response = await fetchFn(new Request(url, { cache: "no-cache" }));
      if (response.ok) await store.put(url, response);
    } catch {
      // The page's next request stores it.
    }
  }
}
