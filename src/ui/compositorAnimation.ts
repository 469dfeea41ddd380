import { cubicEaseIn, cubicEaseInOut, cubicEaseOut, quadEaseIn, quadEaseOut, type Curve } from "./easing";

/** A style property that the compositor can animate without style, layout or paint work. */
export type CompositedProperty = "transform" | "opacity";

export interface CompositorTiming {
  readonly durationMs: number;
  /** The curve of every step between stops, or one per step; the browser's standard "ease" when absent. */
  readonly ease?: Curve | readonly Curve[];
  /** When each stop is reached, as a fraction of the run; evenly spread when absent. */
  readonly times?: readonly number[];
  /** A wait before the run, during which the element holds the first stop. */
  readonly delayMs?: number;
  /**
   * How long the run holds its last stop before it ends. A run's end changes the page's layers, which costs
   * a frame of main-thread work: one held until a later change cancels it, or its element goes, costs none.
   */
  readonly holdMs?: number;
}

/** A hold that outlasts its run's use: the run is cancelled, or its element goes, before the hold ends. */
export const HOLD_UNTIL_CANCELLED_MS = 10_000;

export interface CompositorAnimation {
  /** Ends the animation at once; the element then rests at the last stop. */
  cancel(): void;
  /** Settles when the run is over: true when it ran to its end (or could not run at all), false when cancelled first. */
  readonly finished: Promise<boolean>;
}

// Points along a curve for a CSS linear() easing: enough that no step shows on a 400 ms run.
const EASING_SAMPLES = 40;

/** A curve as a CSS easing that follows it point by point. */
export function cssEasing(curve: Curve, samples = EASING_SAMPLES): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => Number(curve(i / samples).toFixed(4)));
  return `linear(${points.join(", ")})`;
}

/**
 * The app's curves as cubic Béziers, for browsers that refuse a linear() easing (Safari before 17.2,
 * Chrome before 113): exact for the power curves, close for the in-out one.
 */
const BEZIER_CURVES = new Map<Curve, string>([
  [quadEaseIn, "cubic-bezier(0.3333, 0, 0.6667, 0.3333)"],
  [quadEaseOut, "cubic-bezier(0.3333, 0.6667, 0.6667, 1)"],
  [cubicEaseIn, "cubic-bezier(0.3333, 0, 0.6667, 0)"],
  [cubicEaseOut, "cubic-bezier(0.3333, 1, 0.6667, 1)"],
  [cubicEaseInOut, "cubic-bezier(0.65, 0, 0.35, 1)"],
]);
// Each curve is sampled once: a roll starts several runs in the frame of a tap.
const linearEasings = new Map<Curve, string>();

/** The curve as an easing this browser accepts. */
function easingFor(curve: Curve): string {
  const linearEasing =
    typeof CSS === "undefined" || typeof CSS.supports !== "function" || CSS.supports("animation-timing-function", "linear(0, 1)");
  if (!linearEasing) return BEZIER_CURVES.get(curve) ?? "ease";
  const sampled = linearEasings.get(curve) ?? cssEasing(curve);
  linearEasings.set(curve, sampled);
  return sampled;
}

/**
 * Runs `property` of `element` through `stops` as a Web Animation, which the browser plays on its
 * compositor on its own clock: no style write per frame. The element's style holds the last stop from
 * the start, so it rests there when the run ends, is cancelled, or cannot run at all.
 */
export function animateComposited(
  element: HTMLElement,
  property: CompositedProperty,
  stops: readonly (string | number)[],
  { durationMs, ease, times, delayMs, holdMs = 0 }: CompositorTiming,
): CompositorAnimation {
  const last = stops.at(-1);
  if (last !== undefined) element.style[property] = String(last);
  if (typeof element.animate !== "function" || stops.length < 2) return { cancel: () => undefined, finished: Promise.resolve(true) };
  const curveOf = (step: number) => (typeof ease === "function" ? ease : ease?.[step]);
  const runMs = durationMs + holdMs;
  const keyframes = stops.map((stop, i) => {
    // A keyframe's easing leads from it to the next one; the last leads nowhere.
    const curve = i < stops.length - 1 ? curveOf(i) : undefined;
    const offset = ((times?.[i] ?? i / (stops.length - 1)) * durationMs) / runMs;
    return { [property]: String(stop), offset, easing: curve ? easingFor(curve) : "ease" };
  });
  if (holdMs > 0) keyframes.push({ [property]: String(last), offset: 1, easing: "ease" });
  const animation = element.animate(keyframes, delayMs ? { duration: runMs, delay: delayMs, fill: "backwards" } : { duration: runMs });
  return {
    cancel: () => animation.cancel(),
    finished: animation.finished.then(
      () => true,
      () => false,
    ),
  };
}
