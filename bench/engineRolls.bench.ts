// Roll-ins in the phone engines that Playwright cannot drive as the system installs them: WebKitGTK
// through its WebDriver and Firefox ESR through WebDriver BiDi, with full motion, against a fresh
// production build; and beside them Chromium on a phone's CPU (four times slower), for its first rolls.
// Each engine plays many roll-ins (a Fixer die, its Roll prompt, the tile settled, Undo), in a few
// browsers one after the other, tapped by touch where its driver can, one engine at a time, and the
// bench counts the page processes that died under it. Per roll:
// the longest frame from the tap until the tumble has run for a while (the roll's first frame), and the
// tap to the overlay's first frame on screen, for all rolls and apart for the first roll after a load,
// the first of each other die type (whose numbers the painter may not have yet) and the later ones; and
// the frames that came late from the tap until the die settled, by part of the roll and by how late. The
// roll-ins are played twice: with the driver asking the page every 50 ms whether the roll is over, as the
// bench always did, each question a script run on the page's main thread between the roll's frames; and
// with the page waiting for the roll's end by itself. As a control, the same count over spans of a roll's
// length with no roll: on the board at rest, on the board asked every 50 ms as in a roll, and on a blank page
// with nothing but the frame counter, whose late frames are the engine's own frame clock's.
// Then roll-ins that the player leaves by
// reloading the page at some moment of the roll, which ends the page's painter worker while it may be
// painting. WebKitGTK is measured with CPU painting, as the engine journeys run it; then, gating
// nothing, a soak of roll-ins in WebKitGTK's default painting counts its page crashes per 1000 roll-ins
// and names the thread that faulted, as the kernel logged it, so an engine upgrade shows whether it
// mends that fault. With `--against REV` or ROLL_BENCH_BASELINE (see appPreview.ts), that build is
// played too, its browsers interleaved with this build's.
import { spawnSync } from "node:child_process";
import { DIE_SIDES } from "../src/core/model";
import { startedGame } from "../src/test/fixtures";
import { AppOnPage, POLL_MS, type Query } from "../e2e/engines/appOnPage";
import type { EnginePage } from "../e2e/engines/enginePage";
import { openFirefox } from "../e2e/engines/firefox";
import { openWebKit, WEBKIT_PAINTING_NAMES } from "../e2e/engines/webkit";
import { benchedBuilds, type AppPreview, type NamedPreview } from "./appPreview";
import { CHROMIUM_CPU_SLOWDOWN, openChromium } from "./chromiumPage";
import { freePort } from "./galleryPreview";
import { ascending, median, quantile } from "./mainThreadTrace";

const VIEWPORT = { width: 844, height: 390 };
const ROLLS = Number(process.env.ROLL_BENCH_ROLLS ?? 100); // per engine and build
const RELOADS = Number(process.env.ROLL_BENCH_RELOADS ?? 50); // per engine and build
const SOAK_ROLLS = Number(process.env.ROLL_BENCH_SOAK_ROLLS ?? 300); // per build, in WebKit's default painting
const CONTROLS = Number(process.env.ROLL_BENCH_CONTROLS ?? 20); // per engine, page and build
// About as long as a roll-in takes from its tap until the die has settled.
const CONTROL_MS = 3000;
const STEPS_PER_BROWSER = 25;
const ROLL_WAIT_MS = 10_000;
// Reloads land 0, 137, 274 … ms after the Roll tap, wrapping within the roll's first 1.4 s.
const LEAVE_STEP_MS = 137;
const LEAVE_SPREAD_MS = 1400;
// The opening of a roll: the overlay fades in over 120 ms and the tumble is well under way by then.
const OPENING_MS = 400;
const FRAME_BUDGET_MS = 34; // one missed frame at most
const LATE_FRAME_MS = 17.5; // past one frame at 60 Hz

/** What the browser drivers say when the page's process died under them. */
const PAGE_CRASH = /page crash|Target closed|Connection closed/i;

interface Engine {
  readonly name: string;
  /** How the engine is set up to paint, named in every table. */
  readonly configuration: string;
  open(): Promise<EnginePage>;
}

const ALL_ENGINES: readonly Engine[] = [
  {
    name: "WebKitGTK",
    configuration: WEBKIT_PAINTING_NAMES.cpu,
    open: async () => openWebKit(await freePort(), VIEWPORT, { reducedMotion: false, painting: "cpu" }),
  },
  { name: "Firefox ESR", configuration: "as installed", open: () => openFirefox(VIEWPORT, { reducedMotion: false }) },
  {
    name: "Chromium",
    configuration: `${CHROMIUM_CPU_SLOWDOWN}× CPU slowdown, DPR 3, CPU-drawn canvas`,
    open: () => openChromium(VIEWPORT),
  },
];
// ROLL_BENCH_ENGINE=WebKit plays only the engines whose name holds it.
const chosen = (engine: Engine) => engine.name.toLowerCase().includes((process.env.ROLL_BENCH_ENGINE ?? "").toLowerCase());
const ENGINES = ALL_ENGINES.filter(chosen);
/** The soak: WebKitGTK as it ships, whose GPU painting threads have been seen to fault. */
const SOAKED: Engine = {
  name: "WebKitGTK",
  configuration: WEBKIT_PAINTING_NAMES.default,
  open: async () => openWebKit(await freePort(), VIEWPORT, { reducedMotion: false, painting: "default" }),
};

const FAULT_LINE = /\]\s+(.+?)\[\d+\]: (segfault|general protection|trap)/;
// The kernel logs a fault once the process dies of it, which its own crash handling may put off a while.
const FAULT_LOG_WAIT_MS = 10_000;

/** The kernel log's lines about a thread that faulted ("SkiaGPUWorker[123]: segfault at …"); none where it cannot be read. */
function faultLines(): string[] {
  const read = spawnSync("dmesg", [], { encoding: "utf8" });
  return read.status === 0 ? read.stdout.split("\n").filter((line) => FAULT_LINE.test(line)) : [];
}

/** The threads named by fault lines logged since `before` was read, waiting a while for the first. */
async function faultedThreadsSince(before: readonly string[]): Promise<string[]> {
  const known = new Set(before);
  const deadline = Date.now() + FAULT_LOG_WAIT_MS;
  for (;;) {
    const fresh = faultLines().filter((line) => !known.has(line));
    if (fresh.length > 0 || Date.now() > deadline) return fresh.map((line) => FAULT_LINE.exec(line)![1]!);
    await new Promise((wait) => setTimeout(wait, 500));
  }
}

/** The parts of a roll, in the order a player sees them; a frame belongs to the part in which it ended. */
const PHASES = ["opening", "tumble", "value shown", "tile drawn", "flight and settling"] as const;
type Phase = (typeof PHASES)[number];

/**
 * A frame that came late: how long it took, and in which part of the roll it ended: the opening, the rest of
 * the tumble, the value shown over the landed die, the board drawing the die's new tile until the flight
 * starts, and the flight with what follows until the tile shows.
 */
interface LateFrame {
  ms: number;
  /** None in a control, which rolls nothing. */
  phase: Phase | null;
}

interface Kept {
  frames: number[];
  tap: number | null;
  open: number | null;
  firstFrame: number | null;
  /** When the overlay started the value's fade-in (the die has landed), the board drew the die's tile, and the die's flight began. */
  landing: number | null;
  tile: number | null;
  flight: number | null;
  /** When the overlay left the page: the roll is over. */
  closed: number | null;
}
type Watched = Window & { __rolls?: Kept };

/**
 * Runs in the page: from now on keeps frame times, the last tap, when the roll overlay opened, and when
 * it started the runs that mark the landing (the value's band, its first part) and the flight (the die's box).
 */
function watchRolls(): void {
  const page = window as Watched;
  if (page.__rolls) return;
  const rolls: Kept = { frames: [], tap: null, open: null, firstFrame: null, landing: null, tile: null, flight: null, closed: null };
  page.__rolls = rolls;
  let backdrop: HTMLElement | null = null;
  const isBackdrop = (node: Node) => node instanceof HTMLElement && node.style.background.replace(/ /g, "") === "rgba(0,0,15,0.72)";
  const isTile = (element: Element) => /^d\d+ \d+$/.test(element.getAttribute("aria-label") ?? "");
  const holdsTile = (node: Node) => node instanceof Element && (isTile(node) || [...node.querySelectorAll("[aria-label]")].some(isTile));
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.removedNodes) if (node === backdrop) rolls.closed ??= performance.now();
      for (const node of record.addedNodes) {
        if (rolls.landing !== null && rolls.tile === null && holdsTile(node)) rolls.tile = performance.now();
        if (!isBackdrop(node) || rolls.open !== null) continue;
        backdrop = node as HTMLElement;
        rolls.open = performance.now();
        requestAnimationFrame(() => requestAnimationFrame((stamp) => (rolls.firstFrame = stamp)));
      }
    }
  }).observe(document, { childList: true, subtree: true });
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
    if (backdrop !== null && this.parentElement === backdrop) {
      if (this === backdrop.firstElementChild) rolls.landing ??= performance.now();
      else rolls.flight ??= performance.now();
    }
    return animate.apply(this, args);
  };
  // The press that opened the roll: the last before the overlay shows, a finger's lift (the app's own taps
  // take it and the browser makes no click of it) or a mouse's click.
  const pressed = (event: Event) => {
    if (rolls.open === null) rolls.tap = event.timeStamp;
  };
  document.addEventListener("pointerup", pressed, true);
  document.addEventListener("click", pressed, true);
  const tick = (stamp: number) => {
    rolls.frames.push(stamp);
    if (rolls.frames.length > 2000) rolls.frames.splice(0, 1000);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Runs in the page: forgets what was kept, so the next tap starts a new record. */
function resetRolls(): void {
  const rolls = (window as Watched).__rolls;
  if (rolls) Object.assign(rolls, { frames: [], tap: null, open: null, firstFrame: null, landing: null, tile: null, flight: null, closed: null });
}

/**
 * Runs in the page: the roll since the last reset, as the longest opening frame, the tap to first frame,
 * and of the frames from the tap until now (the die has settled), how many there were and the late ones.
 */
function rollFigures(openingMs: number, lateMs: number, phases: readonly Phase[]): { longest: number; tapToFrame: number; frames: number[]; late: LateFrame[] } | null {
  const rolls = (window as Watched).__rolls;
  if (!rolls || rolls.tap === null || rolls.firstFrame === null) return null;
  const tap = rolls.tap;
  const phaseAt = (stamp: number): Phase =>
    rolls.flight !== null && stamp > rolls.flight
      ? "flight and settling"
      : rolls.tile !== null && stamp > rolls.tile
        ? "tile drawn"
        : rolls.landing !== null && stamp > rolls.landing
          ? "value shown"
          : stamp < tap + openingMs
            ? "opening"
            : "tumble";
  let longest = 0;
  const frames = phases.map(() => 0);
  const late: LateFrame[] = [];
  rolls.frames.forEach((stamp, i) => {
    const before = rolls.frames[i - 1];
    if (before === undefined || stamp <= tap) return;
    const frame = stamp - Math.max(before, tap);
    const phase = phaseAt(stamp);
    frames[phases.indexOf(phase)]!++;
    if (frame > lateMs) late.push({ ms: frame, phase });
    if (before < tap + openingMs) longest = Math.max(longest, frame);
  });
  return { longest, tapToFrame: rolls.firstFrame - tap, frames, late };
}

/**
 * Runs in the page: waits until the roll overlay has left the page, or `timeoutMs` has passed, looking at a
 * flag every 100 ms; true when it has left. The page answers its driver once, not every few frames.
 */
function rollClosed(timeoutMs: number): Promise<boolean> {
  const deadline = performance.now() + timeoutMs;
  return new Promise((resolve) => {
    const look = () => {
      const closed = (window as Watched).__rolls?.closed != null;
      if (closed || performance.now() > deadline) resolve(closed);
      else setTimeout(look, 100);
    };
    look();
  });
}

/** Runs in the page: of the frames since the last reset, how many there were and how long the late ones took. */
function frameFigures(lateMs: number): { frames: number; late: number[] } {
  const stamps = (window as Watched).__rolls?.frames ?? [];
  const times = stamps.slice(1).map((stamp, i) => stamp - stamps[i]!);
  return { frames: times.length, late: times.filter((time) => time > lateMs) };
}

// The d20 is locked while other dice wait in the Fixer.
const ROLLED_SIDES = DIE_SIDES.filter((sides) => sides !== 20);

const button = (name: string): Query => ({ role: "button", name });
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Taps the query's element as soon as it is shown, enabled and free of layers above it. */
async function tapWhenFree(app: AppOnPage, query: Query): Promise<void> {
  const found = await app.waitFor(query, (element) => !element.disabled && element.reachable, "free to tap");
  await app.page.tap(found.x + found.width / 2, found.y + found.height / 2);
}

/**
 * One roll-in of a p1 die and its undo; the figures of its opening. Whatever value it lands on: a die rolled
 * again in the same turn after an undo shows the value it was first dealt.
 */
async function rollInAndBack(app: AppOnPage, sides: number, asking: Asking) {
  await app.page.run(resetRolls);
  // The die may still be easing back into its Fixer from the undo before.
  await app.tapOn({ role: "button", pattern: `^d${sides}( locked)?$` });
  await tapWhenFree(app, button("Roll"));
  if (asking === "page" && !(await app.page.run(rollClosed, ROLL_WAIT_MS))) {
    throw new Error(`the roll overlay was still shown after ${ROLL_WAIT_MS} ms`);
  }
  await app.waitFor({ role: "button", pattern: `^d${sides} \\d+$` }, (tile) => tile.opacity === "1", "settled on the board");
  const figures = await app.page.run(rollFigures, OPENING_MS, LATE_FRAME_MS, PHASES);
  await tapWhenFree(app, { role: "button", pattern: "Undo$" });
  await app.waitFor({ role: "button", pattern: `^d${sides}( locked)?$` });
  return figures;
}

/** Which roll of a page a roll-in was: its first, the first of another die type, or a later one. */
type RollKind = "first roll after a load" | "first of another die type" | "later rolls";
const ROLL_KINDS: readonly RollKind[] = ["first roll after a load", "first of another die type", "later rolls"];

interface Played {
  longest: number[];
  tapToFrame: number[];
  kinds: RollKind[];
  /** Frames from the tap until the die settled, per part of the roll (as PHASES), and the late ones among them, per roll. */
  frames: number[][];
  late: LateFrame[][];
  /** Roll-ins or reload cycles played, the ones cut short by a failure included. */
  steps: number;
  pageCrashes: number;
  /** The faulting thread of each crash, as the kernel logged it, where it did. */
  crashedThreads: string[];
  /** Other failures: the driver, or the app failing a step. */
  failures: string[];
}

/** One step of a run in the page: the `n`th of its kind, the `inPage`th since the page was loaded. */
type Step = (app: AppOnPage, n: number, played: Played, inPage: number) => Promise<void>;

/**
 * How the bench learns that a roll is over: by asking the page through the driver every 50 ms, as any wait
 * of the engine tests does, each question a script the page's main thread runs between the roll's frames
 * (about a millisecond each in Firefox); or by the page waiting by itself and answering once.
 */
type Asking = "driver" | "page";
/** A roll-in and its undo, with the figures of its opening. Consecutive steps roll each die type in turn. */
const rollInStep = (asking: Asking): Step => async (app, n, played, inPage) => {
  const figures = await rollInAndBack(app, ROLLED_SIDES[n % ROLLED_SIDES.length]!, asking);
  if (figures) {
    played.longest.push(figures.longest);
    played.tapToFrame.push(figures.tapToFrame);
    played.frames.push(figures.frames);
    played.late.push(figures.late);
    played.kinds.push(inPage === 0 ? ROLL_KINDS[0]! : inPage < ROLLED_SIDES.length ? ROLL_KINDS[1]! : ROLL_KINDS[2]!);
  }
};

/**
 * The control of the late frames: the same counting for as long as a roll-in takes, on the board at rest
 * (asked by the driver as a roll is, or not) or on a page with nothing but the frame counter, so that what
 * the driver's questions and the engine's own frame clock do shows apart from the roll's.
 */
const controlStep = (asking: Asking): Step => async (app, _n, played) => {
  await app.page.run(resetRolls);
  const end = Date.now() + CONTROL_MS;
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Asked as a roll's end is asked by the driver: for an element that the page never shows.
  while (asking === "driver" && Date.now() < end) {
    await app.find({ role: "button", name: "no such control" });
    await wait(POLL_MS);
  }
  await wait(end - Date.now());
  const figures = await app.page.run(frameFigures, LATE_FRAME_MS);
  played.frames.push([figures.frames]);
  played.late.push(figures.late.map((ms) => ({ ms, phase: null })));
};

/** A roll-in that the player leaves by reloading, at moments spread over its tumble, landing and flight. */
const reloadStep: Step = (app, n) => rollInAndLeave(app, ROLLED_SIDES[n % ROLLED_SIDES.length]!, (n * LEAVE_STEP_MS) % LEAVE_SPREAD_MS);

/** A roll-in left by a reload `leaveMs` after its Roll tap; whatever landed is taken back. */
async function rollInAndLeave(app: AppOnPage, sides: number, leaveMs: number): Promise<void> {
  await app.tapOn({ role: "button", pattern: `^d${sides}( locked)?$` });
  await tapWhenFree(app, button("Roll"));
  await new Promise((resolve) => setTimeout(resolve, leaveMs));
  await app.openPastSplash();
  if (await app.find({ role: "button", pattern: `^d${sides} \\d+$` })) {
    await tapWhenFree(app, { role: "button", pattern: "Undo$" });
    await app.waitFor({ role: "button", pattern: `^d${sides}( locked)?$` });
  }
}

/**
 * Plays steps in one new browser of `engine` until `count` have been played or one fails; returns how
 * many were played, the one that failed included.
 */
async function playInOneBrowser(engine: Engine, preview: AppPreview, run: Run, count: number, played: Played): Promise<number> {
  let page: EnginePage | undefined;
  let completed = 0;
  const faultsBefore = faultLines();
  try {
    page = await engine.open();
    const app = new AppOnPage(page, preview.url);
    if (run.bare) await page.open("about:blank");
    else await app.openWithGame(startedGame("duo", "p1"));
    await page.run(watchRolls);
    for (; completed < count; completed++) await run.step(app, played.steps + completed, played, completed);
  } catch (error) {
    const text = message(error);
    // A driver may first report a crash as a garbled reply; asking the page again tells.
    const after = await page?.run(() => document.readyState).then(
      () => "",
      (probe: unknown) => message(probe),
    );
    if (PAGE_CRASH.test(text) || PAGE_CRASH.test(after ?? "")) {
      played.pageCrashes++;
      played.crashedThreads.push(...(await faultedThreadsSince(faultsBefore)));
    } else played.failures.push(text.split("\n")[0]!);
    completed++;
  } finally {
    await page?.close().catch(() => undefined);
  }
  played.steps += completed;
  return completed;
}

/** Plays `count` steps in new browsers of `engine`, STEPS_PER_BROWSER at most in each, on past every crash. */
async function play(engine: Engine, preview: AppPreview, run: Run, count: number, played: Played): Promise<void> {
  for (let left = count; left > 0; ) left -= await playInOneBrowser(engine, preview, run, Math.min(STEPS_PER_BROWSER, left), played);
}

const fixed = (value: number) => value.toFixed(1).padStart(6);

const BARE_PAGE = "a blank page with nothing but the frame counter";
const title = (engine: Engine, build: string) => `${engine.name}, ${engine.configuration}; ${build}`;

function reportRollIns(engine: Engine, build: string, played: Played): void {
  console.log(`\n-- ${title(engine, build)}: ${played.steps} roll-ins played, ${played.longest.length} measured`);
  const line = (label: string, longest: number[], tap: number[]) => {
    const sorted = ascending(longest);
    const over = sorted.filter((frame) => frame > FRAME_BUDGET_MS).length;
    const taps = ascending(tap);
    console.log(
      `  ${label.padEnd(26)} ${String(sorted.length).padStart(3)} rolls   longest frame p50 ${fixed(median(sorted))}  p90 ${fixed(quantile(sorted, 0.9))}` +
        `  max ${fixed(sorted.at(-1) ?? NaN)}  over ${FRAME_BUDGET_MS} ms: ${over}   tap → first frame p50 ${fixed(median(taps))}  p90 ${fixed(quantile(taps, 0.9))}`,
    );
  };
  console.log(`  the longest frame in the first ${OPENING_MS} ms after the tap, and the tap to the overlay's first frame on screen, ms:`);
  line("all", played.longest, played.tapToFrame);
  for (const kind of ROLL_KINDS) {
    const of = <T,>(values: T[]) => values.filter((_, i) => played.kinds[i] === kind);
    line(kind, of(played.longest), of(played.tapToFrame));
  }
  reportLateFrames(played, "from the tap until the die settled", "rolls");
  reportCrashes(played);
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
const percent = (part: number, whole: number) => `${((100 * part) / Math.max(1, whole)).toFixed(2)} %`;
// How far past a frame's time the late ones went: by a little, by up to half a frame more, or most of one.
const LATENESS_BOUNDS = [17.5, 20, 25, FRAME_BUDGET_MS, Infinity] as const;

/** The late frames played, per part of the roll where there was one, and how late they came. */
function reportLateFrames({ frames, late }: Played, span: string, unit: string): void {
  const all = late.flat();
  const total = sum(frames.map(sum));
  console.log(
    `  late frames (> ${LATE_FRAME_MS} ms) ${span}: ${all.length} of ${total} (${percent(all.length, total)}), in ${late.filter((of) => of.length > 0).length} of ${late.length} ${unit}`,
  );
  if (all.some((frame) => frame.phase !== null) || frames[0]?.length === PHASES.length) reportPhases(frames, all);
  console.log(`    how long they took: ${latenessBuckets(all.map((frame) => frame.ms))}`);
}

function reportPhases(frames: readonly number[][], all: readonly LateFrame[]): void {
  const byPhase = PHASES.map((phase, i) => {
    const count = all.filter((frame) => frame.phase === phase).length;
    return `${phase} ${count} of ${sum(frames.map((of) => of[i]!))}`;
  });
  console.log(`    by part of the roll: ${byPhase.join(", ")}`);
}

/** Counts of these frame times between each pair of LATENESS_BOUNDS, and the longest. */
function latenessBuckets(times: readonly number[]): string {
  const buckets = LATENESS_BOUNDS.slice(1).map((upper, i) => {
    const lower = LATENESS_BOUNDS[i]!;
    const count = times.filter((time) => time > lower && time <= upper).length;
    return `${lower}–${upper === Infinity ? "" : upper} ms: ${count}`;
  });
  return `${buckets.join(", ")}; longest ${times.length > 0 ? Math.max(...times).toFixed(1) : "—"} ms`;
}

/** A control's late frames, the same count as a roll's with no roll on screen. */
function reportControl(engine: Engine, build: string, played: Played): void {
  console.log(`\n-- ${title(engine, build)}: control, ${played.frames.length} spans of ${CONTROL_MS} ms with no roll`);
  reportLateFrames(played, "in those spans", "spans");
  reportCrashes(played);
}

function reportReloads(engine: Engine, build: string, played: Played): void {
  console.log(`\n-- ${title(engine, build)}: ${played.steps} roll-ins left by a reload within ${LEAVE_SPREAD_MS} ms of the tap`);
  reportCrashes(played);
}

function reportSoak(engine: Engine, build: string, played: Played): void {
  const perThousand = (1000 * played.pageCrashes) / Math.max(1, played.steps);
  console.log(`\n-- soak, gating nothing: ${title(engine, build)}: ${played.steps} roll-ins played`);
  console.log(`  page processes that died: ${played.pageCrashes}, ${perThousand.toFixed(1)} per 1000 roll-ins`);
  const named = played.crashedThreads.length > 0 ? played.crashedThreads.join(", ") : "none logged";
  if (played.pageCrashes > 0) console.log(`  faulting threads as the kernel logged them: ${named}`);
  for (const failure of played.failures) console.log(`  failed (not a page crash): ${failure}`);
}

function reportCrashes(played: Played): void {
  console.log(`  page processes that died: ${played.pageCrashes} (goal: 0)`);
  if (played.crashedThreads.length > 0) console.log(`  faulting threads as the kernel logged them: ${played.crashedThreads.join(", ")}`);
  for (const failure of played.failures) console.log(`  failed (not a page crash): ${failure}`);
}

interface Run {
  readonly count: number;
  readonly step: Step;
  /** Played on a page with nothing of the app, once, not per build. */
  readonly bare?: boolean;
  /** How it is played, named in its title beside the build. */
  readonly how?: string;
  report(engine: Engine, build: string, played: Played): void;
}

// The roll-ins and their controls are played together, then the reloads.
const RUNS: readonly (readonly Run[])[] = [
  [
    { count: ROLLS, step: rollInStep("driver"), how: "the driver asking every 50 ms whether the roll is over (as before)", report: reportRollIns },
    { count: ROLLS, step: rollInStep("page"), how: "the page waiting for the roll's end by itself", report: reportRollIns },
    { count: CONTROLS, step: controlStep("page"), how: "the board at rest", report: reportControl },
    { count: CONTROLS, step: controlStep("driver"), how: "the board at rest, asked every 50 ms as in a roll", report: reportControl },
    { count: CONTROLS, step: controlStep("page"), bare: true, report: reportControl },
  ],
  [{ count: RELOADS, step: reloadStep, report: reportReloads }],
];
const SOAK: Run = { count: SOAK_ROLLS, step: rollInStep("driver"), report: reportSoak };

/**
 * Plays runs in one engine in rounds, each round a browser or two of each run for each build in turn, so
 * that runs played together (the roll-ins and their controls) share the machine's moments; then reports
 * each run build by build.
 */
async function playRuns(engine: Engine, runs: readonly Run[], allBuilds: readonly NamedPreview[]): Promise<void> {
  const rounds = Math.ceil(Math.max(...runs.map(({ count }) => count)) / STEPS_PER_BROWSER);
  const buildsOf = (run: Run) => (run.bare ? [{ ...allBuilds[0]!, name: BARE_PAGE }] : allBuilds);
  const played = runs.map((run) =>
    buildsOf(run).map((): Played => ({ longest: [], tapToFrame: [], kinds: [], frames: [], late: [], steps: 0, pageCrashes: 0, crashedThreads: [], failures: [] })),
  );
  for (let round = 0; round < rounds; round++) {
    for (const [r, run] of runs.entries()) {
      const perRound = Math.ceil(run.count / rounds);
      const count = Math.min(perRound, run.count - round * perRound);
      if (count <= 0) continue;
      for (const [b, build] of buildsOf(run).entries()) await play(engine, build.preview, run, count, played[r]![b]!);
    }
  }
  runs.forEach((run, r) => buildsOf(run).forEach((build, b) => run.report(engine, run.how ? `${build.name}; ${run.how}` : build.name, played[r]![b]!)));
}

async function main(): Promise<void> {
  const builds = await benchedBuilds();
  const soaked = SOAK.count > 0 && chosen(SOAKED);
  try {
    console.log(
      `${ENGINES.map((engine) => engine.name).join(", ")}: ${ROLLS} roll-ins each way, ${CONTROLS} spans of each control, and ${RELOADS} roll-ins left by a reload per engine and build, ` +
        `${STEPS_PER_BROWSER} per browser, full motion, ${VIEWPORT.width}×${VIEWPORT.height}` +
        `${soaked ? `; then ${SOAK_ROLLS} roll-ins per build in WebKitGTK's default painting` : ""}; builds: ${builds.map((build) => build.name).join(", ")}`,
    );
    // One engine at a time, as a phone runs one browser: another engine's work on the machine would make this one's frames late.
    for (const engine of ENGINES) {
      for (const runs of RUNS) {
        const played = runs.filter(({ count }) => count > 0);
        if (played.length > 0) await playRuns(engine, played, builds);
      }
    }
    // After the measured runs, so that its browsers do not load the machine under them.
    if (soaked) await playRuns(SOAKED, [SOAK], builds);
  } finally {
    for (const build of builds) build.preview.close();
  }
}

await main();
