import type { DieSides } from "../core/model";
import { quadEaseIn, quadEaseOut, type Curve } from "../ui/easing";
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
