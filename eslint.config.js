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
const STORE_FROM_UI = {
  regex: "(^|/)core/store$",
  allowTypeImports: true,
  message: "ui views take plain inputs and report through on… callbacks; only screens read the store (a type import is fine).",
};
// What screens may take from dice (curves holds the roll's timeline); the rest (projection, frame values, painters,
// sprites) is how dice draw.
const DICE_PUBLIC = ["DieCanvas", "paintAhead", "RollingDie", "dieMotion", "useDieRoll", "digitTypeface", "polyhedron", "curves"];
const DICE_INTERNALS = {
  regex: `(^|/)dice/(?!(${DICE_PUBLIC.join("|")})$)`,
  message: `screens use dice through its public modules (${DICE_PUBLIC.join(", ")}); the others are how a die is drawn and may change.`,
};
// Each room of screens shows one part of the app; a sibling takes from it only its public views (its entry and what
// another room places), and what two rooms share lives in screens/shared, which takes from no room.
const ROOM_PUBLIC = {
  shell: [],
  home: ["HomeScreen"],
  firstRoll: ["FirstRollScreen"],
  game: ["GameScreen"],
  history: ["HistoryEntry", "ShareButton", "recordMatches"],
  log: ["LogButton"],
  howToPlay: ["HowToPlay"],
};
const ROOMS = Object.keys(ROOM_PUBLIC);
const roomInsides = (room) => ({
  regex: `(^|/)${room}/${ROOM_PUBLIC[room].length > 0 ? `(?!(${ROOM_PUBLIC[room].join("|")})$)` : ""}`,
  message:
    ROOM_PUBLIC[room].length > 0
      ? `A room of screens takes from ${room}/ only its public views (${ROOM_PUBLIC[room].join(", ")}); move what two rooms share to screens/shared.`
      : `Nothing takes from ${room}/: it holds the app around the screens. Move what two rooms share to screens/shared.`,
});
const SIBLINGS = Object.fromEntries(ROOMS.map((room) => [room, ROOMS.filter((other) => other !== room).map(roomInsides)]));
// Texts: a view looks them up through the typed hook of its set, so a view of the first load cannot name a later text.
const TEXT_HOOKS = [
  {
    name: "react-i18next",
    importNames: ["useTranslation"],
    message: "Look texts up with useFirstLoadTexts (i18n) in a view of the first load, or useLaterTexts (i18n/laterTexts) in a view that loads later.",
  },
];
const FIRST_LOAD_ROOMS = ["shell", "home"];
const LATER_TEXTS = {
  regex: "(^|/)i18n/laterTexts$",
  message: "The shell and the home screen are the first load: they say only its texts (useFirstLoadTexts); the later texts come with the views that load later.",
};
const ROOM_FROM_SHARED = ROOMS.map((room) =>
  folder(room, `screens/shared holds what rooms share and takes nothing from a room (here ${room}).`),
);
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
const BROWSER_GLOBALS = ["window", "document", "navigator", "crypto", "requestAnimationFrame", "setTimeout", "performance"].map(
  (name) => ({ name, message: "A pure module runs in plain Node: pass browser facilities in from platform." }),
);

// Browser storage throws when full, disabled or private; platform wraps it and the callers swallow as the game needs.
const STORAGE = ["localStorage", "sessionStorage", "indexedDB"];
const STORAGE_MESSAGE =
  "Browser storage is reached only through src/platform (the key-value store, the match history), whose callers swallow its failures as the game needs.";
const STORAGE_GLOBALS = STORAGE.map((name) => ({ name, message: STORAGE_MESSAGE }));
const STORAGE_PROPERTIES = ["window", "globalThis", "self"].flatMap((object) =>
  STORAGE.map((property) => ({ object, property, message: STORAGE_MESSAGE })),
);
// Values come from the secure source; the only ordinary random number is the tumble direction of a die's motion.
const MOTION_JITTER = ["src/dice/dieMotion.ts"];
const RANDOM = {
  object: "Math",
  property: "random",
  message: "Values come from the secure source (rollDie); Math.random serves only the tumble direction of a die's motion (dice/dieMotion).",
};
// Pure modules take nothing from the global object and load nothing later: what they use comes in as arguments or imports.
const GLOBAL_OBJECT = ["globalThis", "self"].map((name) => ({
  name,
  message: "A pure module reaches nothing through the global object: pass browser facilities in from platform.",
}));
const NO_DYNAMIC_IMPORT = {
  selector: "ImportExpression",
  message: "A pure module loads no code later: a dynamic import() hides a layer climb from the import rules, and pure code has nothing to defer.",
};

// The core gets time, randomness and the outside world only through actions and platform.
const CORE_HIDDEN_INPUTS = "The game core takes no hidden time, randomness, network or screen facts: pass them in (rollDie takes its source).";
const CORE_GLOBALS = ["fetch", "devicePixelRatio"].map((name) => ({ name, message: CORE_HIDDEN_INPUTS }));
const CORE_PROPERTIES = [
  ["Date", "now"],
  ["window", "fetch"],
  ["globalThis", "fetch"],
  ["window", "devicePixelRatio"],
  ["globalThis", "devicePixelRatio"],
].map(([object, property]) => ({ object, property, message: CORE_HIDDEN_INPUTS }));

/** An esquery regex for a pattern of ours: esquery's regex literal cannot hold a slash, so it is spelt as an escape. */
const selectorRegex = (regex) => `/${regex.replaceAll("/", "\\x2F")}/`;

/**
 * A zone's import rules: static imports through the import rule (type imports pass where a pattern allows them),
 * and the same folders for dynamic import(), which the import rule does not see.
 */
const imports = (patterns, paths = [], { dynamic = true } = {}) => ({
  "no-restricted-imports": "off",
  "@typescript-eslint/no-restricted-imports": ["error", { paths, patterns }],
  "no-restricted-syntax": [
    "error",
    ...(dynamic
      ? patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=${selectorRegex(regex)}]`, message }))
      : [NO_DYNAMIC_IMPORT]),
  ],
});
const pureImports = (patterns, paths) => imports(patterns, paths, { dynamic: false });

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
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: TESTS,
    rules: {
      ...imports(TEST_HELPERS),
      // A value that may be missing is checked where it is used; tests may still say they know it is there.
      "@typescript-eslint/no-non-null-assertion": "error",
      "no-restricted-globals": ["error", ...STORAGE_GLOBALS],
      "no-restricted-properties": ["error", RANDOM, ...STORAGE_PROPERTIES],
    },
  },
  { files: MOTION_JITTER, rules: { "no-restricted-properties": ["error", ...STORAGE_PROPERTIES] } },
  {
    files: ["src/platform/**"],
    ignores: TESTS,
    rules: { ...imports([...ABOVE_PLATFORM, ...TEST_HELPERS]), "no-restricted-globals": "off", "no-restricted-properties": ["error", RANDOM] },
  },
  { files: ["src/platform/**/*.test.*"], rules: imports(ABOVE_PLATFORM) },
  { files: ["src/core/**"], ignores: TESTS, rules: pureImports([...ABOVE_CORE, ...TEST_HELPERS]) },
  { files: ["src/core/**/*.test.*"], rules: imports(ABOVE_CORE) },
  {
    files: ["src/core/**"],
    ignores: TESTS,
    rules: {
      ...pureImports([...ABOVE_CORE, NO_STORE, ...TEST_HELPERS], PURE_LIBRARIES),
      "no-restricted-globals": ["error", ...BROWSER_GLOBALS, ...STORAGE_GLOBALS, ...GLOBAL_OBJECT, ...CORE_GLOBALS],
    },
  },
  {
    files: ["src/core/**"],
    ignores: TESTS,
    rules: { "no-restricted-properties": ["error", RANDOM, ...CORE_PROPERTIES, ...STORAGE_PROPERTIES] },
  },
  { files: ["src/ui/**"], ignores: TESTS, rules: imports([DICE_FROM_UI, STORE_FROM_UI, SCREENS, ...TEST_HELPERS]) },
  { files: ["src/ui/**/*.test.*"], rules: imports([DICE_FROM_UI, SCREENS]) },
  { files: ["src/i18n/**"], ignores: TESTS, rules: imports([DICE_FROM_I18N, SCREENS, ...TEST_HELPERS]) },
  { files: ["src/i18n/**/*.test.*"], rules: imports([DICE_FROM_I18N, SCREENS]) },
  { files: ["src/dice/**"], ignores: TESTS, rules: imports([SCREENS, ...TEST_HELPERS]) },
  { files: ["src/dice/**/*.test.*"], rules: imports([SCREENS]) },
  { files: ["src/screens/**"], ignores: TESTS, rules: imports([DICE_INTERNALS, ...TEST_HELPERS]) },
  { files: ["src/screens/**/*.test.*"], rules: imports([DICE_INTERNALS]) },
  ...ROOMS.flatMap((room) => [
    {
      files: [`src/screens/${room}/**`],
      ignores: TESTS,
      rules: imports([DICE_INTERNALS, ...SIBLINGS[room], ...(FIRST_LOAD_ROOMS.includes(room) ? [LATER_TEXTS] : []), ...TEST_HELPERS], TEXT_HOOKS),
    },
    { files: [`src/screens/${room}/**/*.test.*`], rules: imports([DICE_INTERNALS, ...SIBLINGS[room]]) },
  ]),
  { files: ["src/screens/shared/**"], ignores: TESTS, rules: imports([DICE_INTERNALS, ...ROOM_FROM_SHARED, ...TEST_HELPERS], TEXT_HOOKS) },
  { files: ["src/screens/shared/**/*.test.*"], rules: imports([DICE_INTERNALS, ...ROOM_FROM_SHARED]) },
  {
    files: [...PURE_DICE, ...PURE_UI],
    rules: { "no-restricted-globals": ["error", ...BROWSER_GLOBALS, ...STORAGE_GLOBALS, ...GLOBAL_OBJECT] },
  },
  { files: PURE_DICE, rules: pureImports([SCREENS, ...PURE_PATTERNS, DICE_VIEWS, ...TEST_HELPERS], PURE_LIBRARIES) },
  { files: PURE_UI, rules: pureImports([DICE_FROM_UI, STORE_FROM_UI, SCREENS, ...PURE_PATTERNS, UI_VIEWS, ...TEST_HELPERS], PURE_LIBRARIES) },
);
