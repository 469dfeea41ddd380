import { useEffect, useRef, useState, type RefObject } from "react";
import { animate, motionValue, type MotionValue } from "motion/react";
import { animateComposited, type CompositorAnimation } from "../../ui/compositorAnimation";

export const POP_SCALE = 1.15;
const POP_UP_MS = 90;
const POP_DOWN_MS = 130;

export const PULSE_LOW = 0.55;
const PULSE_HALF_S = 0.7;

/** The scale an element is drawn at now, a running animation's included; 1 when it has no transform. */
function drawnScale(element: HTMLElement): number {
  const matrix = /^matrix\(([^,]+), ([^,]+),/.exec(getComputedStyle(element).transform);
  return matrix ? Math.hypot(Number(matrix[1]), Number(matrix[2])) : 1;
}

/**
 * Pops the element that the returned ref is given (up to 1.15 over 90 ms, back to 1 over 130 ms) each time
 * `value` differs from the last value it saw, on the compositor: a pop costs no work per frame. The first
 * value is taken as seen, so a fresh view stands still; a new pop starts from the scale the element is drawn
 * at and replaces one still running.
 */
export function usePop<T, E extends HTMLElement = HTMLElement>(value: T): RefObject<E | null> {
  const ref = useRef<E>(null);
  const seen = useRef(value);
  const running = useRef<CompositorAnimation | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (Object.is(seen.current, value) || !element) return;
    seen.current = value;
    const from = running.current ? drawnScale(element) : 1;
    running.current?.cancel();
    running.current = animateComposited(element, "transform", [`scale(${from})`, `scale(${POP_SCALE})`, "scale(1)"], {
      durationMs: POP_UP_MS + POP_DOWN_MS,
      times: [0, POP_UP_MS / (POP_UP_MS + POP_DOWN_MS), 1],
    });
    void running.current.finished.then((ended) => {
      if (ended) running.current = null;
    });
  }, [value]);
  useEffect(
    () => () => {
      running.current?.cancel();
      running.current = null;
    },
    [],
  );
  return ref;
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
