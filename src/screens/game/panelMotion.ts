import { useEffect, useRef, useState } from "react";
import { animate, motionValue, type MotionValue } from "motion/react";

export const POP_SCALE = 1.15;
const POP_UP_S = 0.09;
const POP_DOWN_S = 0.13;

export const PULSE_LOW = 0.55;
const PULSE_HALF_S = 0.7;

/**
 * A scale that pops (up to 1.15 over 90 ms, back to 1 over 130 ms) each time `value` differs from the
 * last value it saw. The first value is taken as seen, so a fresh view stands still; a new pop starts
 * from the current scale and replaces one still running.
 */
export function usePopScale<T>(value: T): MotionValue<number> {
  const [scale] = useState(() => motionValue(1));
  const seen = useRef(value);
  useEffect(() => {
    if (Object.is(seen.current, value)) return;
    seen.current = value;
    // Starting an animation on a value stops the one running on it.
    animate(scale, [scale.get(), POP_SCALE, 1], {
      duration: POP_UP_S + POP_DOWN_S,
      times: [0, POP_UP_S / (POP_UP_S + POP_DOWN_S), 1],
    });
  }, [value, scale]);
  useEffect(() => () => scale.stop(), [scale]);
  return scale;
}

/** An opacity that pulses from 1 to 0.55 and back, 700 ms each way, while `on`; 1 at once when it is not. */
export function usePulseOpacity(on: boolean): MotionValue<number> {
  const [opacity] = useState(() => motionValue(1));
  useEffect(() => {
    if (!on) return;
    const pulse = animate(opacity, [1, PULSE_LOW], {
      duration: PULSE_HALF_S,
      repeat: Infinity,
      repeatType: "reverse",
    });
    return () => {
      pulse.stop();
      opacity.jump(1);
    };
  }, [on, opacity]);
  return opacity;
}
