// Start-up of the production app as a phone meets it, Lighthouse-style: the CPU slowed 4× and the network
// shaped like the slow 4G of Lighthouse's mobile profile as browser throttling applies it (562.5 ms added
// to each request, 1.47 Mbit/s down, 675 kbit/s up). Figures: the first painted text, the home screen's
// first enabled button (it lies under the splash until the splash has run its minimum and faded), and the
// gzip size of every file that loaded before the home screen was usable. With `--against REV` or
// ROLL_BENCH_BASELINE (see appPreview.ts), that build is loaded too, its loads interleaved with this build's.
import { chromium, type Browser, type BrowserContext } from "@playwright/test";
import { readFileSync } from "node:fs";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromiumPath } from "../e2e/chromium";
import { benchedBuilds } from "./appPreview";

const RUNS = 8;
const CPU_SLOWDOWN = 4;
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75, // ms added to every request
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9, // bytes per second
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const VIEWPORT = { width: 800, height: 360 };
const HOME_BUTTON = "Start a game";
const SPLASH_LABEL = "Neonvault Gigs";
const SCRIPT_GOAL_KB = 100;
const FIRST_TEXT_GOAL_MS = 1200;

interface Marks {
  /** The first frame that shows text: visible, in a font that has loaded, and the splash's while it covers the screen. */
  firstText: number | null;
  /** The browser's largest contentful paint up to then, as Lighthouse reads it. */
  largestPaint: number | null;
  /** The first frame with the splash in the page. */
  splashShown: number | null;
  /** The first frame with the splash gone and the home screen's first button enabled. */
  homeUsable: number | null;
}

interface Loaded {
  readonly path: string;
  readonly start: number;
  readonly end: number;
}

interface Run {
  readonly marks: Marks;
  readonly loaded: readonly Loaded[];
}

/** Watches every frame from the first, in the page, until the home screen can be used. */
function watchStart(names: { button: string; splash: string }): void {
  const marks: Marks = { firstText: null, largestPaint: null, splashShown: null, homeUsable: null };
  Object.assign(window, { __startMarks: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (marks.homeUsable === null) marks.largestPaint = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  const visibleText = (within: Node): boolean => {
    const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      const style = getComputedStyle(element);
      if (!document.fonts.check(`${style.fontSize} ${style.fontFamily}`, node.textContent)) continue;
      let shown = true;
      for (let up: Element | null = element; up && shown; up = up.parentElement) {
        if (Number(getComputedStyle(up).opacity) === 0) shown = false;
      }
      if (shown) return true;
    }
    return false;
  };
  const frame = (time: number) => {
    const splash = document.querySelector(`[role="img"][aria-label="${names.splash}"]`);
    if (splash) marks.splashShown ??= time;
    // The screen beneath the splash is in the page, but only the splash's text can be seen.
    const seen = splash ?? document.body;
    if (marks.firstText === null && seen && visibleText(seen)) marks.firstText = time;
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === names.button);
    if (marks.splashShown !== null && !splash && button && !button.disabled) {
      marks.homeUsable = time;
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function startOnce(context: BrowserContext, url: string): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // tsx keeps function names with a helper that a function sent to the page does not take along.
  await page.addInitScript("globalThis.__name = (fn) => fn");
  await page.addInitScript(watchStart, { button: HOME_BUTTON, splash: SPLASH_LABEL });
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => (window as unknown as { __startMarks?: Marks }).__startMarks?.homeUsable != null, null, {
    timeout: 60_000,
    polling: 100,
  });
  const run = await page.evaluate(() => {
    const marks = (window as unknown as { __startMarks: Marks }).__startMarks;
    const entries = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")] as PerformanceResourceTiming[];
    const loaded = entries
      .filter((entry) => new URL(entry.name).origin === location.origin)
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }));
    return { marks, loaded };
  });
  await page.close();
  return run;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`.padStart(9);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(10);

function kindOf(path: string): string {
  const extension = extname(path);
  if (extension === ".js") return "script";
  if (extension === ".css") return "style";
  if (extension === ".woff2") return "fonts";
  return extension === ".html" || path.endsWith("/") ? "page" : "other";
}

/** Gzip sizes, by kind, of the built files whose load this run counts. */
function gzipSizes(run: Run, outDir: string, counted: (file: Loaded) => boolean): Map<string, number> {
  const totals = new Map<string, number>();
  const seen = new Set<string>();
  for (const loaded of run.loaded) {
    const { path } = loaded;
    if (!counted(loaded) || seen.has(path)) continue;
    seen.add(path);
    const file = join(outDir, path.endsWith("/") ? `${path}index.html` : path);
    const kind = kindOf(path);
    totals.set(kind, (totals.get(kind) ?? 0) + gzipSync(readFileSync(file), { level: 9 }).length);
  }
  return totals;
}

function report(title: string, runs: readonly Run[], outDir: string): void {
  const pick = (name: keyof Marks) => runs.map((run) => run.marks[name] ?? Number.NaN);
  const firstText = median(pick("firstText"));
  const homeUsable = median(pick("homeUsable"));
  const splashRun = median(runs.map((run) => (run.marks.homeUsable ?? Number.NaN) - (run.marks.splashShown ?? Number.NaN)));
  console.log(`\n${title} (median of ${runs.length})`);
  console.log(`  first painted text                    ${ms(firstText)}   goal ≤ ${FIRST_TEXT_GOAL_MS} ms: ${firstText <= FIRST_TEXT_GOAL_MS ? "met" : "missed"}`);
  console.log(`  largest contentful paint              ${ms(median(pick("largestPaint")))}`);
  console.log(`  splash in the page                    ${ms(median(pick("splashShown")))}`);
  console.log(`  home screen's first enabled button    ${ms(homeUsable)}`);
  // The page draws the splash from its first frame; it goes once the app has come, 1400 ms from the start at the soonest.
  console.log(`  … after the splash came               ${ms(splashRun)}`);
  const run = runs[0]!;
  // What the first screen waits for was asked for before it showed; more may load while the splash runs.
  const groups = [
    ["asked for before the splash showed", (file: Loaded) => file.start < (run.marks.splashShown ?? 0)],
    ["loaded by the time the home was usable", (file: Loaded) => file.end <= (run.marks.homeUsable ?? 0)],
  ] as const;
  for (const [title, counted] of groups) {
    const bytes = gzipSizes(run, outDir, counted);
    const parts = [...bytes].sort().map(([kind, size]) => `${kind} ${kb(size).trim()}`);
    console.log(`  gzip ${title}: ${parts.join(", ")}`);
  }
  const script = gzipSizes(run, outDir, groups[0][1]).get("script") ?? 0;
  console.log(`  script before the first screen        ${kb(script)}   goal < ${SCRIPT_GOAL_KB} KB: ${script < SCRIPT_GOAL_KB * 1000 ? "met" : "missed"}`);
}

/** A first visit in a fresh profile (nothing cached, no worker), then a repeat visit, the worker in charge. */
async function visitTwice(browser: Browser, url: string): Promise<{ first: Run; repeat: Run }> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    const first = await startOnce(context, url);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    await page.close();
    return { first, repeat: await startOnce(context, url) };
  } finally {
    await context.close();
  }
}

const builds = await benchedBuilds();
let browser: Browser | undefined;
try {
  console.log(`CPU ${CPU_SLOWDOWN}× slower; network: ${SLOW_4G.latency} ms per request, ${((SLOW_4G.downloadThroughput * 8) / 1e6).toFixed(2)} Mbit/s down`);
  browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs = builds.map(() => ({ first: [] as Run[], repeat: [] as Run[] }));
  for (let i = 0; i < RUNS; i++) {
    for (const [b, build] of builds.entries()) {
      const visits = await visitTwice(browser, build.preview.url);
      runs[b]!.first.push(visits.first);
      runs[b]!.repeat.push(visits.repeat);
    }
  }
  for (const [b, build] of builds.entries()) {
    report(`${build.name}: first visit`, runs[b]!.first, build.preview.outDir);
    report(`${build.name}: repeat visit, served by the offline worker`, runs[b]!.repeat, build.preview.outDir);
  }
} finally {
  await browser?.close();
  for (const build of builds) build.preview.close();
}
