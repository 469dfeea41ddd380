// The main journeys in the phone engines Playwright cannot drive as the system installs them: WebKitGTK
// through its WebDriver and Firefox ESR through WebDriver BiDi, each against the production build on its
// own port. Run after `npm run build`; prints one line a journey and closes on `N passed, N failed`.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { AppOnPage } from "./appOnPage";
import type { EnginePage } from "./enginePage";
import { openFirefox } from "./firefox";
import { JOURNEYS, type Journey } from "./journeys";
import { cutFirstVisits } from "./offlineInstall";
import { startPreview } from "./processes";
import { openWebKit } from "./webkit";

/** Where a failed journey leaves a screenshot of how the page looked at the end. */
const SHOTS = join("test-results", "engines");

/** The phone landscape size the Playwright tests use too. */
const VIEWPORT = { width: 800, height: 360 };

interface Engine {
  name: string;
  previewPort: number;
  journeys: readonly Journey[];
  open(): Promise<EnginePage>;
}

/** Lets another checkout on the same machine play its journeys beside this one. */
const PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);

const ENGINES: readonly Engine[] = [
  {
    name: "WebKitGTK",
    previewPort: 4180 + PORT_OFFSET,
    // Only WebKit has been seen to leave an install stuck when a first visit is cut short.
    journeys: [...JOURNEYS, ...cutFirstVisits(4183 + PORT_OFFSET)],
    // CPU painting: WebKitGTK's GPU painting threads crash now and then in Mesa's software GL, which is
    // WebKit's fault and not the app's; a page crash under CPU painting still fails the run.
    open: () => openWebKit(4182 + PORT_OFFSET, VIEWPORT, { painting: "cpu" }),
  },
  { name: "Firefox ESR", previewPort: 4181 + PORT_OFFSET, journeys: JOURNEYS, open: () => openFirefox(VIEWPORT) },
];

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function keepScreenshot(page: EnginePage, title: string): Promise<void> {
  try {
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(join(SHOTS, `${title.replace(/[^a-z0-9]+/gi, "-").toLowerCase()}.png`), await page.screenshot());
  } catch (error) {
    console.log(`  (no screenshot of ${title}: ${message(error)})`);
  }
}

/** What a driver says when the page's own process died: the app's fault until shown otherwise, never retried. */
const PAGE_CRASHED = /page crash|Target crashed|Page crashed/i;
/** What is left when the driver or the browser around the page went away. */
const DRIVER_GONE = /fetch failed|ECONNREFUSED|ECONNRESET|socket hang up|Target closed|Connection closed|Browser closed/i;

interface Attempt {
  failed: number;
  pageCrashes: number;
  driverGone: boolean;
}

/** Plays every journey in one engine, printing a line a journey as it goes. */
async function playOnce(engine: Engine): Promise<Attempt> {
  const attempt: Attempt = { failed: 0, pageCrashes: 0, driverGone: false };
  let since = Date.now();
  const report = (journey: string, error?: unknown) => {
    const seconds = `(${((Date.now() - since) / 1000).toFixed(1)} s)`;
    since = Date.now();
    if (error === undefined) console.log(`  ✓ ${engine.name} › ${journey} ${seconds}`);
    else {
      attempt.failed++;
      const text = message(error);
      const crashed = PAGE_CRASHED.test(text);
      if (crashed) attempt.pageCrashes++;
      else attempt.driverGone ||= DRIVER_GONE.test(text);
      const note = crashed ? " — the page process crashed" : "";
      console.log(`  ✗ ${engine.name} › ${journey}${note} ${seconds}\n      ${text.replaceAll("\n", "\n      ")}`);
    }
  };
  let preview: Awaited<ReturnType<typeof startPreview>> | undefined;
  let page: EnginePage | undefined;
  try {
    preview = await startPreview(engine.previewPort);
    page = await engine.open();
  } catch (error) {
    for (const journey of engine.journeys) report(journey.name, error);
    preview?.server.stop();
    return attempt;
  }
  console.log(`  ${engine.name} started (${((Date.now() - since) / 1000).toFixed(1)} s)`);
  since = Date.now();
  const app = new AppOnPage(page, preview.origin);
  let lastPassed = true;
  for (const journey of engine.journeys) {
    if (attempt.pageCrashes > 0) {
      report(journey.name, new Error("not played: the page process crashed in a journey before it"));
      continue;
    }
    if (journey.continues && !lastPassed) {
      report(journey.name, new Error("not played: the journey it goes on from failed"));
      continue;
    }
    let failure: unknown;
    try {
      await journey.play(app);
    } catch (error) {
      failure = error;
    }
    // An error the page threw fails the journey it threw in, and goes with the journey's own failure.
    const thrown = await page.takeErrors().catch((error: unknown) => [`(its errors could not be read: ${message(error)})`]);
    if (thrown.length > 0) {
      const prefix = failure === undefined ? "" : `${message(failure)}\n`;
      failure = new Error(`${prefix}the page threw:\n${thrown.join("\n")}`);
    }
    if (failure !== undefined) {
      // A driver may first report a crashed page as a garbled reply; asking the page again tells.
      const after = await page.run(() => document.readyState).then(
        () => undefined,
        (error: unknown) => message(error),
      );
      if (after !== undefined) failure = new Error(`${message(failure)}\nthe page no longer answers: ${after}`);
      else await keepScreenshot(page, `${engine.name} ${journey.name}`);
    }
    report(journey.name, failure);
    lastPassed = failure === undefined;
  }
  await page.close().catch((error: unknown) => console.log(`  (${engine.name} did not close cleanly: ${message(error)})`));
  preview.server.stop();
  return attempt;
}

/**
 * Plays every journey in one engine; returns how many failed. A page process that crashes fails its
 * journey and is never played again. A driver or browser that went away outside the page is started once
 * more and every journey played again, and that second run counts; the runner says so.
 */
async function playIn(engine: Engine): Promise<number> {
  const first = await playOnce(engine);
  if (first.pageCrashes > 0) console.log(`  ${engine.name}: ${first.pageCrashes} page process crash(es)`);
  if (first.pageCrashes > 0 || !first.driverGone) return first.failed;
  console.log(`  ${engine.name}'s driver or browser went away outside the page: every journey is played again in a new browser, and that run counts`);
  const second = await playOnce(engine);
  if (second.pageCrashes > 0) console.log(`  ${engine.name}: ${second.pageCrashes} page process crash(es)`);
  return second.failed;
}

if (!existsSync("dist/index.html")) {
  console.error("No production build in dist/: run `npm run build` first.");
  process.exit(1);
}
const failures = await Promise.all(ENGINES.map(playIn));
const failed = failures.reduce((sum, count) => sum + count, 0);
const total = ENGINES.reduce((sum, engine) => sum + engine.journeys.length, 0);
console.log(`${total - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
