/**
 * The app's key-value store: booleans and texts, read from memory once opened. Writes are
 * started and never waited for by the game, so they never reject.
 */
export interface KeyValueStore {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  /** Forgets the key; a missing key is no error. */
  remove(key: string): Promise<void>;
  /** Takes up what another tab has stored under the key since this store was opened. */
  reload(key: string): void;
}

export type StoredValue = boolean | string;

/** A store held in memory only: the fallback when storage is unavailable. */
export class MemoryStore implements KeyValueStore {
  readonly values: Map<string, StoredValue>;

  constructor(
    initial: Readonly<Record<string, StoredValue>> | Iterable<readonly [string, StoredValue]> = {},
  ) {
    this.values = new Map(
      Symbol.iterator in initial
        ? (initial as Iterable<readonly [string, StoredValue]>)
        : Object.entries(initial),
    );
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  reload(key: string): void {
    void key; // nothing else writes to memory
  }

  protected set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** What the adapter needs of `Storage`. */
export type StorageLike = Pick<Storage, "length" | "key" | "getItem" | "setItem" | "removeItem">;

// Our items share the origin with whatever else is served there; the prefix keeps them apart,
// and the type tag lets a value of the wrong type read as missing.
export const STORAGE_PREFIX = "pawpile.";
const BOOL_TAG = "b:";
const STRING_TAG = "s:";

function decode(item: string): StoredValue | undefined {
  if (item === BOOL_TAG + "true") return true;
  if (item === BOOL_TAG + "false") return false;
  if (item.startsWith(STRING_TAG)) return item.slice(STRING_TAG.length);
  return undefined;
}

function encode(value: StoredValue): string {
  return typeof value === "boolean" ? BOOL_TAG + String(value) : STRING_TAG + value;
}

class LocalStorageStore extends MemoryStore {
  constructor(
    private readonly storage: StorageLike,
    initial: Iterable<readonly [string, StoredValue]>,
  ) {
    super(initial);
  }

  override remove(key: string): Promise<void> {
    try {
      this.storage.removeItem(STORAGE_PREFIX + key);
    } catch {
      // Storage revoked: the item is forgotten in memory for this run.
    }
    return super.remove(key);
  }

  override reload(key: string): void {
    try {
      const item = this.storage.getItem(STORAGE_PREFIX + key);
      const value = item === null ? undefined : decode(item);
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    } catch {
      // Storage revoked: what this tab holds stands.
    }
  }

  protected override set(key: string, value: StoredValue): Promise<void> {
    try {
      this.storage.setItem(STORAGE_PREFIX + key, encode(value));
    } catch {
      // Quota full or storage revoked: the value lives on in memory for this run.
    }
    return super.set(key, value);
  }
}

/**
 * One stored text, read at once before the store is open (the page's language is needed for
 * its first frame); undefined when missing, not a text, or storage is blocked.
 */
export function readStoredText(key: string, storage?: StorageLike): string | undefined {
  try {
    const source = storage ?? (globalThis as { localStorage?: StorageLike }).localStorage;
    const item = source?.getItem(STORAGE_PREFIX + key);
    const value = item == null ? undefined : decode(item);
    return typeof value === "string" ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens the store over `localStorage` (or the given storage), loading all our items at once.
 * Rejects when the storage is missing or refuses to be read, as in sandboxed frames.
 */
export async function openLocalStorageStore(storage?: StorageLike): Promise<KeyValueStore> {
  // Reading the global itself throws a SecurityError where storage is blocked.
  const source = storage ?? (globalThis as { localStorage?: StorageLike }).localStorage;
  if (source == null) throw new Error("localStorage is not available");
  const initial = new Map<string, StoredValue>();
  for (let i = 0; i < source.length; i++) {
    const name = source.key(i);
    if (name === null || !name.startsWith(STORAGE_PREFIX)) continue;
    const item = source.getItem(name);
    const value = item === null ? undefined : decode(item);
    if (value !== undefined) initial.set(name.slice(STORAGE_PREFIX.length), value);
  }
  return new LocalStorageStore(source, initial);
}
