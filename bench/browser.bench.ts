// Frame times of the gallery's bench scene in Chromium while two large glowing dice roll at once,
// on a phone-sized screen at device scale 3 with the CPU slowed 4×.
import { chromium, type Browser, type Page } from "@playwright/test";
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { chromiumPath } from "../e2e/chromium";
import { BENCH_QUERY, BENCH_ROLLERS, dieLabel } from "../gallery/dieLook";

const ROOT = resolve(import.meta.dirname, "..");
const GALLERY_BUILD = join(ROOT, "dist-gallery", "index.html");
const GALLERY_SOURCES = ["src", "gallery", "vite.gallery.config.ts", "package.json"].map((path) => join(ROOT, path));

const VIEWPORT = { width: 800, height: 360 };
const DEVICE_SCALE = 3;
const CPU_SLOWDOWN = 4;
const WARM_UP_ROLLS = 2;
const MEASURED_ROLLS = 6;
const TRACED_ROLLS = 2;
const FRAME_BUDGET_MS = 16.7;
// rAF timestamps are coarsened to 0.1 ms, so a frame on time reads anywhere from 16.6 to 16.8 ms.
const VSYNC_JITTER_MS = 0.3;
const PAINT_BUDGET_MS = 4;
// Pinned faces, so that every run tumbles the same way apart from the direction.
const ROLLED_VALUES = [20, 13];
const SERVER_WAIT_MS = 20_000;
const DIGIT_FAMILY = "ChakraPetch-Bold";

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

function buildGalleryIfStale(): void {
  const built = existsSync(GALLERY_BUILD) ? statSync(GALLERY_BUILD).mtimeMs : 0;
  if (built > Math.max(...GALLERY_SOURCES.map(newestChange))) return;
  console.log("building the gallery (dist-gallery is missing or older than its sources)…");
  const build = spawnSync("npm", ["run", "build:gallery"], { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });
  if (build.status !== 0) throw new Error("npm run build:gallery failed");
}

function freePort(): Promise<number> {
  return new Promise((found, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, () => {
      const address = probe.address();
      probe.close(() => (typeof address === "object" && address ? found(address.port) : fail(new Error("no free port"))));
    });
  });
}

async function startPreview(port: number): Promise<ChildProcess> {
  const vite = join(ROOT, "node_modules", "vite", "bin", "vite.js");
  // A preview of the same build may already serve the browser tests; this one has its own port.
  const args = ["preview", "--config", "vite.gallery.config.ts", "--port", String(port), "--strictPort", "--bypass-lock"];
  const server = spawn(process.execPath, [vite, ...args], { cwd: ROOT, stdio: ["ignore", "ignore", "pipe"] });
  let errors = "";
  server.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const deadline = Date.now() + SERVER_WAIT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}: ${errors}`);
    try {
      if ((await fetch(`http://localhost:${port}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  server.kill();
  throw new Error(`vite preview did not answer on port ${port}`);
}

interface DoubleRoll {
  /** rAF timestamps from the roll's start until both completions settled. */
  readonly frames: number[];
  /** Script time of the die paints per frame over the same frames, in ms. */
  readonly paints: number[];
}

/** Rolls both bench dice at once and records every frame until both have landed. */
function doubleRoll(page: Page, dice: readonly string[]): Promise<DoubleRoll> {
  return page.evaluate(
    ([names, values]) =>
      new Promise<DoubleRoll>((done) => {
        const hook = window.__gallery!;
        const probe = hook.paintProbe!;
        const frames: number[] = [];
        probe.start();
        names.forEach((name, i) => hook.roll(name, values[i]!, false));
        const tick = (stamp: number) => {
          frames.push(stamp);
          if (names.every((name) => hook.lastRoll(name)?.settledAt != null)) done({ frames, paints: probe.stop() });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [dice, ROLLED_VALUES] as const,
  );
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
}

/**
 * A software canvas records its drawing in script and rasterises it when the frame is committed, on the
 * same thread: that second half shows in the trace as the compositor updating its layers, once per frame.
 */
async function rasterPerFrame(browser: Browser, page: Page, dice: readonly string[]): Promise<number[]> {
  await browser.startTracing(page, { categories: ["cc"] });
  for (let i = 0; i < TRACED_ROLLS; i++) await doubleRoll(page, dice);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const updates = new Map<string, number[]>();
  for (const event of trace.traceEvents) {
    if (event.ph !== "X" || event.name !== "LayerTreeHost::DoUpdateLayers" || event.dur === undefined) continue;
    const thread = `${event.pid}:${event.tid}`;
    const durations = updates.get(thread) ?? [];
    durations.push(event.dur / 1000);
    updates.set(thread, durations);
  }
  // The page's renderer is the thread that committed the most frames.
  return [...updates.values()].reduce((most, list) => (list.length > most.length ? list : most), []);
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? Number.NaN;
}

const ms = (value: number) => value.toFixed(2).padStart(6);
const ascending = (values: readonly number[]) => [...values].sort((a, b) => a - b);

function spread(label: string, sorted: readonly number[]): string {
  return `${label}  p50 ${ms(quantile(sorted, 0.5))}  p95 ${ms(quantile(sorted, 0.95))}  max ${ms(sorted.at(-1) ?? Number.NaN)}`;
}

function report(runs: readonly DoubleRoll[], raster: readonly number[]): void {
  const intervals = ascending(runs.flatMap(({ frames }) => frames.slice(1).map((stamp, i) => stamp - frames[i]!)));
  const over = intervals.filter((interval) => interval > FRAME_BUDGET_MS + VSYNC_JITTER_MS).length;
  const script = ascending(runs.flatMap(({ paints }) => paints));
  const rastered = ascending(raster);
  const paintP50 = quantile(script, 0.5) + quantile(rastered, 0.5);
  console.log(
    `scene: 24 dice at rest + ${BENCH_ROLLERS.length} × d20 at 200 with glow rolling at once; ` +
      `${VIEWPORT.width}×${VIEWPORT.height} @${DEVICE_SCALE}x, CPU ${CPU_SLOWDOWN}× slower, ${runs.length} double rolls`,
  );
  console.log(
    `frame interval ms          p50 ${ms(quantile(intervals, 0.5))}  p95 ${ms(quantile(intervals, 0.95))}` +
      `  p99 ${ms(quantile(intervals, 0.99))}  max ${ms(intervals.at(-1) ?? Number.NaN)}  (${intervals.length} frames)`,
  );
  console.log(`frames over ${FRAME_BUDGET_MS} ms: ${over} of ${intervals.length}  (goal: 0)`);
  console.log(spread("die paint, script ms/frame ", script));
  console.log(`${spread("die paint, raster ms/frame ", rastered)}  (canvas commit, ${TRACED_ROLLS} traced double rolls)`);
  console.log(`die paint, p50 in all: ${paintP50.toFixed(2)} ms per frame  (goal: under ${PAINT_BUDGET_MS})`);
}

async function main(): Promise<void> {
  buildGalleryIfStale();
  const port = await freePort();
  const server = await startPreview(port);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE, hasTouch: true });
    // tsx keeps the names of functions by wrapping them in a __name helper, which the page lacks.
    await context.addInitScript("globalThis.__name = (fn) => fn;");
    const page = await context.newPage();
    await page.goto(`http://localhost:${port}/?${BENCH_QUERY}`);
    // The numbers are part of the paint being measured, so wait for their typeface.
    await page.waitForFunction(
      (family) =>
        window.__gallery?.paintProbe !== undefined &&
        [...document.fonts].some((face) => face.family.replaceAll('"', "") === family && face.status === "loaded"),
      DIGIT_FAMILY,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const dice = BENCH_ROLLERS.map(dieLabel);
    for (let i = 0; i < WARM_UP_ROLLS; i++) await doubleRoll(page, dice);
    const runs: DoubleRoll[] = [];
    for (let i = 0; i < MEASURED_ROLLS; i++) runs.push(await doubleRoll(page, dice));
    report(runs, await rasterPerFrame(browser, page, dice));
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
