/*
 * Checks the store that keeps values in memory and writes them through to a storage under a prefix
 * and a type tag. Opening a second store over the same `FakeStorage` plays the next run or another
 * tab, since each store loads its own copy when it opens. Other tests feed in malformed items, or
 * a storage that throws on every access or on writes. Where no storage is passed, the global
 * `localStorage` is replaced instead.
 */
import { afterEach, describe, expect, test } from "vitest";
import { FakeStorage } from "./testing";
import { openLocalStorageStore } from "./keyValueStore";

describe("localStorage store", () => {
  // One test defines its own global `localStorage`; deleting it here keeps it from reaching the
  // next test even if that test fails midway.
  afterEach(() => {
    Reflect.deleteProperty(globalThis, "localStorage");
  });

  test("reload takes up what another tab stored or removed under the key, and only that", async () => {
    const storage = new FakeStorage({ "pawpile.a": "s:old", "pawpile.b": "s:old" });
    const [mine, other] = [
      await openLocalStorageStore(storage),
      await openLocalStorageStore(storage),
    ];
    await other.setString("a", "new");
    await other.setString("b", "new");
    // The other store's write reached the storage, but this one reads from memory until `reload`.
    expect(mine.getString("a")).toBe("old");
    mine.reload("a");
    // "b" is "new" in the storage by now, yet only the key named in `reload` is read again.
    expect([mine.getString("a"), mine.getString("b")]).toEqual(["new", "old"]);
    await other.remove("a");
    // The item is gone from the storage, so `reload` drops the value held in memory as well.
    mine.reload("a");
    expect(mine.getString("a")).toBeUndefined();
  });

  test("values written come back typed in the next run, beside other apps' items", async () => {
    // Neither item starts with "pawpile.", although one shares its ending with a key used below.
    const storage = new FakeStorage({ theme: "dark", "other.sound_enabled": "b:false" });
    const first = await openLocalStorageStore(storage);
    await first.setBool("sound_enabled", false);
    await first.setString("ai_slap_speed", "AISlapSpeed.fast");
    // Stored as "s:", which decodes to an empty text and not to a missing value.
    await first.setString("empty", "");
    expect(first.getBool("sound_enabled")).toBe(false);

    const second = await openLocalStorageStore(storage);
    expect(second.getBool("sound_enabled")).toBe(false);
    expect(second.getString("ai_slap_speed")).toBe("AISlapSpeed.fast");
    expect(second.getString("empty")).toBe("");
    expect(second.getString("theme")).toBeUndefined();
    expect(storage.items.get("theme")).toBe("dark");
    expect(storage.items.get("other.sound_enabled")).toBe("b:false");
    expect([...storage.items.keys()].filter((k) => k.startsWith("pawpile."))).toHaveLength(3);

    await second.remove("empty");
    // Removing a key that was never stored does nothing and does not reject.
    await second.remove("never_stored");
    expect(second.getString("empty")).toBeUndefined();
    expect((await openLocalStorageStore(storage)).getString("empty")).toBeUndefined();
    expect(storage.items.get("theme")).toBe("dark");
    expect([...storage.items.keys()].filter((k) => k.startsWith("pawpile."))).toHaveLength(2);
  });

  test.each([
    ["a text read as a boolean", "s:true", "bool"],
    ["a boolean read as a text", "b:true", "string"],
    ["an untagged text", "true", "bool"],
    ["an untagged text", "AISlapSpeed.fast", "string"],
    ["a boolean tag with another word", "b:yes", "bool"],
    ["an unknown tag", "n:1", "string"],
    ["the empty item", "", "string"],
  ] as const)("%s (%j) reads as missing", async (_, item, as) => {
    const store = await openLocalStorageStore(new FakeStorage({ "pawpile.key": item }));
    // "s:true" decodes to the text "true", which `getBool` turns down by its type. Items such as
    // "b:yes" or "n:1" do not decode at all, so opening leaves them out.
    expect(as === "bool" ? store.getBool("key") : store.getString("key")).toBeUndefined();
  });

  test("a storage that throws on every access fails the opening", async () => {
    // Opening does not catch read errors, so the caller learns of them and can fall back to
    // another store.
    await expect(openLocalStorageStore(new FakeStorage({}, "always"))).rejects.toThrow(/quota/);
  });

  test("a blocked or absent localStorage fails the opening", async () => {
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      // A getter that throws on access, so the error comes from reading the global, before any of
      // its methods is called.
      get() {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
    await expect(openLocalStorageStore()).rejects.toThrow(/denied/);
    // Possible only because the property was defined as configurable. The global then reads as
    // undefined, which takes the other path to a rejection.
    Reflect.deleteProperty(globalThis, "localStorage");
    await expect(openLocalStorageStore()).rejects.toThrow(/not available/);
  });

  test("a refused write resolves and the value stays as set in memory", async () => {
    const storage = new FakeStorage({ "pawpile.sound_enabled": "b:true" }, "writes");
    const store = await openLocalStorageStore(storage);
    await expect(store.setBool("sound_enabled", false)).resolves.toBeUndefined();
    await expect(store.setString("stats", "{}")).resolves.toBeUndefined();
    expect(store.getBool("sound_enabled")).toBe(false);
    expect(store.getString("stats")).toBe("{}");
    // The storage keeps the old value while memory holds the new one, so the change lasts for this
    // run only.
    expect(storage.items.get("pawpile.sound_enabled")).toBe("b:true");
    await expect(store.remove("sound_enabled")).resolves.toBeUndefined();
    // The value leaves memory whether or not the storage takes the removal.
    expect(store.getBool("sound_enabled")).toBeUndefined();
  });
});
