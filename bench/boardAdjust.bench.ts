// Cost of one ADJUST on a full board as the browser sees it: from the dispatch to the end of the next
// painted frame (the tile's texts redrawn, its die's canvas repainted, the frame drawn), on a phone-sized
// screen at device scale 3 with the CPU slowed 4×. Each run adjusts every die once, in an order that
// alternates the two sides, and waits for the die to settle before the next; runs alternate +1 and −1.
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { BOARD_BENCH_QUERY } from "../gallery/board/boardBench";
import { DIE_IDS, type DieId } from "../src/core/model";
import { fontFamilies } from "../src/ui/theme";
import { buildGalleryIfStale, freePort, startPreview } from "./galleryPreview";

const VIEWPORT = { width: 800, height: 360 };
const DEVICE_SCALE = 3;
const CPU_SLOWDOWN = 4;
const WARM_UP_RUNS = 1;
const MEASURED_RUNS = 6;
// Longer than the die's turn to its new face, so that every adjust starts from a board at rest.
const SETTLE_MS = 400;
// p1 and p2 in turn, so that neither area's dice come one after another.
const INTERLEAVED = DIE_IDS.slice(0, 6).flatMap((id, i) => [id, DIE_IDS[6 + i]!]);

/** Adjusts one die and resolves with the time until the frame that shows it has been painted, in ms. */
function adjustToPaint(page: Page, dieId: DieId, delta: number): Promise<number> {
  return page.evaluate(
    ([id, step]) =>
      new Promise<number>((done, fail) => {
        const start = performance.now();
        if (!window.__boardBench!.adjust(id, step)) fail(new Error(`ADJUST ${id} by ${step} was refused`));
        requestAnimationFrame(() => {
          // A message posted during the frame is handled once the frame has been painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - start);
          channel.port2.postMessage(null);
        });
      }),
    [dieId, delta] as const,
  );
}

async function run(page: Page, delta: number): Promise<number[]> {
  const costs: number[] = [];
  for (const id of INTERLEAVED) {
    costs.push(await adjustToPaint(page, id, delta));
    await page.waitForTimeout(SETTLE_MS);
  }
  return costs;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (value: number) => value.toFixed(2).padStart(6);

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
    await page.goto(`http://localhost:${port}/?${BOARD_BENCH_QUERY}`);
    await page.waitForFunction(
      ([family, dice]) =>
        window.__boardBench !== undefined &&
        document.querySelectorAll("canvas").length === dice &&
        [...document.fonts].some((face) => face.family.replaceAll('"', "") === family && face.status === "loaded"),
      [fontFamilies.num, DIE_IDS.length] as const,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    for (let i = 0; i < WARM_UP_RUNS; i++) await run(page, i % 2 ? -1 : 1);
    const runs: number[][] = [];
    // Starts where the warm-up left the values, so the values stay between 2 and 5.
    for (let i = WARM_UP_RUNS; i < WARM_UP_RUNS + MEASURED_RUNS; i++) runs.push(await run(page, i % 2 ? -1 : 1));

    console.log(
      `scene: both Fixer columns and Gig areas, 12 Gigs; ${VIEWPORT.width}×${VIEWPORT.height} @${DEVICE_SCALE}x, ` +
        `CPU ${CPU_SLOWDOWN}× slower, ${MEASURED_RUNS} runs of ${INTERLEAVED.length} adjusts`,
    );
    console.log(`median of each run, ms:  ${runs.map((costs) => ms(median(costs))).join(" ")}`);
    console.log(`one ADJUST, dispatch to painted frame: median ${ms(median(runs.map(median)))} ms`);
  } finally {
    await browser.close();
    server.kill();
  }
}

await main();
