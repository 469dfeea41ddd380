import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { animate, motionValue, type MotionValue } from "motion/react";
import type { DieSides } from "../core/model";
import { cubicEaseOut } from "../ui/easing";
import { bounceTimeline, reduceAngle, tumbleDirection, tumbleTo } from "./curves";
import { orientationForValue } from "./polyhedron";

const ORIENTATION_EASE_S = 0.25;
const FILL_RISE_S = 0.3;
const BOUNCE = bounceTimeline();

/** The turn of a die that shows a value; `rz` stays 0. */
export interface DieOrientation {
  readonly rx: MotionValue<number>;
  readonly ry: MotionValue<number>;
  readonly rz: MotionValue<number>;
}

/** The animated values of a die that is rolled, and the operations that move them. */
export interface DieRoller extends DieOrientation {
  /** Vertical offset of the bounce in layout units, negative upward, 0 at rest. */
  readonly ty: MotionValue<number>;
  readonly fill: MotionValue<number>;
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
    };
  });
  const sidesRef = useRef(sides);
  useLayoutEffect(() => {
    sidesRef.current = sides;
  }, [sides]);

  const roll = useCallback(
    (value: number, reduced: boolean) => {
      const { rx, ry, rz, ty, fill } = values;
      const tumble = tumbleTo(sidesRef.current, value, tumbleDirection(Math.random()), reduced);
      // Jumping stops the tumble in flight, so an earlier roll never settles.
      rx.jump(reduceAngle(rx.get()));
      ry.jump(reduceAngle(ry.get()));
      rz.jump(0);
      const spin = { duration: tumble.durationMs / 1000, ease: cubicEaseOut };
      const landed = new Promise<void>((settle) => {
        animate(rx, tumble.rx, { ...spin, onComplete: () => setTimeout(settle, 0) });
      });
      animate(ry, tumble.ry, spin);
      animate(rz, tumble.rz, spin);
      animate(fill, 1, { duration: FILL_RISE_S });
      if (!reduced) {
        // A null first stop starts the bounce wherever ty is now.
        animate(ty, [null, ...BOUNCE.stops], {
          duration: BOUNCE.durationMs / 1000,
          times: [...BOUNCE.times],
          ease: [...BOUNCE.curves],
        });
      }
      return landed;
    },
    [values],
  );

  const snap = useCallback(
    (value: number, filled: boolean) => {
      const { rx, ry, rz, ty, fill } = values;
      const target = orientationForValue(sidesRef.current, value);
      rx.jump(target.rx);
      ry.jump(target.ry);
      rz.jump(0);
      ty.jump(0);
      fill.jump(filled ? 1 : 0);
    },
    [values],
  );

  const stop = useCallback(() => {
    for (const value of Object.values(values)) value.stop();
  }, [values]);
  useEffect(() => stop, [stop]);

  return useMemo(() => ({ ...values, roll, snap, stop }), [values, roll, snap, stop]);
}
