/** The part of the browser's service worker container that registration needs. */
export interface WorkerContainer {
  register(url: string): Promise<unknown>;
}

/**
 * Registers the worker that keeps the app for offline use; true once it is registered. A registration that
 * cannot happen (no secure origin, workers turned off, a first load cut short) settles false instead of
 * rejecting, and the next start tries again.
 */
export async function registerOfflineWorker(
  url: string,
  host: { readonly serviceWorker?: WorkerContainer } = navigator,
): Promise<boolean> {
  try {
    const container = host.serviceWorker;
    if (!container) return false;
    await container.register(url);
    return true;
  } catch {
    return false;
  }
}

/** Registers once the page has loaded, so the worker's downloads never slow the first start. */
export function registerOfflineWorkerAfterLoad(url: string): void {
  const register = () => void registerOfflineWorker(url);
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
