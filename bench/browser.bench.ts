// Frame times of the gallery's bench scene in Chromium while two large glowing dice roll at once,
// on a phone-sized screen at device scale 3 with the CPU slowed 4×. It runs twice: once with the
// software canvas of a headless browser, which rasterises every canvas on the page's own thread at
// commit, and once with the canvas on an emulated GPU, which rasterises elsewhere as a phone's GPU does.
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { BENCH_QUERY, BENCH_ROLLERS, dieLabel } from "../gallery/dieLook";
import { fontFamilies } from "../src/ui/theme";
import { buildGalleryIfStale, freePort, startPreview } from "./galleryPreview";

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
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The GPU process's main thread, in ms per committed frame: all its work, and the two parts of it that grow with the page. */
interface GpuWork {
  readonly busy: number;
  readonly raster: number;
  readonly present: number;
}

// What the GPU process does for the page: replay the page's and the canvases' drawing, and draw and present the frame.
const GPU_RASTER = new Set(["RasterDecoderImpl::DoRasterCHROMIUM", "RasterDecoderImpl::DoEndRasterCHROMIUM"]);
const GPU_PRESENT = "SkiaOutputSurfaceImplOnGpu::SwapBuffers";

const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;

/** Total length of the given spans in ms, counting overlaps once. */
function busyTime(spans: readonly TraceEvent[]): number {
  let busy = 0;
  let end = -Infinity;
  for (const { ts, dur = 0 } of [...spans].sort((a, b) => a.ts - b.ts)) {
    busy += Math.max(0, ts + dur - Math.max(ts, end));
    end = Math.max(end, ts + dur);
  }
  return busy / 1000;
}

async function traceRolls(browser: Browser, page: Page, dice: readonly string[], categories: string[]): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories });
  for (let i = 0; i < TRACED_ROLLS; i++) await doubleRoll(page, dice);
  return (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
}

/**
 * A canvas records its drawing in script and hands it over when the frame is committed; a software canvas
 * rasterises it there, on the same thread. That second half shows in the trace as the compositor updating
 * its layers, once per frame: the page's layer update at each commit, in ms.
 */
function commitsOf(events: readonly TraceEvent[]): number[] {
  const updates = new Map<string, number[]>();
  for (const event of events) {
    if (event.ph !== "X" || event.name !== "LayerTreeHost::DoUpdateLayers" || event.dur === undefined) continue;
    const durations = updates.get(threadOf(event)) ?? [];
    durations.push(event.dur / 1000);
    updates.set(threadOf(event), durations);
  }
  // The page's renderer is the thread that committed the most frames.
  return [...updates.values()].reduce((most, list) => (list.length > most.length ? list : most), []);
}

/** With a GPU, the drawing that was handed over is replayed in the GPU process, which then draws and presents the frame. */
function gpuWorkOf(events: readonly TraceEvent[]): GpuWork {
  const frames = Math.max(1, commitsOf(events).length);
  const gpuThreads = new Set(
    events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrGpuMain").map(threadOf),
  );
  const onGpu = events.filter((e) => e.ph === "X" && gpuThreads.has(threadOf(e)));
  return {
    busy: busyTime(onGpu) / frames,
    raster: busyTime(onGpu.filter((e) => GPU_RASTER.has(e.name))) / frames,
    present: busyTime(onGpu.filter((e) => e.name === GPU_PRESENT)) / frames,
  };
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? Number.NaN;
}

const ms = (value: number) => value.toFixed(2).padStart(6);
const ascending = (values: readonly number[]) => [...values].sort((a, b) => a - b);

function spread(label: string, sorted: readonly number[]): string {
  return `${label}  p50 ${ms(quantile(sorted, 0.5))}  p95 ${ms(quantile(sorted, 0.95))}  max ${ms(sorted.at(-1) ?? Number.NaN)}`;
}

/** A way of launching the browser, and what it stands for. */
interface Configuration {
  readonly title: string;
  readonly args: readonly string[];
  /** Canvas and frames are drawn on an emulated GPU, whose own work is then reported too. */
  readonly gpu: boolean;
}

const CONFIGURATIONS: readonly Configuration[] = [
  { title: "software canvas (rasterised on the page's thread at commit)", args: [], gpu: false },
  {
    title: "GPU canvas, emulated on the CPU (rasterised outside the page's thread, as on a phone)",
    args: [
      "--enable-gpu-rasterization",
      "--enable-accelerated-2d-canvas",
      "--ignore-gpu-blocklist",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
    ],
    gpu: true,
  },
];

/** How the browser says it draws canvases, e.g. "Hardware accelerated". */
async function canvasStatus(browser: Browser): Promise<string> {
  const page = await browser.newPage();
  try {
    await page.goto("chrome://gpu");
    const text = await page.waitForFunction(() => {
      const status = document.querySelector("info-view")?.shadowRoot?.textContent ?? "";
      return /Canvas:\s*([^*\n]+?)\s*(\*|\n)/.exec(status)?.[1];
    });
    return String(await text.jsonValue());
  } catch {
    return "unknown";
  } finally {
    await page.close();
  }
}

function report(runs: readonly DoubleRoll[], commits: readonly number[], gpu: GpuWork | undefined): void {
  const intervals = ascending(runs.flatMap(({ frames }) => frames.slice(1).map((stamp, i) => stamp - frames[i]!)));
  const over = intervals.filter((interval) => interval > FRAME_BUDGET_MS + VSYNC_JITTER_MS).length;
  const script = ascending(runs.flatMap(({ paints }) => paints));
  const rastered = ascending(commits);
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
  console.log(`${spread("die paint, commit ms/frame ", rastered)}  (layer update at commit, ${TRACED_ROLLS} traced double rolls)`);
  console.log(`die paint, p50 in all: ${paintP50.toFixed(2)} ms per frame  (goal: under ${PAINT_BUDGET_MS})`);
  if (gpu) {
    console.log(
      `GPU process ms/frame (not throttled): busy ${ms(gpu.busy)}, of which raster ${ms(gpu.raster)}` +
        ` and drawing + presenting the frame ${ms(gpu.present)}`,
    );
  }
}

async function measure(configuration: Configuration, port: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...configuration.args] });
  try {
    console.log(`\n-- ${configuration.title}; browser's canvas: ${await canvasStatus(browser)}`);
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
      fontFamilies.num,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const dice = BENCH_ROLLERS.map(dieLabel);
    for (let i = 0; i < WARM_UP_ROLLS; i++) await doubleRoll(page, dice);
    const runs: DoubleRoll[] = [];
    for (let i = 0; i < MEASURED_ROLLS; i++) runs.push(await doubleRoll(page, dice));
    const commits = commitsOf(await traceRolls(browser, page, dice, ["cc"]));
    // Traced on their own rolls, so that the commit figures carry no cost of tracing the GPU process.
    const gpu = configuration.gpu ? gpuWorkOf(await traceRolls(browser, page, dice, ["cc", "toplevel", "gpu", "viz"])) : undefined;
    report(runs, commits, gpu);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  buildGalleryIfStale();
  const port = await freePort();
  const server = await startPreview(port);
  try {
    for (const configuration of CONFIGURATIONS) await measure(configuration, port);
  } finally {
    server.kill();
  }
}

await main();
