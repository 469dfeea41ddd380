import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// Pure layers: the game core and the geometry of the dice run in plain Node.
const PURE_FILES = [
  "src/core/**/*.ts",
  "src/dice/polyhedron.ts",
  "src/dice/projection.ts",
  "src/dice/dieFrame.ts",
  "src/dice/curves.ts",
  "src/ui/theme.ts",
  "src/ui/easing.ts",
];
const PURE_EXCEPTIONS = ["src/core/store.ts", "src/core/**/*.test.ts"];
const BROWSER_GLOBALS = ["window", "document", "navigator", "localStorage", "crypto", "requestAnimationFrame", "setTimeout", "performance"];

export default tseslint.config(
  { ignores: ["dist", "dist-gallery", "node_modules", "test-results", "playwright-report"] },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["e2e/**/*.ts", "bench/**/*.{ts,mjs}", "*.config.ts", "*.config.js"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: PURE_FILES,
    ignores: PURE_EXCEPTIONS,
    languageOptions: { globals: {} },
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: ["react", "react-dom", "motion", "motion/react", "i18next", "react-i18next", "zustand"],
          patterns: ["**/ui/**", "!**/ui/theme", "!**/ui/easing", "**/screens/**", "**/i18n/**", "zustand/*"],
        },
      ],
      "no-restricted-globals": ["error", ...BROWSER_GLOBALS],
    },
  },
);
