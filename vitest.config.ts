import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    // Time in the tests is faked; these bounds only catch a hang, and the property and asset
    // tests take several real seconds on a machine busy with other work.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
