/*
 * Runs the Web Audio backend against a fake window whose contexts, sources and fetches only record
 * what was done to them. A test loads clips through the backend, plays them or fires a gesture,
 * then reads the counters. Fresh contexts are suspended, and the window has no offline context
 * unless a test adds one, so in the other tests the live context also does the decoding and exists
 * from the first load.
 */
import { describe, expect, test } from "vitest";
import {
  createWebAudioBackend,
  type AudioContextLike,
  type AudioHost,
  type AudioSourceLike,
} from "./audioBackend";

class FakeSource implements AudioSourceLike {
  buffer: object | null = null;
  destination: object | null = null;
  started = 0;
  stopped = 0;
  connect(destination: object): void {
    this.destination = destination;
  }
  start(): void {
    this.started++;
  }
  /**
   * Throws before a start, as a real source node does. The backend swallows errors from stop, so
   * the stopped count is what shows that a stop took effect.
   */
  stop(): void {
    if (this.started === 0) throw new DOMException("not started", "InvalidStateError");
    this.stopped++;
  }
}

class FakeContext implements AudioContextLike {
  state = "suspended";
  readonly destination = { speakers: true };
  readonly decoded: ArrayBuffer[] = [];
  readonly sources: FakeSource[] = [];
  resumes = 0;
  /** What the next resume leaves the state at: Chromium ignores a resume from a touch's pointerdown. */
  resumeTo = "running";
  /**
   * The state changes at once, before the promise settles, so the backend's check after resume
   * sees the state that resumeTo chose.
   */
  resume(): Promise<void> {
    this.resumes++;
    this.state = this.resumeTo;
    return Promise.resolve();
  }
  /**
   * The data is recorded even when decoding then fails. Zero bytes stand for a clip that cannot be
   * decoded, which is how empty.mp3 with size 0 gets its error.
   */
  decodeAudioData(data: ArrayBuffer): Promise<object> {
    this.decoded.push(data);
    if (data.byteLength === 0) return Promise.reject(new DOMException("bad data", "EncodingError"));
    return Promise.resolve({ decodedFrom: data });
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
}

/**
 * The files map gives each path its size in bytes; a path that is not in it is answered with a
 * 404.
 */
function fakeWindow(files: Record<string, number>) {
  const contexts: FakeContext[] = [];
  const fetches: string[] = [];
  // Holds one listener per event type, which is enough because the backend registers a single
  // function once for each type.
  const listeners = new Map<string, () => void>();
  const host: AudioHost = {
    AudioContext: class {
      /**
       * A constructor that returns an object makes new yield that object, so the context recorded
       * here is the very one the backend works with.
       */
      constructor() {
        const context = new FakeContext();
        contexts.push(context);
        return context;
      }
    } as unknown as new () => AudioContextLike,
    fetch(url) {
      fetches.push(url);
      const size = files[url];
      return Promise.resolve({
        ok: size !== undefined,
        status: size === undefined ? 404 : 200,
        arrayBuffer: () => Promise.resolve(new ArrayBuffer(size ?? 0)),
      });
    },
    addEventListener: (type, listener) => listeners.set(type, listener),
    // Removes only the function that was registered, as the DOM does; a different function would
    // leave the entry in place.
    removeEventListener: (type, listener) => {
      if (listeners.get(type) === listener) listeners.delete(type);
    },
  };
  // The single await is enough for the backend's reaction to resume: the fake's promise is already
  // resolved, so that reaction is queued ahead of this continuation.
  const gesture = async (type: string) => {
    listeners.get(type)?.();
    await Promise.resolve();
  };
  return { host, contexts, fetches, listeners, gesture };
}

describe("Web Audio backend", () => {
  test("one context, made on first load; each clip fetched and decoded once", async () => {
    const win = fakeWindow({ "a.mp3": 8, "b.mp3": 16 });
    const backend = createWebAudioBackend(win.host);
    expect(win.contexts).toHaveLength(0);
    // Both loads begin before either has finished, so the second must find the pending promise of
    // the first; keeping only finished buffers would fetch a.mp3 twice.
    await Promise.all([backend.load("a.mp3"), backend.load("a.mp3")]);
    await backend.load("b.mp3");
    await backend.load("a.mp3");
    expect(win.contexts).toHaveLength(1);
    expect(win.fetches).toEqual(["a.mp3", "b.mp3"]);
    expect(win.contexts[0]!.decoded.map((d) => d.byteLength)).toEqual([8, 16]);
  });

  test("with an offline context to decode, the live context waits for the first play", async () => {
    const win = fakeWindow({ "a.mp3": 8 });
    const offline: FakeContext[] = [];
    win.host.OfflineAudioContext = class {
      constructor() {
        const decoder = new FakeContext();
        offline.push(decoder);
        return decoder;
      }
    } as unknown as AudioHost["OfflineAudioContext"];
    const backend = createWebAudioBackend(win.host);
    const clip = await backend.load("a.mp3");
    expect(offline[0]!.decoded).toHaveLength(1);
    expect(win.contexts).toHaveLength(0);
    await clip.play();
    expect(win.contexts).toHaveLength(1);
    // The buffer decoded offline is handed to a source of the live context, so nothing is decoded
    // again at play time.
    expect(win.contexts[0]!.sources[0]!.buffer).toEqual({ decodedFrom: offline[0]!.decoded[0] });
  });

  test("each play is a new source; a clip played again stops its previous source", async () => {
    const win = fakeWindow({ "a.mp3": 8, "b.mp3": 16 });
    const backend = createWebAudioBackend(win.host);
    const a = await backend.load("a.mp3");
    const b = await backend.load("b.mp3");
    await a.seekToStart();
    await a.play();
    await b.play();
    // The seek stops the first source and clears the voice, so the play after it finds nothing to
    // stop: stopped ends at 1, not 2. The source of b is untouched, as each clip has its own
    // voice.
    await a.seekToStart();
    await a.play();
    const [first, other, again] = win.contexts[0]!.sources;
    expect(win.contexts[0]!.sources).toHaveLength(3);
    expect(first).toMatchObject({ started: 1, stopped: 1 });
    expect(other).toMatchObject({ started: 1, stopped: 0 });
    expect(again).toMatchObject({ started: 1, stopped: 0 });
    expect(again!.buffer).toEqual({ decodedFrom: expect.any(ArrayBuffer) });
    expect(again!.destination).toBe(win.contexts[0]!.destination);
    expect(first!.buffer).not.toBe(other!.buffer);
  });

  test.each([
    ["cannot be fetched", "missing.mp3", /HTTP 404/],
    ["cannot be decoded", "empty.mp3", /bad data/],
  ])("load rejects when the clip %s, and may be tried again", async (_, path, error) => {
    const win = fakeWindow({ "empty.mp3": 0 });
    const backend = createWebAudioBackend(win.host);
    await expect(backend.load(path)).rejects.toThrow(error);
    // Fetches again only because the failed promise has left the cache by the time the first
    // rejection reaches the caller; otherwise fetches would hold the path once.
    await expect(backend.load(path)).rejects.toThrow(error);
    expect(win.fetches).toEqual([path, path]);
  });

  test("load rejects where Web Audio is missing", async () => {
    const win = fakeWindow({ "a.mp3": 8 });
    // With no offline or prefixed constructor either, asking for a decoder throws inside the async
    // load and so becomes a rejection.
    const backend = createWebAudioBackend({ ...win.host, AudioContext: undefined });
    await expect(backend.load("a.mp3")).rejects.toThrow(/not available/);
  });

  test("the context is resumed by gestures until it runs, then the listeners go", async () => {
    const win = fakeWindow({ "a.mp3": 8 });
    const backend = createWebAudioBackend(win.host);
    expect([...win.listeners.keys()].sort()).toEqual(["keydown", "pointerdown", "touchend"]);
    await backend.load("a.mp3");
    const context = win.contexts[0]!;
    // Acts out a gesture that the browser does not count: resume settles, but the context stays
    // suspended, so the three listeners must remain for the next try.
    context.resumeTo = "suspended";
    await win.gesture("pointerdown");
    expect(context.resumes).toBe(1);
    expect(win.listeners.size).toBe(3);
    context.resumeTo = "running";
    await win.gesture("touchend");
    expect(context.resumes).toBe(2);
    expect(win.listeners.size).toBe(0);
  });

  test("a gesture before any load makes the context and resumes it", async () => {
    const win = fakeWindow({ "a.mp3": 8 });
    const backend = createWebAudioBackend(win.host);
    await win.gesture("keydown");
    expect(win.contexts).toHaveLength(1);
    expect(win.contexts[0]!.state).toBe("running");
    expect(win.listeners.size).toBe(0);
    await backend.load("a.mp3");
    // The load decodes with the context that the gesture made, so the count stays at 1.
    expect(win.contexts).toHaveLength(1);
  });
});
