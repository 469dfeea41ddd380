import { afterNextFrame } from "./nextFrame";

export interface IdleWait {
  /** Where the browser cannot say when it is idle, the task runs this long from now, just after a frame. */
  readonly fallbackMs: number;
  /** The task runs by this long from now at the latest, idle or not. */
  readonly latestMs?: number;
}

/**
 * Runs `task` in the page's next idle period. Where the browser cannot say when it is idle, `fallbackMs`
 * from now, just after the next frame has been drawn, when the most of a frame's time lies ahead.
 * Returns the cancelling.
 */
export function inIdleTime(task: () => void, { fallbackMs, latestMs }: IdleWait): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(() => task(), latestMs === undefined ? undefined : { timeout: latestMs });
    return () => window.cancelIdleCallback(id);
  }
  let cancel = () => window.clearTimeout(wait);
  const wait = window.setTimeout(() => (cancel = afterNextFrame(task)), fallbackMs);
  return () => cancel();
}
