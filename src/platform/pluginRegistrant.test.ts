/*
 * Drives the registrant with hand-made plugins and then with the real platform list built over
 * fake windows. The log is a spy, so a test can compare the exact lines printed and their order. A
 * failing plugin must cost one line and nothing else.
 */
import { describe, expect, test, vi } from "vitest";
import { _PluginRegistrant, platformPlugins } from "./pluginRegistrant";

const line = (name: string, error: string) =>
  `\`${name}\` threw an error: ${error}. ` +
  "The app may not function as expected until you remove this plugin from package.json";

describe("plugin registration", () => {
  test("a plugin that throws prints its line and the next one is still registered", () => {
    const log = vi.fn();
    const registered: string[] = [];
    _PluginRegistrant.register(
      [
        { name: "first", registerWith: () => registered.push("first") },
        {
          name: "broken",
          registerWith: () => {
            throw new Error("no such service");
          },
        },
        { name: "last", registerWith: () => registered.push("last") },
      ],
      log,
    );
    expect(registered).toEqual(["first", "last"]);
    expect(log.mock.calls).toEqual([[line("broken", "Error: no such service")]]);
  });

  test("the web's services are checked one by one against the window", () => {
    const blocked = {
      location: { href: "https://example.org/" },
      // A getter, so that the read itself throws, inside registerWith where the registrant catches
      // it. The location is present and prints nothing; the absent open fails its function check.
      get localStorage(): unknown {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    };
    const log = vi.fn();
    _PluginRegistrant.register(platformPlugins(blocked), log);
    expect(log.mock.calls).toEqual([
      [line("preferencesStore", "SecurityError: The operation is insecure.")],
      [line("urlOpener", "Error: window.open is not available")],
    ]);

    const fine = { location: {}, localStorage: {}, open: () => null };
    _PluginRegistrant.register(platformPlugins(fine), log);
    // Still the two calls from the blocked window: the complete one added none.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
