/*
 * Sets the lint rules as one flat list, in which a later entry overrides an earlier one for files
 * that both match. The recommended sets therefore come first, and the project's own import and
 * unused-name rules after them. The last entry adds bans for the engine's folder alone, on top of
 * the rest.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import globals from "globals";

/**
 * The first entry must keep ignores without settings such as rules or files beside it; otherwise
 * its patterns would limit that entry alone, and the output folders would be linted.
 */
export default tseslint.config(
  {
    ignores: [
      "dist/",
      "build/",
      "public/assets/",
      "node_modules/",
      "test-results/",
      "playwright-report/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "import-x": importX },
    settings: {
      // Without these the import rules read only .js files, and see no cycle through TypeScript.
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createTypeScriptImportResolver()],
    },
    rules: {
      "import-x/no-cycle": ["error", { includeTypes: true }],
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // The engine stays free of the DOM and of the layers above it.
    files: ["src/game/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: ["../match/*", "../ui/*", "../platform/*", "preact", "preact/*"] },
      ],
      "no-restricted-globals": ["error", "setTimeout", "setInterval", "window", "document"],
    },
  },
);
