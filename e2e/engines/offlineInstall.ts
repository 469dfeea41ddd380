import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { AppOnPage } from "./appOnPage";
import type { Journey } from "./journeys";
import { startPreview } from "./processes";

const POLL_MS = 100;
// A stuck install is let go of after a few seconds, and the whole app is then downloaded afresh.
const INSTALL_WAIT_MS = 30_000;
// The app registers its worker a few seconds after the load; the held download comes soon after.
const HOLD_WAIT_MS = 30_000;

/** Runs in the page: the state of the worker that controls it, if any. */
function controllerState(): string {
  return navigator.serviceWorker?.controller?.state ?? "none";
}

/** Runs in the page: the state of the worker the app's registration has running, if any. */
async function activeWorkerState(): Promise<string> {
  const registration = await navigator.serviceWorker?.getRegistration();
  return registration?.active?.state ?? `none (installing: ${registration?.installing?.state ?? "none"})`;
}

async function pageReaches(app: AppOnPage, what: string, read: () => string | Promise<string>, done: (state: string) => boolean): Promise<void> {
  const deadline = Date.now() + INSTALL_WAIT_MS;
  let state = await app.page.run(read);
  while (!done(state)) {
    if (Date.now() > deadline) throw new Error(`${what} after ${INSTALL_WAIT_MS} ms (last seen: ${state})`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    state = await app.page.run(read);
  }
}

const controlledBy = (app: AppOnPage, visit: string) =>
  pageReaches(app, `${visit}: no active worker controls the page`, controllerState, (state) => state === "activated");

/**
 * The install is done once the registration has a worker past installing. WebKit may then leave it "activating"
 * until the next navigation, which still finds the whole app in its cache; so the visit after that is the one
 * that must be controlled.
 */
const installedIn = (app: AppOnPage, visit: string) =>
  pageReaches(app, `${visit}: the install never finished`, activeWorkerState, (state) => state === "activating" || state === "activated");

/** After the cut: a whole visit that finishes the install, a later one that the worker controls, and a reload with the server gone. */
async function recoversAfterCut(visit: AppOnPage, stopServer: () => void): Promise<void> {
  await visit.openPastSplash();
  await installedIn(visit, "the whole visit after the cut one");
  await visit.openPastSplash();
  await controlledBy(visit, "the visit after that");

  stopServer();
  await visit.open();
  await visit.waitFor({ role: "button", name: "Start a game" });
}

/**
 * A first visit cut short `cutMs` after its navigation started (a player who leaves or reloads around the
 * load), then the visits that must recover. Each cut gets an origin of its own, with no worker of an earlier try.
 */
export function cutFirstVisit(cutMs: number, port: number): Journey {
  return {
    name: `a first visit cut at ${cutMs} ms, then a whole visit: the next ones are controlled and start offline`,
    async play(app) {
      const { page } = app;
      const preview = await startPreview(port);
      try {
        const visit = new AppOnPage(page, preview.origin);
        // The cut load starts from a page of the same origin that is not the app.
        await visit.open("/manifest.webmanifest");
        await page.run((url: string) => void setTimeout(() => location.assign(url), 0), new URL("/", preview.origin).href);
        await new Promise((resolve) => setTimeout(resolve, cutMs));
        await page.open("about:blank");
        await recoversAfterCut(visit, () => preview.server.stop());
      } finally {
        preview.server.stop();
      }
    },
  };
}

/** How many downloads the worker's install makes after its script and the runtime it imports: one per file it keeps. */
function keptFileCount(): number {
  const worker = readFileSync("dist/sw.js", "utf8");
  const kept = new Set([...worker.matchAll(/\burl:"([^"]+)"/g)].map((match) => match[1])).size;
  if (kept === 0) throw new Error("dist/sw.js lists no files to keep in the form this journey reads");
  return kept;
}

/** Hop-by-hop and body-encoding headers, which the gate's own answer sets for itself. */
const NOT_PASSED_ON = new Set(["connection", "keep-alive", "transfer-encoding", "content-encoding", "content-length", "host"]);

/**
 * An origin of its own in front of the preview that holds back the answer to one of the worker's requests, the
 * `nth` from its script's on (0: the script), until `release`: a first visit can then be cut at that very
 * point of the install, however slow or fast the machine.
 */
async function startGate(port: number, upstream: string, nth: number) {
  let seen = -1;
  let onHeld: (path: string) => void = () => undefined;
  let release: () => void = () => undefined;
  const held = new Promise<string>((resolve) => (onHeld = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));

  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const headers = Object.entries(request.headers).filter(
      (entry): entry is [string, string] => typeof entry[1] === "string" && !NOT_PASSED_ON.has(entry[0]),
    );
    // Counted from the worker's script request on, before the upstream answers, in the order they came.
    if (request.headers["service-worker"] === "script" && seen < 0) seen = 0;
    else if (seen >= 0) seen++;
    const isHeld = seen === nth;
    const upstreamAnswer = await fetch(new URL(request.url ?? "/", upstream), { headers, redirect: "manual" });
    const body = Buffer.from(await upstreamAnswer.arrayBuffer());
    if (isHeld) {
      onHeld(request.url ?? "/");
      await released;
    }
    const passed: Record<string, string> = {};
    upstreamAnswer.headers.forEach((value, name) => {
      if (!NOT_PASSED_ON.has(name)) passed[name] = value;
    });
    response.writeHead(upstreamAnswer.status, passed).end(body);
  };
  const server = createServer((request, response) => {
    answer(request, response).catch(() => response.destroy());
  });
  await new Promise<void>((resolve, reject) => server.once("error", reject).listen(port, resolve));
  return {
    origin: `http://localhost:${port}`,
    held,
    release,
    stop() {
      release();
      server.closeAllConnections();
      server.close();
    },
  };
}

/** Where in the install a gated cut lands: which of the worker's downloads is held while the page goes. */
interface InstallPoint {
  name: string;
  nth: (kept: number) => number;
}

const INSTALL_POINTS: readonly InstallPoint[] = [
  { name: "while the worker's script downloads", nth: () => 0 },
  { name: "while its first kept file downloads", nth: () => 2 },
  { name: "halfway through its downloads", nth: (kept) => 2 + Math.floor(kept / 2) },
  { name: "while its last kept file downloads", nth: (kept) => 1 + kept },
];

/**
 * A first visit that registers the worker and is cut while one of the install's downloads is under way; the
 * download then completes with no page of the app open, and the next visits must recover as after any cut.
 */
export function cutDuringInstall(point: InstallPoint, gatePort: number, previewPort: number): Journey {
  return {
    name: `a first visit cut ${point.name}, then a whole visit: the next ones are controlled and start offline`,
    async play(app) {
      const { page } = app;
      const preview = await startPreview(previewPort);
      const gate = await startGate(gatePort, preview.origin, point.nth(keptFileCount())).catch((error: unknown) => {
        preview.server.stop();
        throw error;
      });
      const stopServers = () => {
        gate.stop();
        preview.server.stop();
      };
      try {
        const visit = new AppOnPage(page, gate.origin);
        await visit.open();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const late = new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => reject(new Error(`the worker never made the download to hold within ${HOLD_WAIT_MS} ms`)), HOLD_WAIT_MS);
        });
        await Promise.race([gate.held, late]).finally(() => clearTimeout(timer));
        await page.open("about:blank");
        gate.release();
        await recoversAfterCut(visit, stopServers);
      } finally {
        stopServers();
      }
    },
  };
}

/**
 * Ports above 1023 that browsers refuse to fetch from, whatever the page (the Fetch standard's bad ports): an
 * origin on one of them never sees a request, which a cut journey would take for an install that never started.
 */
const BLOCKED_PORTS = new Set([1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080]);

/**
 * The cuts the install must recover from, each on an origin of its own on the ports from `firstPort` on: first
 * visits cut around their load, then cut at points of the worker's install, each gate with a preview of its own.
 */
export function cutFirstVisits(firstPort: number): Journey[] {
  let next = firstPort;
  const port = () => {
    while (BLOCKED_PORTS.has(next)) next++;
    return next++;
  };
  const aroundLoad = [100, 130, 160].map((cutMs) => cutFirstVisit(cutMs, port()));
  const duringInstall = INSTALL_POINTS.map((point) => cutDuringInstall(point, port(), port()));
  return [...aroundLoad, ...duringInstall];
}
