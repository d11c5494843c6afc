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
import { FACES_MESSAGE, LANGUAGE_MESSAGE } from "../platform/serviceWorkerMessages";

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
// Another language's texts (its chunk, named by its two-letter code, and its About text) are
// not fetched at install: the worker keeps them once the page shows that language.
const LANGUAGE_CHUNK = /^assets\/([a-z]{2})-[\w-]{8}\.js$/;
const entryUrl = (entry: string | PrecacheEntry) => (typeof entry === "string" ? entry : entry.url);
const precached = self.__WB_MANIFEST;
const languageChunks = new Map<string, string>();
for (const entry of precached) {
  const code = LANGUAGE_CHUNK.exec(entryUrl(entry))?.[1];
  if (code) languageChunks.set(code, new URL(entryUrl(entry), scope).href);
}
precacheAndRoute(precached.filter((entry) => !LANGUAGE_CHUNK.test(entryUrl(entry))));
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));

const facesCache = () => caches.open(FACES_CACHE);

const TEXTS_CACHE = "pawpile-texts";
const LANGUAGE_TEXT = /\/assets\/doc\/about\.[a-z]{2}\.md$/;
const isLanguageText = (url: string) =>
  url.startsWith(scope) && LANGUAGE_TEXT.test(new URL(url).pathname);
const isLanguageChunk = (url: string) => [...languageChunks.values()].includes(url);

async function store(request: Request, cache: Cache): Promise<Response> {
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

/** A chunk's name holds its content's hash, so a kept one is always right. */
async function respondWithChunk(request: Request): Promise<Response> {
  const cache = await caches.open(TEXTS_CACHE);
  return (await cache.match(request)) ?? store(request, cache);
}

/** An About text is answered from the cache when there, and refreshed each time it is read. */
async function respondWithText(request: Request): Promise<Response> {
  const cache = await caches.open(TEXTS_CACHE);
  const cached = await cache.match(request);
  const fresh = store(request, cache);
  if (!cached) return fresh;
  fresh.catch(() => {});
  return cached;
}

/** Keeps a language's chunk (from the HTTP cache if the page has it) and its About text. */
async function keepLanguage(code: string): Promise<void> {
  const chunk = languageChunks.get(code);
  if (!chunk) return;
  const cache = await caches.open(TEXTS_CACHE);
  await Promise.all([
    cache
      .match(chunk)
      .then((kept) => kept ?? store(new Request(chunk, { cache: "force-cache" }), cache)),
    store(new Request(new URL(`assets/doc/about.${code}.md`, scope).href), cache),
  ]);
}

const olderFaceCaches = async () =>
  (await caches.keys()).filter((name) => name.startsWith(FACES_PREFIX) && name !== FACES_CACHE);

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  if (isLanguageText(request.url)) event.respondWith(respondWithText(request));
  if (isLanguageChunk(request.url)) event.respondWith(respondWithChunk(request));
  if (!isFaceUrl(request.url, scope)) return;
  event.respondWith(facesCache().then((store) => respondWithFace(request, store, fetch)));
});

self.addEventListener("message", (event) => {
  const data: unknown = event.data;
  if (typeof data !== "object" || data === null) return;
  const { type, urls, language } = data as { type?: unknown; urls?: unknown; language?: unknown };
  if (type === LANGUAGE_MESSAGE && typeof language === "string") {
    event.waitUntil(keepLanguage(language).catch(() => {}));
  }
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

/** Chunks of an older version's languages are of no more use. */
async function dropOlderLanguageChunks(): Promise<void> {
  const cache = await caches.open(TEXTS_CACHE);
  for (const request of await cache.keys()) {
    const path = request.url.slice(scope.length);
    if (LANGUAGE_CHUNK.test(path) && !isLanguageChunk(request.url)) await cache.delete(request);
  }
}

self.addEventListener("activate", (event) => {
  event.waitUntil(
    Promise.all([
      olderFaceCaches().then((names) => Promise.all(names.map((name) => caches.delete(name)))),
      dropOlderLanguageChunks(),
    ]),
  );
});
