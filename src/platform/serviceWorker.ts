/** The part of a service worker that the install watch reads. */
export interface InstallingWorker {
  readonly state: string;
  addEventListener(type: "statechange", listener: () => void): void;
  removeEventListener(type: "statechange", listener: () => void): void;
}

/** The part of a service worker registration that the install watch needs. */
export interface WorkerRegistration {
  readonly installing: InstallingWorker | null;
  readonly waiting: unknown;
  readonly active: unknown;
  unregister(): Promise<boolean>;
}

/** The part of the browser's service worker container that registration needs. */
export interface WorkerContainer {
  register(url: string): Promise<unknown>;
  getRegistration(): Promise<WorkerRegistration | undefined>;
}

/** What registration reads of the browser: its worker container, and how many files the install has kept so far. */
export interface OfflineHost {
  readonly serviceWorker?: WorkerContainer;
  /** The number of responses the origin's caches hold; an install that is still downloading adds to it. */
  keptFiles?(): Promise<number>;
}

/**
 * How long an install left by an earlier visit may make no progress (no state change, no file kept) before it
 * counts as stuck. An install that an earlier visit cut short can stay "installing" for good in some engines,
 * and then the app never works offline; one that still downloads on a slow network is left to finish.
 */
export const STUCK_INSTALL_MS = 4000;

/** How often the install watch counts the kept files. */
const PROGRESS_POLL_MS = 500;

/** Settles with what `promise` settles with, or with `fallback` once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((settle) => (timer = setTimeout(() => settle(fallback), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Resolves true when `worker` is still installing after `stillMs` without progress, false as soon as it moves on.
 * Kept files that cannot be counted count as no progress.
 */
function staysInstalling(worker: InstallingWorker, stillMs: number, keptFiles: () => Promise<number>): Promise<boolean> {
  return new Promise((settle) => {
    let done = false;
    let stoodStill: ReturnType<typeof setTimeout> | undefined;
    let nextLook: ReturnType<typeof setTimeout> | undefined;
    const finish = (stuck: boolean) => {
      done = true;
      clearTimeout(stoodStill);
      clearTimeout(nextLook);
      worker.removeEventListener("statechange", moved);
      settle(stuck);
    };
    const moved = () => finish(false);
    const waitForProgress = () => {
      clearTimeout(stoodStill);
      stoodStill = setTimeout(() => finish(worker.state === "installing"), stillMs);
    };
    let kept: number | undefined;
    const look = async () => {
      const now = await within(Promise.resolve().then(keptFiles), PROGRESS_POLL_MS, kept).catch(() => kept);
      if (done) return;
      if (kept !== undefined && now !== kept) waitForProgress();
      kept = now;
      nextLook = setTimeout(() => void look(), PROGRESS_POLL_MS);
    };
    worker.addEventListener("statechange", moved);
    waitForProgress();
    void look();
  });
}

const UNCOUNTED = () => Promise.reject(new Error("no kept files to count"));

/**
 * Gets rid of a registration whose only worker an earlier visit left stuck installing; true when there
 * is none (any more), false when the engine would not let it go in time.
 */
async function clearStuckInstall(host: OfflineHost, container: WorkerContainer): Promise<boolean> {
  const found = await container.getRegistration();
  const installing = found?.installing;
  if (!found || !installing || found.active || found.waiting) return true;
  const keptFiles = host.keptFiles?.bind(host) ?? UNCOUNTED;
  if (!(await staysInstalling(installing, STUCK_INSTALL_MS, keptFiles))) return true;
  return within(
    found.unregister().then(
      () => true,
      () => false,
    ),
    STUCK_INSTALL_MS,
    false,
  );
}

/** How many responses the origin's caches hold, in this page's browser. */
async function countKeptFiles(): Promise<number> {
  const names = await caches.keys();
  const counts = await Promise.all(names.map(async (name) => (await (await caches.open(name)).keys()).length));
  return counts.reduce((sum, count) => sum + count, 0);
}

/** This page's browser; its container is read only when needed, since even reading it may throw. */
const BROWSER: OfflineHost = {
  get serviceWorker() {
    return navigator.serviceWorker;
  },
  keptFiles: countKeptFiles,
};

/**
 * Registers the worker that keeps the app for offline use; true once it is registered. A registration that
 * cannot happen (no secure origin, workers turned off, an install stuck beyond recall) settles false
 * instead of rejecting, and the next start tries again.
 */
export async function registerOfflineWorker(url: string, host: OfflineHost = BROWSER): Promise<boolean> {
  try {
    const container = host.serviceWorker;
    if (!container) return false;
    if (!(await clearStuckInstall(host, container))) return false;
    await container.register(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * The registration waits this long after the page has loaded: a visit cut around its load or just after
 * the splash (a reload, a player who leaves at once) then never cuts the worker's own first download
 * short, which some engines never recover from.
 */
export const REGISTER_AFTER_LOAD_MS = 5000;

/** Registers once the page has loaded and settled, so the worker's downloads never slow the first start. */
export function registerOfflineWorkerAfterLoad(url: string): void {
  const register = () => setTimeout(() => void registerOfflineWorker(url), REGISTER_AFTER_LOAD_MS);
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
