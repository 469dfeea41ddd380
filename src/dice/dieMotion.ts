import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { animate, motionValue, type MotionValue } from "motion/react";
import type { DieSides } from "../core/model";
import { bounceAt, bounceTimeline, reduceAngle, tumbleDirection, tumbleTo, turnAt, type RollPlan } from "./curves";
import { orientationForValue } from "./polyhedron";

const ORIENTATION_EASE_S = 0.25;
const BOUNCE = bounceTimeline();

/** The turn of a die that shows a value; `rz` stays 0. */
export interface DieOrientation {
  readonly rx: MotionValue<number>;
  readonly ry: MotionValue<number>;
  readonly rz: MotionValue<number>;
}

/**
 * The animated values of a die that is rolled, and the operations that move them. A roll does not move
 * them frame by frame: it is planned once, published on `plan` for the views that draw it (in a worker,
 * or on the compositor for the bounce), and the values jump to where the roll ends when it ends, or to
 * where it was when it is cut short.
 */
export interface DieRoller extends DieOrientation {
  /** Vertical offset of the bounce in layout units, negative upward, 0 at rest. */
  readonly ty: MotionValue<number>;
  readonly fill: MotionValue<number>;
  /** The roll running now, null between rolls. */
  readonly plan: MotionValue<RollPlan | null>;
  /** Tumbles onto `value`; settles when the tumble ran to its end, never when it was cut short. */
  roll(value: number, reduced: boolean): Promise<void>;
  /** Puts the die on `value` at once, stopping whatever runs. */
  snap(value: number, filled: boolean): void;
  /** Stops whatever runs and leaves the die where it is; a roll cut short never settles. */
  stop(): void;
}

/** Turns smoothly to the face of `value` whenever it changes; an absent value shows face 1. */
export function useDieOrientation(sides: DieSides, value?: number): DieOrientation {
  const shown = value ?? 1;
  const [orientation] = useState<DieOrientation>(() => {
    const start = orientationForValue(sides, shown);
    return { rx: motionValue(start.rx), ry: motionValue(start.ry), rz: motionValue(0) };
  });

  useEffect(() => {
    const target = orientationForValue(sides, shown);
    const turns = [
      animate(orientation.rx, target.rx, { duration: ORIENTATION_EASE_S }),
      animate(orientation.ry, target.ry, { duration: ORIENTATION_EASE_S }),
    ];
    return () => turns.forEach((turn) => turn.stop());
  }, [orientation, sides, shown]);

  return orientation;
}

/** A rolled die's animated values and their operations; everything running stops when its owner goes away. */
export function useDieRoller(sides: DieSides, initialValue = 1, initialFill = 0): DieRoller {
  const [values] = useState(() => {
    const start = orientationForValue(sides, initialValue);
    return {
      rx: motionValue(start.rx),
      ry: motionValue(start.ry),
      rz: motionValue(0),
      ty: motionValue(0),
      fill: motionValue(initialFill),
      plan: motionValue<RollPlan | null>(null),
    };
  });
  const sidesRef = useRef(sides);
  useLayoutEffect(() => {
    sidesRef.current = sides;
  }, [sides]);
  const ending = useRef<number | undefined>(undefined);

  /** Ends the running roll where it is now, or where it ends, and publishes that no roll runs. */
  const settle = useCallback(
    (at: number) => {
      window.clearTimeout(ending.current);
      const plan = values.plan.get();
      if (!plan) return;
      const turn = turnAt(plan, at);
      values.rx.jump(turn.rx);
      values.ry.jump(turn.ry);
      values.rz.jump(turn.rz);
      values.fill.jump(turn.fill);
      if (plan.bounceFrom !== null) values.ty.jump(bounceAt(BOUNCE, at - plan.startMs, plan.bounceFrom));
      values.plan.set(null);
    },
    [values],
  );

  const roll = useCallback(
    (value: number, reduced: boolean) => {
      const now = performance.now();
      settle(now);
      const { rx, ry, rz, ty, fill, plan } = values;
      const to = tumbleTo(sidesRef.current, value, tumbleDirection(Math.random()), reduced);
      const from = { rx: reduceAngle(rx.get()), ry: reduceAngle(ry.get()), rz: 0, fill: fill.get() };
      rx.jump(from.rx);
      ry.jump(from.ry);
      rz.jump(0);
      const planned: RollPlan = { startMs: now, from, to, bounceFrom: reduced ? null : ty.get() };
      plan.set(planned);
      return new Promise<void>((landed) => {
        ending.current = window.setTimeout(() => {
          if (plan.get() !== planned) return;
          settle(now + to.durationMs);
          landed();
        }, to.durationMs);
      });
    },
    [values, settle],
  );

  const snap = useCallback(
    (value: number, filled: boolean) => {
      const { rx, ry, rz, ty, fill } = values;
      settle(performance.now());
      const target = orientationForValue(sidesRef.current, value);
      rx.jump(target.rx);
      ry.jump(target.ry);
      rz.jump(0);
      ty.jump(0);
      fill.jump(filled ? 1 : 0);
    },
    [values, settle],
  );

  const stop = useCallback(() => {
    settle(performance.now());
    for (const value of Object.values(values)) value.stop();
  }, [values, settle]);
  useEffect(() => stop, [stop]);

  return useMemo(() => ({ ...values, roll, snap, stop }), [values, roll, snap, stop]);
}
