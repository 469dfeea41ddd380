import type { Curve } from "./easing";

export interface Tween {
  /** Stops at once where it stands; `finished` then settles with false. */
  cancel(): void;
  /** Settles when the run is over: true when it ran to its end, false when it was cancelled first. */
  readonly finished: Promise<boolean>;
}

export interface TweenTiming {
  readonly durationMs: number;
  readonly delayMs?: number;
  readonly ease?: Curve;
}

/**
 * Runs `frame` once per display frame with the eased progress 0 … 1, for the small fades of the
 * home screen and the splash. It writes straight into the page, never through a view, and it keeps
 * to the page's own clock, which a test can hold.
 */
export function tween(frame: (progress: number) => void, { durationMs, delayMs = 0, ease = (p) => p }: TweenTiming): Tween {
  let request = 0;
  let settle: (ended: boolean) => void = () => undefined;
  const finished = new Promise<boolean>((resolve) => (settle = resolve));
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const elapsed = now - start - delayMs;
    const done = elapsed >= durationMs;
    frame(ease(done ? 1 : Math.max(0, elapsed) / durationMs));
    if (done) settle(true);
    else request = requestAnimationFrame(step);
  };
  frame(ease(0));
  request = requestAnimationFrame(step);
  return {
    cancel: () => {
      cancelAnimationFrame(request);
      settle(false);
    },
    finished,
  };
}
