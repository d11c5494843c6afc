/*
 * Tests the card face cache with a store held in a Map and a network that answers from a table of
 * URLs. Both work with short text bodies, so a test can tell by the text whether an answer came
 * from the store, the network or the other density. The network's request log shows what was asked
 * for and with which cache mode.
 */
import { describe, expect, test } from "vitest";
import {
  isFaceUrl,
  otherDensityUrl,
  refreshFaces,
  respondWithFace,
  storeShownFaces,
  type FaceStore,
} from "./faceCache";

const scope = "https://example.org/games/pawpile/";
const face1x = `${scope}assets/cards/QH.webp`;
const face2x = `${scope}assets/cards/2x/QH.webp`;

/**
 * Bodies are kept as text and wrapped in a new Response at each match, because a Response body can
 * be read only once.
 */
function memoryStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const store: FaceStore = {
    match: async (r) => {
      const body = map.get(typeof r === "string" ? r : r.url);
      return body === undefined ? undefined : new Response(body);
    },
    // Reading the text uses up the response, so respondWithFace has to store a clone; without it
    // the caller could not read the fetched face.
    put: async (r, response) => {
      map.set(typeof r === "string" ? r : r.url, await response.text());
    },
  };
  return { store, map };
}

/** A network that serves `files` by URL, records each request, or is cut. */
function network(files: Record<string, string>, offline = false) {
  const requests: { url: string; cache: RequestCache }[] = [];
  const fetchFn = async (request: Request) => {
    requests.push({ url: request.url, cache: request.cache });
    // A rejected promise, as fetch gives when the network fails; a missing file is instead a
    // normal response with status 404. The code under test treats the two differently.
    if (offline) throw new TypeError("Failed to fetch");
    const body = files[request.url];
    return body === undefined ? new Response("", { status: 404 }) : new Response(body);
  };
  return { fetchFn, requests };
}

describe("face URLs", () => {
  // The rejected cases each break one condition: a rank outside the pattern, the wrong file type,
  // a picture that is no card, another origin, and another folder on the same origin.
  test.each([
    [face1x, true],
    [face2x, true],
    [`${scope}assets/cards/1C.webp`, false],
    [`${scope}assets/cards/QH.png`, false],
    [`${scope}assets/cats/cat1.png`, false],
    ["https://elsewhere.example/games/pawpile/assets/cards/QH.webp", false],
    ["https://example.org/other/assets/cards/QH.webp", false],
  ])("%s is a face of the app: %s", (url, expected) => {
    expect(isFaceUrl(url, scope)).toBe(expected);
  });

  test("each density points to the other", () => {
    expect(otherDensityUrl(face1x)).toBe(face2x);
    expect(otherDensityUrl(face2x)).toBe(face1x);
  });
});

describe("answering a face", () => {
  test("a stored face is answered without the network; a new one is fetched and kept", async () => {
    const { store, map } = memoryStore({ [face2x]: "stored" });
    const net = network({ [face1x]: "fetched" });
    expect(await (await respondWithFace(new Request(face2x), store, net.fetchFn)).text()).toBe(
      "stored",
    );
    expect(net.requests).toEqual([]);
    expect(await (await respondWithFace(new Request(face1x), store, net.fetchFn)).text()).toBe(
      "fetched",
    );
    expect(map.get(face1x)).toBe("fetched");
  });

  test("offline, the other density stands in; with neither, the failure shows", async () => {
    const { store } = memoryStore({ [face1x]: "one x" });
    const cut = network({}, true);
    // The 2x face is not stored and the fetch throws, so the lookup goes on to the 1x URL, which
    // is.
    const response = await respondWithFace(new Request(face2x), store, cut.fetchFn);
    expect(await response.text()).toBe("one x");
    const other = `${scope}assets/cards/2x/AS.webp`;
    await expect(respondWithFace(new Request(other), store, cut.fetchFn)).rejects.toThrow(
      "Failed to fetch",
    );
  });

  test("an error page from the server is passed on but never kept", async () => {
    const { store, map } = memoryStore();
    // The empty table makes the network answer 404; that is no exception, so the other density is
    // not tried.
    const response = await respondWithFace(new Request(face2x), store, network({}).fetchFn);
    expect(response.status).toBe(404);
    expect(map.size).toBe(0);
  });
});

describe("storing what the page showed", () => {
  test("only the app's faces not yet stored are taken, from the HTTP cache", async () => {
    const { store, map } = memoryStore({ [face1x]: "already" });
    const net = network({ [face2x]: "2x" });
    // Of the six entries, face1x is already stored, the one with a query collapses into face2x,
    // the cat is no face, and 42 and null are not strings. That leaves one request and a count of
    // 1.
    const count = await storeShownFaces(
      [face1x, face2x, `${face2x}?again`, `${scope}assets/cats/cat1.png`, 42, null],
      scope,
      store,
      net.fetchFn,
    );
    expect(count).toBe(1);
    expect(net.requests).toEqual([{ url: face2x, cache: "force-cache" }]);
    expect(map.get(face2x)).toBe("2x");
  });

  test("an update refetches the older store's faces, revalidated, skipping failures", async () => {
    const { store, map } = memoryStore();
    const missing = `${scope}assets/cards/2x/AS.webp`;
    const net = network({ [face2x]: "new art" });
    await refreshFaces([face2x, missing], store, net.fetchFn);
    // Both faces are asked for with no-cache, which makes the browser check with the server before
    // reusing a copy. The 404 for the missing one neither throws nor leaves an entry.
    expect(net.requests.map((r) => r.cache)).toEqual(["no-cache", "no-cache"]);
    expect([...map]).toEqual([[face2x, "new art"]]);
  });
});
