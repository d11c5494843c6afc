import { defineConfig } from "vite";
import preact from "@preact/preset-vite";

// Relative base so the built app works from any sub-path of a static host.
export default defineConfig({
  base: "./",
  plugins: [preact()],
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
  },
  server: { host: true },
  preview: { host: true },
});
