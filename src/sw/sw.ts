// The offline worker. Everything but the card faces and online play's code is stored at
// install; the faces are kept as the page fetches them, one density per device (see faceCache),
// and online play's code once a player has chosen it. A new version installs in the background
// and takes over only once every window of the old one has closed.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { isFaceUrl, refreshFaces, respondWithFace, storeShownFaces } from "../platform/faceCache";
import { ONLINE_MESSAGE } from "../platform/keepOnlineCode";
import { FACES_MESSAGE } from "../platform/serviceWorkerMessages";
import { contentRevision } from "./contentRevision.mjs";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
interface PrecacheEntry {
  url: string;
  revision: string | null;
}
declare const __FACES_REVISION__: string;
/** Online play's chunks, relative to the app's folder. */
declare const __ONLINE_CHUNKS__: string[];

const FACES_PREFIX = "pawpile-faces-";
const FACES_CACHE = FACES_PREFIX + __FACES_REVISION__;
// One store for every version: a chunk's name changes with its content, and those of older
// versions are dropped when a new one takes over.
const ONLINE_CACHE = "pawpile-online";
const scope = self.registration.scope;
const precached = self.__WB_MANIFEST;
const onlineUrls = new Set(__ONLINE_CHUNKS__.map((file) => new URL(file, scope).href));
const revisions = new Map(
  precached.flatMap((e) =>
    typeof e === "object" && e.revision ? [[new URL(e.url, scope).href, e.revision] as const] : [],
  ),
);

// Precached files come from the HTTP cache, where the page has just put most of them: a file
// whose name carries its content's hash is taken as is, any other only if its content's digest
// is its revision, else it is fetched again past the HTTP cache.
const fromHttpCache = (url: string) =>
  new Request(url, { cache: "force-cache", credentials: "same-origin" });
const HASHED = /\/assets\/[^/]+-[\w-]{8}\.(?:js|css)$/;
addPlugins([
  {
    requestWillFetch: async ({ request }) =>
      request.cache === "reload" || HASHED.test(new URL(request.url).pathname)
        ? fromHttpCache(request.url)
        : request,
    fetchDidSucceed: async ({ request, response }) => {
      const revision = revisions.get(request.url);
      if (!revision || request.cache !== "force-cache" || !response.ok) return response;
      if ((await contentRevision(await response.clone().arrayBuffer())) === revision) {
        return response;
      }
      return fetch(request.url, { cache: "no-cache", credentials: "same-origin" });
    },
  },
]);
precacheAndRoute(precached);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("./")));
registerRoute(
  ({ url }) => onlineUrls.has(url.href),
  new CacheFirst({
    cacheName: ONLINE_CACHE,
    plugins: [{ requestWillFetch: async ({ request }) => fromHttpCache(request.url) }],
  }),
);

/**
 * Keeps online play's chunks that the store lacks, from the HTTP cache where the page has
 * loaded them past the worker (its first visit), else from the network.
 */
async function keepOnlineChunks(): Promise<void> {
  const store = await caches.open(ONLINE_CACHE);
  for (const url of onlineUrls) {
    if (await store.match(url)) continue;
    try {
      const response = await fetch(fromHttpCache(url));
      if (response.ok) await store.put(url, response);
    } catch {
      // Offline: the page's next import through the worker stores it.
    }
  }
}

/** Whether a player has used online play on this device: the store holds a chunk. */
const onlineUsed = async () => (await (await caches.open(ONLINE_CACHE)).keys()).length > 0;

const facesCache = () => caches.open(FACES_CACHE);
const olderFaceCaches = async () =>
  (await caches.keys()).filter((name) => name.startsWith(FACES_PREFIX) && name !== FACES_CACHE);

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || !isFaceUrl(request.url, scope)) return;
  event.respondWith(facesCache().then((store) => respondWithFace(request, store, fetch)));
});

self.addEventListener("message", (event) => {
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return;
  const { type, urls } = data as { type?: unknown; urls?: unknown };
  if (type === ONLINE_MESSAGE) return void event.waitUntil(keepOnlineChunks());
  if (type !== FACES_MESSAGE || !Array.isArray(urls)) return;
  event.waitUntil(facesCache().then((store) => storeShownFaces(urls, scope, store, fetch)));
});

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const urls = new Set<string>();
      for (const name of await olderFaceCaches()) {
        for (const request of await (await caches.open(name)).keys()) urls.add(request.url);
      }
      await refreshFaces([...urls], await facesCache(), fetch);
      // A player who plays online finds the new version's code already there.
      if (await onlineUsed()) await keepOnlineChunks();
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      await Promise.all((await olderFaceCaches()).map((name) => caches.delete(name)));
      // Older versions' online chunks: no window of theirs is left.
      const store = await caches.open(ONLINE_CACHE);
      for (const request of await store.keys()) {
        if (!onlineUrls.has(request.url)) await store.delete(request);
      }
    })(),
  );
});
