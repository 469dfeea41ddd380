import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// The layer map: screens → ui, dice, i18n → core → platform. Each rule below names the layer an
// import would climb into, so whoever trips one learns the map from the message.
const TESTS = ["src/**/*.test.ts", "src/**/*.test.tsx", "src/test/**"];

/** An import pattern on a folder of ours, whatever the depth of the relative path. */
const folder = (name, message) => ({ regex: `(^|/)${name}(/|$)`, message });

const TEST_HELPERS = [
  folder("test", "src/test holds test helpers; app code must not ship them (tests, bench, gallery and e2e may)."),
  { regex: "^(vitest|@testing-library/.*|fast-check)$", message: "Test tools stay in tests." },
];
const ABOVE_PLATFORM = ["core", "dice", "ui", "i18n", "screens"].map((name) =>
  folder(name, `platform is the bottom layer: it wraps the browser and imports nothing of ours above it (here ${name}).`),
);
const ABOVE_CORE = ["dice", "ui", "i18n", "screens"].map((name) =>
  folder(name, `core is the game alone: it runs under every view and may not reach up into ${name}.`),
);
const SCREENS = folder("screens", "screens are the top layer: nothing below them imports a screen.");
const DICE_FROM_UI = folder("dice", "ui holds the kit every view uses; dice build on ui, not the other way round.");
const DICE_FROM_I18N = folder("dice", "i18n sits beside dice and ui, under the screens; it does not draw dice.");

// Pure modules run in plain Node: no React, no animation, no text catalogues, no browser.
const PURE_LIBRARIES = ["react", "react-dom", "react-dom/client", "motion", "motion/react", "i18next", "react-i18next", "zustand"].map(
  (name) => ({ name, message: "A pure module runs in plain Node, without views, animation, text catalogues or stores." }),
);
const NO_STORE = { regex: "^zustand/", message: "A pure module holds no store." };
const PURE_PATTERNS = [
  NO_STORE,
  { regex: "(^|/)ui/(?!(theme|easing)$)", message: "A pure module may take only the pure tokens of ui (theme, easing), never a view." },
  folder("i18n", "A pure module holds no text catalogues."),
];
const DICE_VIEWS = {
  regex: "^\\./(DieCanvas|RollingDie|dieMotion|useDieRoll|digitTypeface|digitSprites)$",
  message: "The pure dice geometry must not import view or motion code; the views import it.",
};
const UI_VIEWS = { regex: "^\\./(?!(theme|easing)$)", message: "The pure tokens of ui (theme, easing) import nothing else of ui, so pure modules may take them." };
const BROWSER_GLOBALS = ["window", "document", "navigator", "localStorage", "crypto", "requestAnimationFrame", "setTimeout", "performance"].map(
  (name) => ({ name, message: "A pure module runs in plain Node: pass browser facilities in from platform." }),
);

// The core gets time, randomness and the outside world only through actions and platform.
const CORE_HIDDEN_INPUTS = "The game core takes no hidden time, randomness, network or screen facts: pass them in (rollDie takes its source).";
const CORE_GLOBALS = ["fetch", "devicePixelRatio"].map((name) => ({ name, message: CORE_HIDDEN_INPUTS }));
const CORE_PROPERTIES = [
  ["Math", "random"],
  ["Date", "now"],
  ["window", "fetch"],
  ["globalThis", "fetch"],
  ["window", "devicePixelRatio"],
  ["globalThis", "devicePixelRatio"],
].map(([object, property]) => ({ object, property, message: CORE_HIDDEN_INPUTS }));

const imports = (patterns, paths = []) => ({ "no-restricted-imports": ["error", { paths, patterns }] });

const PURE_DICE = ["src/dice/polyhedron.ts", "src/dice/projection.ts", "src/dice/dieFrame.ts", "src/dice/curves.ts"];
const PURE_UI = ["src/ui/theme.ts", "src/ui/easing.ts"];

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
  // One block per zone, since a later block's options replace an earlier one's for the same rule.
  { files: ["src/**/*.{ts,tsx}"], ignores: TESTS, rules: imports(TEST_HELPERS) },
  { files: ["src/platform/**"], ignores: TESTS, rules: imports([...ABOVE_PLATFORM, ...TEST_HELPERS]) },
  { files: ["src/platform/**/*.test.*"], rules: imports(ABOVE_PLATFORM) },
  { files: ["src/core/**"], ignores: TESTS, rules: imports([...ABOVE_CORE, ...TEST_HELPERS]) },
  { files: ["src/core/**/*.test.*"], rules: imports(ABOVE_CORE) },
  {
    files: ["src/core/**"],
    ignores: ["src/core/store.ts", ...TESTS],
    rules: {
      ...imports([...ABOVE_CORE, NO_STORE, ...TEST_HELPERS], PURE_LIBRARIES),
      "no-restricted-globals": ["error", ...BROWSER_GLOBALS, ...CORE_GLOBALS],
    },
  },
  {
    files: ["src/core/**"],
    ignores: TESTS,
    rules: { "no-restricted-properties": ["error", ...CORE_PROPERTIES] },
  },
  // The store is the core's one bridge to React; it still takes no hidden inputs.
  { files: ["src/core/store.ts"], rules: { "no-restricted-globals": ["error", ...CORE_GLOBALS] } },
  { files: ["src/ui/**"], ignores: TESTS, rules: imports([DICE_FROM_UI, SCREENS, ...TEST_HELPERS]) },
  { files: ["src/ui/**/*.test.*"], rules: imports([DICE_FROM_UI, SCREENS]) },
  { files: ["src/i18n/**"], ignores: TESTS, rules: imports([DICE_FROM_I18N, SCREENS, ...TEST_HELPERS]) },
  { files: ["src/i18n/**/*.test.*"], rules: imports([DICE_FROM_I18N, SCREENS]) },
  { files: ["src/dice/**"], ignores: TESTS, rules: imports([SCREENS, ...TEST_HELPERS]) },
  { files: ["src/dice/**/*.test.*"], rules: imports([SCREENS]) },
  {
    files: [...PURE_DICE, ...PURE_UI],
    rules: { "no-restricted-globals": ["error", ...BROWSER_GLOBALS] },
  },
  { files: PURE_DICE, rules: imports([SCREENS, ...PURE_PATTERNS, DICE_VIEWS, ...TEST_HELPERS], PURE_LIBRARIES) },
  { files: PURE_UI, rules: imports([DICE_FROM_UI, SCREENS, ...PURE_PATTERNS, UI_VIEWS, ...TEST_HELPERS], PURE_LIBRARIES) },
);
