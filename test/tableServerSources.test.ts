/*
 * Checks the origins a table server address yields, path dropped and port kept; the undefined row
 * falls back to VITE_TABLE_SERVER, which must be unset.
 */
import { expect, test } from "vitest";
import { tableServerSources } from "../vite.config";

test.each<[string | undefined, string[]]>([
  [undefined, []],
  ["", []],
  ["https://tables.example.org", ["https://tables.example.org", "wss://tables.example.org"]],
  ["http://127.0.0.1:2567/some/path", ["http://127.0.0.1:2567", "ws://127.0.0.1:2567"]],
])("a table server at %j adds only its own origin: %j", (address, sources) => {
  expect(tableServerSources(address)).toEqual(sources);
});
