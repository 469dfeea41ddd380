import { useCallback, useEffect, useMemo, useRef } from "react";
import type { DieSides } from "../core/model";
import { useDieRoller, type DieRoller } from "./dieMotion";

/** The one way a die is rolled: draw, tumble, and report the landing to whoever still waits for it. */
export interface DieRoll {
  readonly roller: DieRoller;
  /** Draws a value with `draw`, tumbles onto it (short form when `reduced`), and calls `onLanded(value)` once the die has settled. A newer roll, stop() or unmount abandons it: onLanded is never called then. Returns the drawn value at once. */
  roll(draw: () => number, reduced: boolean, onLanded: (value: number) => void): number;
  /** Abandons a running roll and stops the die where it is. */
  stop(): void;
}

export function useDieRoll(sides: DieSides, initialValue?: number, initialFill?: number): DieRoll {
  const roller = useDieRoller(sides, initialValue, initialFill);
  // Each roll takes a ticket; a landing reports only while its ticket is the latest. The roller's
  // landing already comes as a task, so a roll abandoned after the tumble ended but before that
  // task ran must be refused here.
  const latest = useRef(0);

  const roll = useCallback(
    (draw: () => number, reduced: boolean, onLanded: (value: number) => void) => {
      const value = draw();
      const ticket = ++latest.current;
      void roller.roll(value, reduced).then(() => {
        if (latest.current === ticket) onLanded(value);
      });
      return value;
    },
    [roller],
  );

  const stop = useCallback(() => {
    latest.current += 1;
    roller.stop();
  }, [roller]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return useMemo(() => ({ roller, roll, stop }), [roller, roll, stop]);
}
