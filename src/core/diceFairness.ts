import jStat from "jstat";

/**
 * A goodness-of-fit test needs about five rolls expected on every face before its p-value can be trusted;
 * with fewer, the app says it cannot tell rather than print a figure that means nothing.
 */
export const MIN_EXPECTED_PER_FACE = 5;
/**
 * Below this p-value a die's counts are called unusual. Six die types are tested at once, so a stricter level
 * than the common 5 % keeps a fair device from showing a false alarm on every fourth visit.
 */
export const UNUSUAL_BELOW = 0.01;

export type FairnessVerdict =
  | { readonly kind: "tooFew"; readonly needed: number }
  | { readonly kind: "fair" | "unusual"; readonly statistic: number; readonly p: number };

export interface DieFairness {
  readonly sides: number;
  readonly rolls: number;
  /** How often each face came up: index 0 holds the 1s. */
  readonly counts: readonly number[];
  /** The count a fair die gives each face on average for this many rolls. */
  readonly expected: number;
  readonly verdict: FairnessVerdict;
}

/** The counts per face of these values of one die type, and whether they fit a fair die (Pearson's chi-square). */
export function dieFairness(sides: number, values: readonly number[]): DieFairness {
  const counts = Array.from({ length: sides }, () => 0);
  for (const value of values) if (Number.isInteger(value) && value >= 1 && value <= sides) counts[value - 1] = (counts[value - 1] ?? 0) + 1;
  const rolls = counts.reduce((sum, count) => sum + count, 0);
  const expected = rolls / sides;
  const needed = MIN_EXPECTED_PER_FACE * sides;
  if (rolls < needed) return { sides, rolls, counts, expected, verdict: { kind: "tooFew", needed } };
  const statistic = counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
  const p = chiSquarePValue(statistic, sides - 1);
  return { sides, rolls, counts, expected, verdict: { kind: p < UNUSUAL_BELOW ? "unusual" : "fair", statistic, p } };
}

/** The chance of a statistic at least this large from a fair die: the chi-square distribution's upper tail. */
export function chiSquarePValue(statistic: number, degreesOfFreedom: number): number {
  return Math.min(1, Math.max(0, 1 - jStat.chisquare.cdf(statistic, degreesOfFreedom)));
}
