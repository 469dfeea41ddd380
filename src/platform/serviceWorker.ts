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

/**
 * How long an install left by an earlier visit may stand still before it counts as stuck. An install
 * only downloads the app's own files, which take a moment; one that an earlier visit cut short can
 * stay "installing" for good in some engines, and then the app never works offline.
 */
export const STUCK_INSTALL_MS = 4000;

/** Resolves true when `worker` is still installing after `ms`, false as soon as it moves on. */
function staysInstalling(worker: InstallingWorker, ms: number): Promise<boolean> {
  return new Promise((settle) => {
    const moved = () => {
      clearTimeout(timer);
      worker.removeEventListener("statechange", moved);
      settle(false);
    };
    const timer = setTimeout(() => {
      worker.removeEventListener("statechange", moved);
      settle(worker.state === "installing");
    }, ms);
    worker.addEventListener("statechange", moved);
  });
}

/** Settles with what `promise` settles with, or with `fallback` once `ms` have passed. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((settle) => (timer = setTimeout(() => settle(fallback), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Gets rid of a registration whose only worker an earlier visit left stuck installing; true when there
 * is none (any more), false when the engine would not let it go in time.
 */
async function clearStuckInstall(container: WorkerContainer, stuckMs: number): Promise<boolean> {
  const found = await container.getRegistration();
  const installing = found?.installing;
  if (!found || !installing || found.active || found.waiting) return true;
  if (!(await staysInstalling(installing, stuckMs))) return true;
  return within(
    found.unregister().then(
      () => true,
      () => false,
    ),
    stuckMs,
    false,
  );
}

/**
 * Registers the worker that keeps the app for offline use; true once it is registered. A registration that
 * cannot happen (no secure origin, workers turned off, an install stuck beyond recall) settles false
 * instead of rejecting, and the next start tries again.
 */
export async function registerOfflineWorker(
  url: string,
  host: { readonly serviceWorker?: WorkerContainer } = navigator,
  stuckMs = STUCK_INSTALL_MS,
): Promise<boolean> {
  try {
    const container = host.serviceWorker;
    if (!container) return false;
    if (!(await clearStuckInstall(container, stuckMs))) return false;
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
