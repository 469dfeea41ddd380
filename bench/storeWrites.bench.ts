// Cost of one change with the browser's real local storage, in Chromium at 1× CPU: a webcam game with a full undo
// history (40 steps) and a log of 300 or 1000 entries, nudged one step at a time. The store of `main` and the store
// of the working tree run side by side in one page, in interleaved rounds, each over its own keys.
// `npm run bench -- storeWrites` (STORE_BENCH_AGAINST=<ref> compares with another ref than main).
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";

const AGAINST = process.env.STORE_BENCH_AGAINST ?? "main";
const LOG_LENGTHS = [300, 1000];
const ROUNDS = 9;
const BATCHES = 5;
/** Changes timed together, so that the clock's grain is small beside them. */
const BATCH = 20;
// A local origin counts as secure, so the page can be isolated across origins and its clock is fine-grained.
const ORIGIN = "http://localhost:9";
const WARM_UP_ROUNDS = 2;

// The same harness for both trees: it reaches each store only through createGameStore and the platform's storage.
const HARNESS = `
import * as gameLog from "./src/core/gameLog";
import { initialState } from "./src/core/model";
import { reduce } from "./src/core/reducer";
import { createGameStore } from "./src/core/store";
import { openKeyValueStore } from "./src/platform/keyValueStore";

const nudge = (i) => ({ type: "ADJUST", dieId: "p1-d12", delta: i % 2 ? -1 : 1 });

globalThis.__benches = globalThis.__benches ?? {};
globalThis.__benches[NAME] = (id, logLength, batches, batch) => {
  const kv = openKeyValueStore(id);
  let game = initialState();
  for (const action of [
    { type: "NEW_GAME", mode: "webcam" },
    { type: "ROLL_FIRST_SOLO", value: 11 },
    { type: "CHOOSE_FIRST", player: "p1" },
    { type: "START_GAME" },
  ]) game = reduce(game, action);
  kv.set("game.v1", JSON.stringify(game));
  // An older store waits for its log book unless given it; the newer one keeps its log from the start.
  const store = createGameStore(kv, { logBook: gameLog });
  const { dispatch } = store.getState();
  dispatch({ type: "ROLL_IN", dieId: "p1-d12", value: 6 });
  let step = 0;
  while (store.getState().log.length < logLength) dispatch(nudge(step++));
  const perChange = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) dispatch(nudge(step++));
    perChange.push(((performance.now() - start) * 1000) / batch);
  }
  const historyBytes = (localStorage.getItem(id + ":history.v1") ?? "").length;
  localStorage.clear();
  return { perChange, historyBytes, history: store.getState().history.length };
};
`;

/** The store code of a tree, bundled for the page under a name. */
async function bundle(tree: string, name: string): Promise<string> {
  const entry = join(tree, `storeBench.${name}.ts`);
  writeFileSync(entry, HARNESS.replace("NAME", JSON.stringify(name)));
  const result = await build({ entryPoints: [entry], bundle: true, write: false, format: "iife", target: "es2022", logLevel: "error" });
  rmSync(entry);
  return result.outputFiles[0]!.text;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const here = resolve(import.meta.dirname, "..");
const baseline = mkdtempSync(join(tmpdir(), "store-bench-"));
execFileSync("sh", ["-c", `git -C "${here}" archive ${AGAINST} src | tar -x -C "${baseline}"`]);
execFileSync("ln", ["-s", join(here, "node_modules"), join(baseline, "node_modules")]);
const scripts = { [AGAINST]: await bundle(baseline, AGAINST), "working tree": await bundle(here, "working tree") };
rmSync(baseline, { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.route(`${ORIGIN}/**`, (route) =>
  route.fulfill({
    contentType: "text/html",
    headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
    body: "<!doctype html><title>store bench</title>",
  }),
);
await page.goto(`${ORIGIN}/`);
for (const script of Object.values(scripts)) await page.addScriptTag({ content: script });

type Outcome = { perChange: number[]; historyBytes: number; history: number };
const names = Object.keys(scripts);
const rows: string[] = [];
for (const logLength of LOG_LENGTHS) {
  const samples = new Map(names.map((name) => [name, [] as number[]]));
  let historyBytes = 0;
  for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const outcome = await page.evaluate(
        ([bench, id, length, batches, batch]) =>
          (globalThis as unknown as { __benches: Record<string, (...args: unknown[]) => Outcome> }).__benches[bench]!(id, length, batches, batch),
        [name, `bench-${round + WARM_UP_ROUNDS}`, logLength, BATCHES, BATCH] as const,
      );
      if (round >= 0) samples.get(name)!.push(median(outcome.perChange));
      historyBytes = outcome.historyBytes;
    }
  }
  const [before, after] = names.map((name) => median(samples.get(name)!));
  rows.push(
    `| ${logLength} | ${before!.toFixed(0)} µs | ${after!.toFixed(0)} µs | ${(before! / after!).toFixed(2)}× | ${(historyBytes / 1024).toFixed(0)} KB |`,
  );
}
const isolated = await page.evaluate(() => crossOriginIsolated);
await browser.close();

if (!isolated) console.log("(the page was not isolated across origins: its clock is coarse, figures are less exact)");
console.log(`Cost of one change, real localStorage, Chromium 1× CPU, 40 undo steps (median of ${ROUNDS} interleaved rounds):`);
console.log(`| log entries | ${AGAINST} | working tree | ${AGAINST} / tree | history text |`);
console.log("|---|---|---|---|---|");
for (const row of rows) console.log(row);
