/**
 * Runs `task` in the page's next idle period, or `fallbackMs` from now where the browser cannot say when
 * it is idle; returns the cancelling.
 */
export function inIdleTime(task: () => void, fallbackMs: number): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(() => task());
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(task, fallbackMs);
  return () => window.clearTimeout(id);
}
