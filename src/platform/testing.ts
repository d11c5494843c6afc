// Test doubles for the platform's adapters.
import type { AudioBackend, AudioClip } from "./audioBackend";
import { MemoryStore, type StorageLike, type StoredValue } from "./keyValueStore";
import type { AppLifecycleState, LifecycleListener, LifecycleSource } from "./lifecycle";

export interface StoreWrite {
  readonly key: string;
  /** undefined for a removal. */
  readonly value: StoredValue | undefined;
}

/** The tests' store: in memory, and keeps every write and removal in order. */
export class RecordingStore extends MemoryStore {
  readonly writes: StoreWrite[] = [];

  override remove(key: string): Promise<void> {
    this.writes.push({ key, value: undefined });
    return super.remove(key);
  }

  protected override set(key: string, value: StoredValue): Promise<void> {
    this.writes.push({ key, value });
    return super.set(key, value);
  }
}

export interface RecordingAudioOptions {
  /** Each load completes after this many milliseconds of (possibly fake) timer time. */
  loadDelayMs?: number;
  /** Loads of these paths reject. */
  failPaths?: Iterable<string>;
  /** Seeks and plays reject. */
  failPlayback?: boolean;
}

/** A backend for tests: records what is loaded and played, and fails or delays on request. */
export class RecordingAudioBackend implements AudioBackend {
  /** Paths asked for, in order. */
  readonly loads: string[] = [];
  /** Paths whose load completed, in order. */
  readonly loaded: string[] = [];
  /** Paths seeked to the start, in order. */
  readonly seeks: string[] = [];
  /** Paths played, in order. */
  readonly plays: string[] = [];
  loadDelayMs: number;
  readonly failPaths: Set<string>;
  failPlayback: boolean;

  constructor(options: RecordingAudioOptions = {}) {
    this.loadDelayMs = options.loadDelayMs ?? 0;
    this.failPaths = new Set(options.failPaths);
    this.failPlayback = options.failPlayback ?? false;
  }

  async load(path: string): Promise<AudioClip> {
    this.loads.push(path);
    if (this.loadDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.loadDelayMs));
    if (this.failPaths.has(path)) throw new Error(`cannot load ${path}`);
    this.loaded.push(path);
    return {
      seekToStart: () => this.record(this.seeks, path),
      play: () => this.record(this.plays, path),
    };
  }

  private record(log: string[], path: string): Promise<void> {
    if (this.failPlayback) return Promise.reject(new Error(`cannot play ${path}`));
    log.push(path);
    return Promise.resolve();
  }
}

/** A lifecycle for tests: states are delivered when `emit` is called. */
export class ManualLifecycle implements LifecycleSource {
  private readonly listeners = new Set<LifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: LifecycleListener): () => void {
    // A wrapper, so the same function added twice is two listeners with their own removers.
    const entry: LifecycleListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

export type Failure = "never" | "always" | "writes";

/** A Storage stand-in that can refuse every access, or writes only, as browsers do. */
export class FakeStorage implements StorageLike {
  readonly items: Map<string, string>;

  constructor(
    items: Record<string, string> = {},
    private readonly failure: Failure = "never",
  ) {
    this.items = new Map(Object.entries(items));
  }

  private check(write: boolean): void {
    if (this.failure === "always" || (write && this.failure === "writes")) {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
  }

  get length(): number {
    this.check(false);
    return this.items.size;
  }

  key(index: number): string | null {
    this.check(false);
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this.check(false);
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check(true);
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.check(true);
    this.items.delete(key);
  }
}
