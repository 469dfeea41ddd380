// A roll-in on a busy board, the app's busiest moment, in the production build: eleven Gig tiles over
// both areas and the last die, p2's d20, rolled in from its Fixer. A phone-sized screen (844 × 390 at
// device scale 3) tapped by touch, as a phone is (a mouse left over the page would send moves and hover
// changes as the overlay opens under it), with the CPU slowed 4×, in two canvas configurations: the
// headless browser's default, which draws canvases on the CPU (rasterised on the page's main thread at
// commit), and canvases drawn on a GPU that SwiftShader emulates on the CPU. Runs alternate between the
// two; each figure is the median over the runs of one configuration. Per run: the frame intervals and
// the main thread's work per frame during the tumble and during the flight, the tap on the roll prompt
// to the overlay's first frame, and the canvases outside the overlay that painted during the roll. With
// `--against REV` (a git revision, built from a worktree of its own) or ROLL_BENCH_BASELINE (the folder
// of another build), that build is measured too, its runs interleaved with this build's, and a closing
// table sets the two side by side.
import { chromium, type Page } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { DIE_SIDES, PLAYERS } from "../src/core/model";
import type { GameAction } from "../src/core/reducer";
import { play, startedGame } from "../src/test/fixtures";
import { fontFamilies } from "../src/ui/theme";
import { benchedBuilds, type NamedPreview } from "./appPreview";
import { CANVAS_CONFIGURATIONS, canvasStatus, type CanvasConfiguration } from "./canvasConfigurations";
import {
  ascending,
  MAIN_THREAD_CATEGORIES,
  frameContents,
  mainThreadFrames,
  markAt,
  median,
  quantile,
  type FrameWork,
  type TraceEvent,
} from "./mainThreadTrace";

const VIEWPORT = { width: 844, height: 390 };
const DEVICE_SCALE = 3;
const CPU_SLOWDOWN = 4;
/** Runs per configuration; `--runs N` takes fewer while exploring. */
const RUNS = Number(optionAfter("--runs") ?? 5);
/** `--only cpu` or `--only gpu` plays one canvas configuration. */
const ONLY = optionAfter("--only");
/**
 * `--frames` prints each tumble frame of every run with what filled it. It also traces what each change
 * invalidated, which slows style and layout work: its figures are a guide to the frames, not a measure.
 */
const FRAMES = process.argv.includes("--frames");
const FRAME_BUDGET_MS = 16.7;
// A frame counts as late past the budget with room for the timer's jitter, and as missed past two frames.
const LATE_FRAME_MS = 17.5;
const MISSED_FRAME_MS = 34;
// rAF timestamps are coarsened to 0.1 ms, so a frame on time reads anywhere from 16.6 to 16.8 ms.
const VSYNC_JITTER_MS = 0.3;
const FLIGHT_MS = 400;
const ROLLED = 17;
const STORE_PREFIX = "neonvault-gigs:";
const CONFIGURATIONS = CANVAS_CONFIGURATIONS.filter((configuration) => ONLY === undefined || configuration.gpu === (ONLY === "gpu"));

function optionAfter(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** Every die rolled in, turn by turn, except p2's d20, which p2 is about to roll in on turn 12. */
function busyBoard() {
  const actions: GameAction[] = [];
  for (const sides of DIE_SIDES) {
    for (const player of PLAYERS) {
      if (sides === 20 && player === "p2") continue;
      actions.push({ type: "ROLL_IN", dieId: `${player}-d${sides}`, value: 1 + (actions.length % sides) }, { type: "END_TURN" });
    }
  }
  return play(startedGame("duo", "p1"), ...actions);
}

/**
 * Watches the roll from inside the page: rAF timestamps from the tap until the overlay has gone, the
 * overlay's steps (from the Web Animations it starts, each also put on the trace as a mark), the tap and
 * the overlay's first frame, and the canvases outside the overlay that repaint (a die canvas clears
 * itself first). Plain text, so that the script reaches the page as written.
 */
const WATCH_ROLL = `(() => {
  const roll = { recording: false, shown: false, frames: [], marks: {}, outside: [], tap: null, firstFrame: null };
  window.__roll = roll;
  let overlay = null;
  const mark = (name) => {
    if (!roll.recording || roll.marks[name] !== undefined) return;
    roll.marks[name] = performance.now();
    performance.mark("roll-" + name);
  };
  const isBackdrop = (node) => node instanceof HTMLElement && node.style.background.replace(/ /g, "") === "rgba(0,0,15,0.72)";
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!isBackdrop(node)) continue;
        overlay = node;
        roll.shown = true;
        if (!roll.recording) continue;
        mark("open");
        requestAnimationFrame(() => requestAnimationFrame((stamp) => (roll.firstFrame = stamp)));
      }
      for (const node of record.removedNodes) {
        if (node !== overlay) continue;
        roll.shown = false;
        mark("done");
      }
    }
  }).observe(document, { childList: true, subtree: true });
  // A finger's lift: the app's own taps take it, and the browser makes no click of it.
  document.addEventListener("pointerup", (event) => {
    if (roll.recording && roll.tap === null) roll.tap = event.timeStamp;
  }, true);
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes, options) {
    const text = JSON.stringify(keyframes);
    // The flight moves and scales the die's box; a counter's pop only scales its number.
    if (text.includes("translate(") && text.includes("scale(")) mark("flight");
    // The value band fading in; the backdrop fades in the same way as it opens.
    else if (!isBackdrop(this) && /"opacity":"0"[^]*"opacity":"1"/.test(text)) mark("landed");
    return animate.call(this, keyframes, options);
  };
  const clear = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...args) {
    const canvas = this.canvas;
    if (roll.recording && canvas.isConnected && !(overlay && overlay.contains(canvas))) roll.outside.push(performance.now());
    return clear.apply(this, args);
  };
  const tick = (stamp) => {
    if (roll.recording) roll.frames.push(stamp);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface Watched {
  readonly frames: number[];
  readonly marks: Partial<Record<"open" | "landed" | "flight" | "done", number>>;
  readonly outside: number[];
  readonly tap: number | null;
  readonly firstFrame: number | null;
}

/** Makes the secure source give `value` on a d20 once, the way the browser tests pin their rolls. */
const pinD20 = (value: number) => `(() => {
  let left = [${value - 1}];
  const real = Crypto.prototype.getRandomValues;
  Crypto.prototype.getRandomValues = function (array) {
    const next = left.shift();
    if (next !== undefined && array instanceof Uint32Array && array.length === 1) { array[0] = next; return array; }
    return real.call(this, array);
  };
})();`;

function d20InFixer(page: Page) {
  return page.getByRole("button", { name: /^d20( locked)?$/ }).last();
}

/** Figures of one window of the roll. */
interface Phase {
  readonly intervals: number[];
  readonly work: FrameWork[];
  readonly outsidePaints: number;
  /** With `--frames`: each frame's figures and contents, one line each. */
  readonly frameLines: string[];
}

interface Run {
  readonly tumble: Phase;
  readonly flight: Phase;
  readonly landingPaints: number;
  readonly tapToFrame: number;
  /** The same for the first roll-in after the page loaded. */
  readonly firstRollTapToFrame: number;
  /** How the browser said it draws canvases. */
  readonly status: string;
}

function phaseOf(watched: Watched, trace: readonly TraceEvent[], from: "open" | "flight", to: "landed" | "flight-end"): Phase {
  const pageFrom = watched.marks[from]!;
  const pageTo = to === "flight-end" ? watched.marks.flight! + FLIGHT_MS : watched.marks[to]!;
  const traceFrom = markAt(trace, `roll-${from}`)!;
  const traceTo = to === "flight-end" ? traceFrom + FLIGHT_MS * 1000 : markAt(trace, `roll-${to}`)!;
  const intervals = watched.frames
    .map((stamp, i) => [stamp, stamp - (watched.frames[i - 1] ?? stamp)] as const)
    .filter(([stamp], i) => i > 0 && stamp > pageFrom && stamp <= pageTo)
    .map(([, interval]) => interval);
  const work = mainThreadFrames(trace, traceFrom, traceTo);
  const frameLines = FRAMES
    ? work.map(
        (frame) =>
          `${ms((frame.start - traceFrom) / 1000)} ms: busy ${ms(frame.busy)} script ${ms(frame.script)} style ${ms(frame.styleLayout)} paint ${ms(frame.paint)} | ` +
          frameContents(trace, frame),
      )
    : [];
  return {
    intervals,
    work,
    frameLines,
    outsidePaints: watched.outside.filter((at) => at >= pageFrom && at <= pageTo).length,
  };
}

async function measure(configuration: CanvasConfiguration, url: string, game: unknown): Promise<Run> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...configuration.args] });
  try {
    const status = await canvasStatus(browser);
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE, hasTouch: true });
    const page = await context.newPage();
    // The tumble's direction comes from Math.random: the same one every time.
    await page.addInitScript("Math.random = () => 0.75;");
    await page.addInitScript(
      `localStorage.setItem(${JSON.stringify(`${STORE_PREFIX}game.v1`)}, ${JSON.stringify(JSON.stringify(game))});` +
        `localStorage.setItem(${JSON.stringify(`${STORE_PREFIX}history.v1`)}, "[]");`,
    );
    await page.addInitScript(pinD20(ROLLED));
    await page.addInitScript(WATCH_ROLL);
    await page.goto(url);
    await d20InFixer(page).waitFor();
    await page.waitForFunction(
      (family) => [...document.fonts].some((face) => face.family.replaceAll('"', "") === family && face.status === "loaded"),
      fontFamilies.num,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    // A first roll-in, taken back, warms the page up; the second one is measured. Of the first, only the
    // tap to its first frame is kept: it is the one that draws the die's numbers for the painter.
    const overlayGone = () =>
      page.waitForFunction(() => !(window as unknown as { __roll: { shown: boolean } }).__roll.shown, undefined, { timeout: 20_000 });
    const startRecording = () => page.evaluate(() => ((window as unknown as { __roll: { recording: boolean } }).__roll.recording = true));
    await d20InFixer(page).tap();
    await startRecording();
    await page.getByRole("button", { name: "Roll", exact: true }).tap();
    await page.getByRole("button", { name: `d20 ${ROLLED}` }).waitFor();
    await overlayGone();
    const firstRoll = await page.evaluate(() => {
      const roll = (window as unknown as { __roll: Watched & { recording: boolean } }).__roll;
      const tapToFrame = (roll.firstFrame ?? Number.NaN) - (roll.tap ?? Number.NaN);
      Object.assign(roll, { recording: false, frames: [], marks: {}, outside: [], tap: null, firstFrame: null });
      return tapToFrame;
    });
    await page.getByRole("button", { name: /Undo/ }).tap();
    await d20InFixer(page).waitFor();
    // The undo tells what it took back; its note leaves before the measured roll, whose frames are the roll's own.
    const undoNote = page.locator("[data-sonner-toast]");
    await undoNote.first().waitFor({ timeout: 5_000 });
    await undoNote.first().waitFor({ state: "detached", timeout: 20_000 });
    await page.evaluate(pinD20(ROLLED));
    await page.waitForTimeout(500);

    // Reading frames by eye, the trace also tells what each paint and layout invalidated.
    const categories = FRAMES ? [...MAIN_THREAD_CATEGORIES, "disabled-by-default-devtools.timeline.invalidationTracking", "disabled-by-default-v8.cpu_profiler"] : MAIN_THREAD_CATEGORIES;
    await browser.startTracing(page, { categories });
    await d20InFixer(page).tap();
    await startRecording();
    await page.getByRole("button", { name: "Roll", exact: true }).tap();
    // Asked on a timer, not at every frame as by default: the asking would count in the frames' work.
    await page.waitForFunction(() => (window as unknown as { __roll: Watched }).__roll.marks.done !== undefined, undefined, {
      timeout: 20_000,
      polling: 250,
    });
    const watched = await page.evaluate(() => (window as unknown as { __roll: Watched }).__roll);
    const traceText = (await browser.stopTracing()).toString();
    if (process.env.TAP_TRACE_OUT) (await import("node:fs")).writeFileSync(`${process.env.TAP_TRACE_OUT}-${Date.now()}.json`, traceText);
    const trace = (JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents;
    if (watched.marks.flight === undefined || watched.marks.landed === undefined) throw new Error(`the roll took no flight: ${JSON.stringify(watched.marks)}`);
    return {
      tumble: phaseOf(watched, trace, "open", "landed"),
      flight: phaseOf(watched, trace, "flight", "flight-end"),
      landingPaints: watched.outside.filter((at) => at > watched.marks.landed! && at < watched.marks.flight!).length,
      tapToFrame: (watched.firstFrame ?? Number.NaN) - (watched.tap ?? Number.NaN),
      firstRollTapToFrame: firstRoll,
      status,
    };
  } finally {
    await browser.close();
  }
}

const ms = (value: number) => value.toFixed(2).padStart(6);

/** The median over runs of a figure taken from each run. */
const across = (runs: readonly Run[], figure: (run: Run) => number) => median(runs.map(figure));

function reportPhase(label: string, runs: readonly Run[], phase: (run: Run) => Phase): { overShare: number; busyP95: number } {
  const of = (q: number) => (run: Run) => quantile(ascending(phase(run).intervals), q);
  const over = (run: Run) => phase(run).intervals.filter((interval) => interval > FRAME_BUDGET_MS + VSYNC_JITTER_MS).length;
  const work = (pick: (frame: FrameWork) => number, q: number) => (run: Run) => quantile(ascending(phase(run).work.map(pick)), q);
  const overShare = across(runs, (run) => over(run) / Math.max(1, phase(run).intervals.length));
  const busyP95 = across(runs, work((f) => f.busy, 0.95));
  console.log(`  ${label}`);
  console.log(
    `    frame interval ms      p50 ${ms(across(runs, of(0.5)))}  p95 ${ms(across(runs, of(0.95)))}  p99 ${ms(across(runs, of(0.99)))}` +
      `   over ${FRAME_BUDGET_MS} ms: ${across(runs, over)} of ${across(runs, (run) => phase(run).intervals.length)} (${(100 * overShare).toFixed(1)} %)`,
  );
  for (const [name, pick] of [
    ["main thread busy", (f: FrameWork) => f.busy],
    ["  script", (f: FrameWork) => f.script],
    ["  style + layout", (f: FrameWork) => f.styleLayout],
    ["  paint + commit", (f: FrameWork) => f.paint],
  ] as const) {
    console.log(`    ${`${name} ms/frame`.padEnd(27)}p50 ${ms(across(runs, work(pick, 0.5)))}  p95 ${ms(across(runs, work(pick, 0.95)))}`);
  }
  console.log(`    canvas paints outside the overlay: ${across(runs, (run) => phase(run).outsidePaints)}  (goal: 0)`);
  return { overShare, busyP95 };
}

function report(configuration: CanvasConfiguration, runs: readonly Run[]): void {
  console.log(`\n-- ${configuration.title}; browser's canvas: ${runs[0]?.status}; ${runs.length} runs, medians over runs`);
  reportPhase("tumble (overlay shown → value lands)", runs, (run) => run.tumble);
  if (FRAMES) {
    console.log("    (traced with invalidations: slower than a run without --frames)");
    runs.forEach((run, i) => {
      console.log(`    run ${i + 1}, tumble frames from the overlay's mark:`);
      for (const line of run.tumble.frameLines) console.log(`      ${line}`);
    });
  }
  reportPhase(`flight (${FLIGHT_MS} ms onto the tile)`, runs, (run) => run.flight);
  console.log(`  canvas paints outside the overlay as the roll-in lands (the new tile's first paint): ${across(runs, (run) => run.landingPaints)}`);
  console.log(`  tap on the roll prompt → overlay's first frame on screen: ${across(runs, (run) => run.tapToFrame).toFixed(1)} ms`);
  console.log(`    the same on the first roll-in after the page loaded: ${across(runs, (run) => run.firstRollTapToFrame).toFixed(1)} ms`);
}

/** A figure of the side-by-side table: its value in one build's runs, and the goal it is held to, if any. */
interface Figure {
  readonly label: string;
  readonly unit: string;
  value(runs: readonly Run[]): number;
  readonly goal?: number;
}

const rollIntervals = (run: Run) => [...run.tumble.intervals, ...run.flight.intervals];
const tumbleBusy = (q: number) => (run: Run) => quantile(ascending(run.tumble.work.map((frame) => frame.busy)), q);

function figures(configuration: CanvasConfiguration): Figure[] {
  const late: Figure = {
    label: `late frames (> ${LATE_FRAME_MS} ms), tumble and flight`,
    unit: "%",
    value: (runs) => across(runs, (run) => (100 * rollIntervals(run).filter((interval) => interval > LATE_FRAME_MS).length) / Math.max(1, rollIntervals(run).length)),
    goal: configuration.gpu ? 2 : 0.5,
  };
  if (configuration.gpu) return [late];
  return [
    late,
    { label: `frames over ${MISSED_FRAME_MS} ms per roll`, unit: "", value: (runs) => across(runs, (run) => rollIntervals(run).filter((interval) => interval > MISSED_FRAME_MS).length), goal: 0 },
    { label: "tap → overlay's first frame", unit: "ms", value: (runs) => across(runs, (run) => run.tapToFrame), goal: 80 },
    { label: "main thread per tumble frame, p50", unit: "ms", value: (runs) => across(runs, tumbleBusy(0.5)), goal: 4 },
    { label: "main thread per tumble frame, p95", unit: "ms", value: (runs) => across(runs, tumbleBusy(0.95)), goal: 8 },
  ];
}

/** One table per canvas configuration: each figure in every build, this build over the others, and the goal. */
function reportSideBySide(builds: readonly NamedPreview[], runs: Run[][][]): void {
  const cell = (text: string) => text.padStart(14);
  CONFIGURATIONS.forEach((configuration, index) => {
    console.log(`\n-- side by side, ${configuration.title.split(" (")[0]}; medians over ${RUNS} interleaved runs each`);
    const others = builds.slice(1).map((build) => `÷ ${build.name}`);
    console.log(`  ${"figure".padEnd(44)}${builds.map((build) => cell(build.name)).join("")}${others.map(cell).join("")}${cell("goal")}`);
    for (const figure of figures(configuration)) {
      const values = builds.map((_, b) => figure.value(runs[b]![index]!));
      const [mine = Number.NaN, ...theirs] = values;
      const shown = values.map((value) => cell(`${value.toFixed(1)} ${figure.unit}`.trim()));
      const ratios = theirs.map((value) => cell(value === 0 ? (mine === 0 ? "1.00" : "—") : (mine / value).toFixed(2)));
      const goal = figure.goal === undefined ? "" : `≤ ${figure.goal} ${mine <= figure.goal ? "met" : "NOT met"}`;
      console.log(`  ${figure.label.padEnd(44)}${shown.join("")}${ratios.join("")}${cell(goal)}`);
    }
  });
}

async function main(): Promise<void> {
  const builds = await benchedBuilds();
  const game = busyBoard();
  try {
    console.log(
      `board: ${Object.values(game.dice).filter((die) => die.zone === "gig").length} Gig tiles, p2's d20 rolled in on ${ROLLED}; ` +
        `${VIEWPORT.width}×${VIEWPORT.height} @${DEVICE_SCALE}x, CPU ${CPU_SLOWDOWN}× slower; builds: ${builds.map((build) => build.name).join(", ")}`,
    );
    const runs: Run[][][] = builds.map(() => CONFIGURATIONS.map(() => []));
    for (let i = 0; i < RUNS; i++) {
      for (const [b, build] of builds.entries()) {
        for (const [index, configuration] of CONFIGURATIONS.entries()) runs[b]![index]!.push(await measure(configuration, build.preview.url, game));
      }
    }
    for (const [b, build] of builds.entries()) {
      console.log(`\n==== ${build.name}`);
      CONFIGURATIONS.forEach((configuration, index) => report(configuration, runs[b]![index]!));
    }
    reportSideBySide(builds, runs);
  } finally {
    for (const build of builds) build.preview.close();
  }
}

await main();
