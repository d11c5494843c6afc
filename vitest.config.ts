import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "server/**/*.test.ts",
      "src/**/*.test.tsx",
      "scripts/**/*.test.ts",
      "test/**/*.test.ts",
    ],
    environment: "node",
    // The table server's Colyseus reads the WebSocket global, which Node has by default from 22
    // on and behind this switch on 20.
    execArgv: typeof WebSocket === "undefined" ? ["--experimental-websocket"] : [],
    // Time in the tests is faked; these bounds only catch a hang, and the property and asset
    // tests take several real seconds on a machine busy with other work.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
