/*
 * Checks the p-value against printed critical values and the verdict against hand-made and seeded
 * rolls, so that the random cases give the same counts on each run.
 */
import { describe, expect, it } from "vitest";
import { seededUint32 } from "../test/seeded";
import { chiSquarePValue, dieFairness, UNUSUAL_BELOW } from "./diceFairness";
import { rollDie } from "./roll";

describe("chiSquarePValue", () => {
  // Upper-tail critical values of the chi-square distribution, as printed in the standard tables.
  it.each([
    [3.841, 1, 0.05],
    [7.815, 3, 0.05],
    [11.07, 5, 0.05],
    [15.086, 5, 0.01],
    [9.236, 5, 0.1],
    [30.144, 19, 0.05],
    [36.191, 19, 0.01],
    [4.865, 10, 0.9],
  ])("χ² = %f with %i degrees of freedom has p = %f", (statistic, dof, p) => {
    // The table's statistics are rounded, so p is compared to within 0.00005 rather than exactly.
    expect(chiSquarePValue(statistic, dof)).toBeCloseTo(p, 4);
  });
});

describe("dieFairness", () => {
  it("counts each face and says it cannot tell below five rolls expected per face", () => {
    // Nineteen rolls are one short of the 5 × 4 = 20 that a d4 needs.
    const few = dieFairness(4, [1, 1, 2, 4, 4, 4, 3, 3, 2, 1, 1, 2, 3, 4, 4, 4, 1, 2, 3]);
    expect(few).toMatchObject({ rolls: 19, counts: [5, 4, 4, 6], expected: 19 / 4, verdict: { kind: "tooFew", needed: 20 } });
    // The indexes 0 to 3 become the faces 1 to 4, five times each: exactly 20 rolls, which is
    // enough, and no deviation, so the statistic is 0.
    const enough = dieFairness(4, [...few.counts.keys()].flatMap((face) => Array(5).fill(face + 1)));
    expect(enough.verdict).toEqual({ kind: "fair", statistic: 0, p: 1 });
  });

  it("finds a biased d6 unusual and a fair one consistent, over the same number of rolls", () => {
    const ROLLS = 600;
    const fairDraw = seededUint32(7);
    const fair = dieFairness(6, Array.from({ length: ROLLS }, () => rollDie(6, fairDraw)));
    // The six is twice as likely as any other face: seven equal slots, two of them sixes.
    const loadedDraw = seededUint32(7);
    // A 7 is turned into a 6, so about 171 of the 600 rolls should be sixes, where a fair die
    // expects 100.
    const loaded = dieFairness(6, Array.from({ length: ROLLS }, () => Math.min(6, rollDie(7, loadedDraw))));
    expect(fair.verdict.kind).toBe("fair");
    expect(loaded.verdict.kind).toBe("unusual");
    // Narrows both verdicts to the variant that has `p`; the expectations above do not tell the
    // compiler that.
    if (fair.verdict.kind === "tooFew" || loaded.verdict.kind === "tooFew") throw new Error("enough rolls were made");
    expect(fair.verdict.p).toBeGreaterThan(UNUSUAL_BELOW);
    expect(loaded.verdict.p).toBeLessThan(1e-6);
    expect(loaded.counts[5]).toBeGreaterThan(1.5 * loaded.expected);
  });

  it("takes no value that a die of these sides cannot show", () => {
    // 0 and 7 lie outside 1 to 6, and 2.5 and NaN are not whole; the 3 lands at index 2.
    expect(dieFairness(6, [0, 7, 2.5, Number.NaN, 3]).counts).toEqual([0, 0, 1, 0, 0, 0]);
  });
});
