/** A loaded clip with one voice: playing it again starts it over. */
export interface AudioClip {
  seekToStart(): Promise<void>;
  play(): Promise<void>;
}

export interface AudioBackend {
  /** Resolves once the clip at `path` is ready to play; rejects when it cannot be fetched or decoded. */
  load(path: string): Promise<AudioClip>;
}

// The parts of Web Audio and the window that the backend uses; `window` satisfies them.
export interface AudioSourceLike {
  buffer: object | null;
  connect(destination: object): unknown;
  start(): void;
  stop(): void;
}

export interface AudioContextLike {
  readonly state: string;
  readonly destination: object;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<object>;
  createBufferSource(): AudioSourceLike;
}

export interface AudioDecoderLike {
  decodeAudioData(data: ArrayBuffer): Promise<object>;
}

export interface AudioHost {
  AudioContext?: new () => AudioContextLike;
  OfflineAudioContext?: new (
    channels: number,
    length: number,
    sampleRate: number,
  ) => AudioDecoderLike;
  webkitAudioContext?: new () => AudioContextLike;
  fetch(url: string): Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions): void;
}

// Chromium counts pointerdown from a mouse as a user activation but not from a touch, where
// only touchend counts; so the listeners stay until the context actually runs.
const GESTURE_EVENTS = ["pointerdown", "keydown", "touchend"] as const;
const LISTENER_OPTIONS = { capture: true, passive: true };

/**
 * Web Audio backend: each clip fetched and decoded once; a new source node per play. The clips
 * are decoded by an offline context, so the live one is made only at the first gesture (or the
 * first play): making it costs the start-up time on a slow phone, and browsers keep it
 * suspended until a gesture anyway. No clip is fetched before `mayFetch` has resolved: the
 * start-up order says when.
 */
export function createWebAudioBackend(
  win: AudioHost = globalThis,
  mayFetch: () => Promise<void> = () => Promise.resolve(),
): AudioBackend {
  let context: AudioContextLike | null = null;
  let decoder: AudioDecoderLike | null = null;
  const buffers = new Map<string, Promise<object>>();

  function audioDecoder(): AudioDecoderLike {
    if (decoder === null) {
      const Offline = win.OfflineAudioContext;
      decoder = Offline ? new Offline(1, 1, 44_100) : audioContext();
    }
    return decoder;
  }

  function audioContext(): AudioContextLike {
    if (context === null) {
      const Context = win.AudioContext ?? win.webkitAudioContext;
      if (Context === undefined) throw new Error("Web Audio is not available");
      context = new Context();
    }
    return context;
  }

  const onGesture = (): void => {
    let ctx: AudioContextLike;
    try {
      ctx = audioContext();
    } catch {
      removeGestureListeners();
      return;
    }
    if (ctx.state === "running") {
      removeGestureListeners();
      return;
    }
    ctx.resume().then(
      () => {
        if (ctx.state === "running") removeGestureListeners();
      },
      () => {},
    );
  };

  function removeGestureListeners(): void {
    for (const type of GESTURE_EVENTS) win.removeEventListener(type, onGesture, LISTENER_OPTIONS);
  }
  for (const type of GESTURE_EVENTS) win.addEventListener(type, onGesture, LISTENER_OPTIONS);

  async function fetchAndDecode(path: string): Promise<object> {
    await mayFetch();
    const dec = audioDecoder();
    const response = await win.fetch(path);
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return dec.decodeAudioData(await response.arrayBuffer());
  }

  return {
    async load(path) {
      let buffer = buffers.get(path);
      if (buffer === undefined) {
        buffer = fetchAndDecode(path);
        buffers.set(path, buffer);
        // A failed load may be tried again.
        buffer.catch(() => buffers.delete(path));
      }
      const decoded = await buffer;
      let voice: AudioSourceLike | null = null;
      const silence = (): void => {
        if (voice === null) return;
        const old = voice;
        voice = null;
        try {
          old.stop();
        } catch {
          // Never started or already stopped.
        }
      };
      return {
        seekToStart() {
          silence();
          return Promise.resolve();
        },
        play() {
          silence();
          const ctx = audioContext();
          const source = ctx.createBufferSource();
          source.buffer = decoded;
          source.connect(ctx.destination);
          source.start();
          voice = source;
          return Promise.resolve();
        },
      };
    },
  };
}
