import type { KeyValueStore } from "../platform/keyValueStore";

/**
 * The record stored under the key, as `read` makes it of the stored JSON object; null when
 * there is none, or the text is not a JSON object, or `read` refuses it by throwing.
 */
export function readStoredRecord<T>(
  store: KeyValueStore,
  key: string,
  read: (json: Readonly<Record<string, unknown>>) => T,
): T | null {
  const text = store.getString(key);
  if (text === undefined) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
    return read(json as Record<string, unknown>);
  } catch {
    return null;
  }
}
