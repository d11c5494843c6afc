// The offline worker. Everything but the card faces is stored at install; the faces are kept
// as the page fetches them, one density per device (see faceCache). A new version installs in
// the background and takes over only once every window of the old one has closed.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { isFaceUrl, refreshFaces, respondWithFace, storeShownFaces } from "../platform/faceCache";
import { FACES_MESSAGE } from "../platform/serviceWorkerMessages";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
interface PrecacheEntry {
  url: string;
  revision: string | null;
}
declare const __FACES_REVISION__: string;

const FACES_PREFIX = "pawpile-faces-";
const FACES_CACHE = FACES_PREFIX + __FACES_REVISION__;
const scope = self.registration.scope;

// Files with a revision are fetched bypassing the HTTP cache. Revalidating instead is as safe
// (a changed file still comes in full) and what the page has just fetched costs a 304. A file
// whose name carries its content's hash cannot be stale: the HTTP cache's copy is taken as is.
const HASHED = /\/assets\/[^/]+-[\w-]{8}\.(?:js|css)$/;
addPlugins([
  {
    requestWillFetch: async ({ request }) => {
      if (request.cache === "reload") {
        return new Request(request.url, { cache: "no-cache", credentials: "same-origin" });
      }
      if (HASHED.test(new URL(request.url).pathname)) {
        return new Request(request.url, { cache: "force-cache", credentials: "same-origin" });
      }
      return request;
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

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
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    olderFaceCaches().then((names) => Promise.all(names.map((name) => caches.delete(name)))),
  );
});
