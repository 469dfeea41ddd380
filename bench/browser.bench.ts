// Frame times of the gallery's bench scene in Chromium while two large glowing dice roll at once,
// on a phone-sized screen at device scale 3 with the CPU slowed 4×. It runs twice: once with the
// headless browser's CPU-drawn canvas, which rasterises every canvas on the page's main thread at
// commit, and once with canvases drawn on a GPU that SwiftShader emulates on the CPU. The frame
// intervals and the main thread's work per frame come from the same traced rolls.
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { BENCH_QUERY, BENCH_ROLLERS, dieLabel } from "../gallery/dieLook";
import { fontFamilies } from "../src/ui/theme";
import { CANVAS_CONFIGURATIONS, canvasStatus, type CanvasConfiguration } from "./canvasConfigurations";
import { buildGalleryIfStale, freePort, startPreview } from "./galleryPreview";
import {
  ascending,
  busyTime,
  MAIN_THREAD_CATEGORIES,
  mainThreadFrames,
  markAt,
  quantile,
  threadOf,
  type FrameWork,
  type TraceEvent,
} from "./mainThreadTrace";

const VIEWPORT = { width: 800, height: 360 };
const DEVICE_SCALE = 3;
const CPU_SLOWDOWN = 4;
const WARM_UP_ROLLS = 2;
const MEASURED_ROLLS = 6;
const GPU_TRACED_ROLLS = 2;
const FRAME_BUDGET_MS = 16.7;
// rAF timestamps are coarsened to 0.1 ms, so a frame on time reads anywhere from 16.6 to 16.8 ms.
const VSYNC_JITTER_MS = 0.3;
// Pinned faces, so that every run tumbles the same way apart from the direction.
const ROLLED_VALUES = [20, 13];

interface DoubleRoll {
  /** rAF timestamps from the roll's start until both completions settled. */
  readonly frames: number[];
}

/**
 * Rolls both bench dice at once and records every frame until both have landed; the roll's start and
 * end are marked on the trace as "double-roll-start-N" and "double-roll-end-N".
 */
function doubleRoll(page: Page, dice: readonly string[], index: number): Promise<DoubleRoll> {
  return page.evaluate(
    ([names, values, n]) =>
      new Promise<DoubleRoll>((done) => {
        const hook = window.__gallery!;
        const frames: number[] = [];
        performance.mark(`double-roll-start-${n}`);
        names.forEach((name, i) => hook.roll(name, values[i]!, false));
        const tick = (stamp: number) => {
          frames.push(stamp);
          if (names.every((name) => hook.lastRoll(name)?.settledAt != null)) {
            performance.mark(`double-roll-end-${n}`);
            done({ frames });
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [dice, ROLLED_VALUES, index] as const,
  );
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

async function traceRolls(
  browser: Browser,
  page: Page,
  dice: readonly string[],
  rolls: number,
  categories: readonly string[],
): Promise<{ runs: DoubleRoll[]; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories: [...categories] });
  const runs: DoubleRoll[] = [];
  for (let i = 0; i < rolls; i++) runs.push(await doubleRoll(page, dice, i));
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  return { runs, events };
}

/** With a GPU, the drawing that was handed over is replayed in the GPU process, which then draws and presents the frame. */
function gpuWorkOf(events: readonly TraceEvent[]): GpuWork {
  const frames = Math.max(1, mainThreadFrames(events).length);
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

const ms = (value: number) => value.toFixed(2).padStart(6);

function spread(label: string, sorted: readonly number[]): string {
  return `${label}  p50 ${ms(quantile(sorted, 0.5))}  p95 ${ms(quantile(sorted, 0.95))}  max ${ms(sorted.at(-1) ?? Number.NaN)}`;
}

/** The main thread's frames that began while one of the rolls ran. */
function rollFrames(events: readonly TraceEvent[], rolls: number): FrameWork[] {
  return Array.from({ length: rolls }, (_, i) => {
    const from = markAt(events, `double-roll-start-${i}`);
    const to = markAt(events, `double-roll-end-${i}`);
    return from === undefined || to === undefined ? [] : mainThreadFrames(events, from, to);
  }).flat();
}

function report(runs: readonly DoubleRoll[], work: readonly FrameWork[], gpu: GpuWork | undefined): void {
  const intervals = ascending(runs.flatMap(({ frames }) => frames.slice(1).map((stamp, i) => stamp - frames[i]!)));
  const over = intervals.filter((interval) => interval > FRAME_BUDGET_MS + VSYNC_JITTER_MS).length;
  console.log(
    `scene: 24 dice at rest + ${BENCH_ROLLERS.length} × d20 at 200 with glow rolling at once; ` +
      `${VIEWPORT.width}×${VIEWPORT.height} @${DEVICE_SCALE}x, CPU ${CPU_SLOWDOWN}× slower, ${runs.length} traced double rolls`,
  );
  console.log(
    `frame interval ms              p50 ${ms(quantile(intervals, 0.5))}  p95 ${ms(quantile(intervals, 0.95))}` +
      `  p99 ${ms(quantile(intervals, 0.99))}  max ${ms(intervals.at(-1) ?? Number.NaN)}  (${intervals.length} frames)`,
  );
  console.log(`frames over ${FRAME_BUDGET_MS} ms: ${over} of ${intervals.length}  (goal: 0)`);
  console.log(`main thread per frame, ${work.length} frames of the same rolls:`);
  for (const [name, pick] of [
    ["busy", (frame: FrameWork) => frame.busy],
    ["  script", (frame: FrameWork) => frame.script],
    ["  style + layout", (frame: FrameWork) => frame.styleLayout],
    ["  paint + commit", (frame: FrameWork) => frame.paint],
  ] as const) {
    console.log(spread(`  ${name} ms`.padEnd(29), ascending(work.map(pick))));
  }
  if (gpu) {
    console.log(
      `GPU process ms/frame (not throttled; ${GPU_TRACED_ROLLS} rolls traced apart, as tracing it costs time of its own): ` +
        `busy ${ms(gpu.busy)}, of which raster ${ms(gpu.raster)} and drawing + presenting the frame ${ms(gpu.present)}`,
    );
  }
}

async function measure(configuration: CanvasConfiguration, port: number): Promise<void> {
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
        window.__gallery !== undefined &&
        [...document.fonts].some((face) => face.family.replaceAll('"', "") === family && face.status === "loaded"),
      fontFamilies.num,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const dice = BENCH_ROLLERS.map(dieLabel);
    for (let i = 0; i < WARM_UP_ROLLS; i++) await doubleRoll(page, dice, -1 - i);
    const measured = await traceRolls(browser, page, dice, MEASURED_ROLLS, MAIN_THREAD_CATEGORIES);
    const gpu = configuration.gpu
      ? gpuWorkOf((await traceRolls(browser, page, dice, GPU_TRACED_ROLLS, ["cc", "toplevel", "gpu", "viz"])).events)
      : undefined;
    report(measured.runs, rollFrames(measured.events, MEASURED_ROLLS), gpu);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  buildGalleryIfStale();
  const port = await freePort();
  const server = await startPreview(port);
  try {
    for (const configuration of CANVAS_CONFIGURATIONS) await measure(configuration, port);
  } finally {
    server.kill();
  }
}

await main();
