// Plants each wrong-way use the layer rules must refuse into a copy of a real file, in memory, and checks that
// lint refuses it with a message that says why; and plants the uses the layers allow, which must pass.
// Nothing is written to disk. Run by `npm run lint`.
import { readFileSync } from "node:fs";
import { ESLint } from "eslint";

/** file, the code added at its end, and the rule that must refuse it (null: the use is allowed). */
const CASES = [
  ["src/core/reducer.ts", "export const planted = () => globalThis.localStorage;", "no-restricted-globals"],
  ["src/core/store.ts", 'export const planted = () => import("../screens/home/HomeScreen");', "no-restricted-syntax"],
  ["src/core/store.ts", "export const planted = () => localStorage.getItem('k');", "no-restricted-globals"],
  ["src/core/store.ts", 'import { useStore } from "zustand/react";\nexport const planted = useStore;', "@typescript-eslint/no-restricted-imports"],
  ["src/core/rules.ts", "export const planted = () => globalThis.setTimeout(() => undefined, 0);", "no-restricted-globals"],
  ["src/core/rules.ts", "export const planted = () => Math.random();", "no-restricted-properties"],
  ["src/ui/Button.tsx", 'import { useGame } from "../core/store";\nexport const planted = useGame;', "@typescript-eslint/no-restricted-imports"],
  ["src/ui/Button.tsx", 'export const planted = () => import("../core/store");', "no-restricted-syntax"],
  ["src/ui/Button.tsx", 'import type { GameStoreApi } from "../core/store";\nexport type Planted = GameStoreApi;', null],
  ["src/screens/game/GigTile.tsx", 'import { projectFaces } from "../../dice/projection";\nexport const planted = projectFaces;', "@typescript-eslint/no-restricted-imports"],
  ["src/screens/game/GigTile.tsx", 'export const planted = () => import("../../dice/dieFrame");', "no-restricted-syntax"],
  ["src/screens/game/GigTile.tsx", 'import { orientationForValue } from "../../dice/polyhedron";\nexport const planted = orientationForValue;', null],
  ["src/screens/home/HomeScreen.tsx", "export const planted = () => localStorage.setItem('k', 'v');", "no-restricted-globals"],
  ["src/screens/home/HomeScreen.tsx", "export const planted = () => window.sessionStorage.clear();", "no-restricted-properties"],
  ["src/screens/history/History.tsx", "export const planted = () => indexedDB.open('history');", "no-restricted-globals"],
  ["src/screens/game/boardEvents.ts", "export const planted = () => Math.random();", "no-restricted-properties"],
  ["src/screens/history/HistoryScreen.tsx", 'import { GigTile } from "../game/GigTile";\nexport const planted = GigTile;', "@typescript-eslint/no-restricted-imports"],
  ["src/screens/home/HomeScreen.tsx", 'export const planted = () => import("../log/LogPanel");', "no-restricted-syntax"],
  ["src/screens/game/GameScreen.tsx", 'import { useScreenWakeLock } from "../shell/useScreenWakeLock";\nexport const planted = useScreenWakeLock;', "@typescript-eslint/no-restricted-imports"],
  ["src/screens/shared/ModalShell.tsx", 'import { LogButton } from "../log/LogButton";\nexport const planted = LogButton;', "@typescript-eslint/no-restricted-imports"],
  ["src/screens/game/GameScreen.test.tsx", 'import { HistoryScreen } from "../history/HistoryScreen";\nexport const planted = HistoryScreen;', "@typescript-eslint/no-restricted-imports"],
  ["src/screens/game/WinOverlay.tsx", 'import { LogButton } from "../log/LogButton";\nimport { ModalShell } from "../shared/ModalShell";\nexport const planted = [LogButton, ModalShell];', null],
  ["src/screens/shell/App.tsx", 'export const planted = () => import("../howToPlay/HowToPlay");', null],
  ["src/screens/home/HomeScreen.tsx", 'import { useLaterTexts } from "../../i18n/laterTexts";\nexport const planted = useLaterTexts;', "@typescript-eslint/no-restricted-imports"],
  ["src/screens/game/TurnBlock.tsx", 'import { useTranslation } from "react-i18next";\nexport const planted = useTranslation;', "@typescript-eslint/no-restricted-imports"],
  ["src/screens/log/LogBar.tsx", 'import { useLaterTexts } from "../../i18n/laterTexts";\nexport const planted = useLaterTexts;', null],
  ["src/ui/theme.ts", "export const planted = [1].at(0)!;", "@typescript-eslint/no-non-null-assertion"],
  ["src/ui/theme.test.ts", "export const planted = [1].at(0)!;", null],
  ["src/dice/projection.ts", "export const planted = () => self.devicePixelRatio;", "no-restricted-globals"],
  ["src/dice/polyhedron.ts", 'export const planted = () => import("./DieCanvas");', "no-restricted-syntax"],
  ["src/dice/dieMotion.ts", "export const planted = () => Math.random();", null],
  ["src/platform/matchHistory.ts", "export const planted = () => indexedDB.open('history');", null],
  ["src/platform/keyValueStore.ts", "export const planted = () => Math.random();", "no-restricted-properties"],
];

/**
 * Built without options, so it takes the configuration it finds from the working directory. The
 * case paths are relative to that directory as well, so the script has to start at the project
 * root.
 */
const eslint = new ESLint();
/**
 * Misses are counted rather than thrown, so one run reports on the whole table before it fails.
 */
let wrong = 0;
for (const [file, code, rule] of CASES) {
  // Stays empty when the read below fails, for whatever reason; the case is then judged on the
  // planted code alone, still under its path.
  let source = "";
  try {
    source = readFileSync(file, "utf8");
  } catch {
    // A file that is yet to be written: the planted line stands alone in it.
  }
  // The text comes from memory, while `filePath` decides which configuration blocks apply, so a
  // snippet planted in src/ui/Button.tsx is judged by the rules for that path. The newline before
  // the code keeps it off the file's last line when the file has no final newline. One text in
  // gives one result out, hence the destructuring.
  const [result] = await eslint.lintText(`${source}\n${code}\n`, { filePath: file });
  const plantedLine = source.split("\n").length + 1;
  // Messages on earlier lines belong to the real file and are left out, so a problem already there
  // can neither fail an allowed case nor pass for a refusal.
  const found = result.messages.filter((message) => message.line >= plantedLine);
  const refused = found.filter((message) => message.ruleId === rule);
  // An allowed use must draw no message from any rule, warnings included. A refused one needs at
  // least one message from the named rule; messages from other rules beside it do not matter.
  const ok = rule === null ? found.length === 0 : refused.length > 0;
  if (!ok) wrong++;
  // An empty join is falsy, so a case without messages prints "(nothing)".
  const said = found.map((message) => `${message.ruleId}: ${message.message}`).join("\n       ") || "(nothing)";
  // Shows just the last line of the planted code: for an import followed by an export, that is the
  // export.
  console.log(`${ok ? "ok  " : "MISS"} ${file} (${rule === null ? "allowed" : `refused by ${rule}`}): ${code.split("\n").at(-1)}\n       ${said}`);
}
// The non-zero exit code is what makes the calling npm script fail.
if (wrong > 0) {
  console.error(`${wrong} of ${CASES.length} layer cases were not judged as they should be`);
  process.exit(1);
}
console.log(`all ${CASES.length} layer cases judged as they should be`);
