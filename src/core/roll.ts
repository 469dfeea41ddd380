import { secureUint32 } from "../platform/secureRandom";

/** 2^32: one past the largest unsigned 32-bit draw. Doubles hold it exactly. */
const DRAW_RANGE = 2 ** 32;

/**
 * A fair roll from 1 to `sides`. Draws that fall in the short top slice of the 32-bit range, beyond the
 * largest multiple of `sides`, are discarded so that no face is favoured.
 */
export function rollDie(sides: number, draw: () => number = secureUint32): number {
  if (!Number.isInteger(sides) || sides < 1 || sides > DRAW_RANGE) throw new RangeError(`A die cannot have ${sides} sides`);
  const bound = Math.floor(DRAW_RANGE / sides) * sides;
  for (;;) {
    const value = draw();
    if (value < bound) return (value % sides) + 1;
  }
}
