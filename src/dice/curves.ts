import type { DieSides } from "../core/model";
import { cubicEaseOut, quadEaseIn, quadEaseOut, type Curve } from "../ui/easing";
import { orientationForValue } from "./polyhedron";

export const FULL_TURN = 2 * Math.PI; // radians

export const TUMBLE_MS = 1100;
export const REDUCED_TUMBLE_MS = 400;

/**
 * Truncating remainder of a full turn: keeps the sign and stays below one turn in magnitude,
 * so repeated rolls never let the angles grow.
 */
export function reduceAngle(angle: number): number {
  return angle % FULL_TURN;
}

export type TumbleDirection = 1 | -1;

/** Which way a die tumbles, from a uniform draw in [0, 1). */
export function tumbleDirection(draw: number): TumbleDirection {
  return draw < 0.5 ? -1 : 1;
}

/** Where a tumble ends and how long it takes; every angle is whole turns away from the face of the value. */
export interface Tumble {
  readonly rx: number;
  readonly ry: number;
  readonly rz: number;
  readonly durationMs: number;
}

export function tumbleTo(sides: DieSides, value: number, direction: TumbleDirection, reduced: boolean): Tumble {
  const target = orientationForValue(sides, value);
  const spins = reduced ? 1 : 2;
  return {
    rx: target.rx + FULL_TURN * spins * direction,
    ry: target.ry - FULL_TURN * (spins - 1) * direction,
    rz: reduced ? 0 : FULL_TURN * direction,
    durationMs: reduced ? REDUCED_TUMBLE_MS : TUMBLE_MS,
  };
}

/** One step of the bounce: the vertical offset it reaches (negative is up), in layout units. */
export interface BounceStep {
  readonly to: number;
  readonly ms: number;
  readonly curve: Curve;
}

export const BOUNCE_STEPS: readonly BounceStep[] = [
  { to: -90, ms: 220, curve: quadEaseOut },
  { to: 0, ms: 260, curve: quadEaseIn },
  { to: -36, ms: 160, curve: quadEaseOut },
  { to: 0, ms: 180, curve: quadEaseIn },
  { to: -12, ms: 100, curve: quadEaseOut },
  { to: 0, ms: 110, curve: quadEaseIn },
];

/** The bounce as one keyframed run: the stops, when each is reached (fraction of the run) and the curve into it. */
export interface BounceTimeline {
  readonly durationMs: number;
  readonly stops: readonly number[];
  readonly times: readonly number[];
  readonly curves: readonly Curve[];
}

export function bounceTimeline(steps: readonly BounceStep[] = BOUNCE_STEPS): BounceTimeline {
  const durationMs = steps.reduce((total, step) => total + step.ms, 0);
  let elapsed = 0;
  const times = [0];
  for (const step of steps) {
    elapsed += step.ms;
    times.push(elapsed / durationMs);
  }
  return {
    durationMs,
    stops: steps.map((step) => step.to),
    times,
    curves: steps.map((step) => step.curve),
  };
}

/** Where a bounce is `ms` after it started from `from`: its offset in layout units, 0 once it has ended. */
export function bounceAt(timeline: BounceTimeline, ms: number, from = 0): number {
  let start = from;
  let at = 0;
  for (const [index, stop] of timeline.stops.entries()) {
    const reached = timeline.times[index + 1];
    const curve = timeline.curves[index];
    // Every stop has its time and curve; a timeline short of one ends there.
    if (reached === undefined || curve === undefined) break;
    const end = reached * timeline.durationMs;
    if (ms < end) {
      const p = Math.max(0, ms - at) / (end - at);
      return start + (stop - start) * curve(p);
    }
    start = stop;
    at = end;
  }
  return timeline.stops.at(-1) ?? from;
}

/** A die's turn and light at one moment. */
export interface DieTurn {
  readonly rx: number;
  readonly ry: number;
  readonly rz: number;
  readonly fill: number;
}

export const FILL_RISE_MS = 300;
const FILL_CURVE = cubicEaseOut;
const TUMBLE_CURVE = cubicEaseOut;

/**
 * A roll as plain data, planned once when it starts: every frame of it follows from the plan and the
 * time alone, wherever that frame is drawn. Times are ms on the clock of whoever made the plan.
 */
export interface RollPlan {
  readonly startMs: number;
  readonly from: DieTurn;
  readonly to: Tumble;
  /** Where the die's bounce (BOUNCE_STEPS) starts, in layout units; null for a roll without a bounce. */
  readonly bounceFrom: number | null;
}

/** The die's turn `ms` into a roll: the angles on the tumble's curve, the light rising to 1 on its own. */
export function turnAt(plan: RollPlan, ms: number): DieTurn {
  const elapsed = ms - plan.startMs;
  const spin = TUMBLE_CURVE(Math.min(1, Math.max(0, elapsed / plan.to.durationMs)));
  const light = FILL_CURVE(Math.min(1, Math.max(0, elapsed / FILL_RISE_MS)));
  const { from, to } = plan;
  return { rx: lerp(from.rx, to.rx, spin), ry: lerp(from.ry, to.ry, spin), rz: lerp(from.rz, to.rz, spin), fill: lerp(from.fill, 1, light) };
}

/** From `a` to `b` by `t`, landing on `b` exactly at the end. */
const lerp = (a: number, b: number, t: number) => (t >= 1 ? b : a + (b - a) * t);

/** Whether a roll has run its course `ms` after it was planned. */
export const rollEnded = (plan: RollPlan, ms: number) => ms - plan.startMs >= plan.to.durationMs;
