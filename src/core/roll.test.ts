import { describe, expect, it } from "vitest";
import { DIE_SIDES } from "./model";
import { rollDie } from "./roll";
import { seededUint32 } from "../test/seeded";

/** A source that gives these values in turn and fails when asked for more. */
function stub(...values: number[]) {
  const draw = () => {
    const value = values[draw.calls++];
    if (value === undefined) throw new Error("drew more values than expected");
    return value;
  };
  draw.calls = 0;
  return draw;
}

/** Chi-square values that a fair die exceeds with probability 0.001, by die. */
const CHI_SQUARE_LIMIT: Record<number, number> = { 4: 16.27, 6: 20.52, 8: 24.32, 10: 27.88, 12: 31.26, 20: 43.82 };

describe("rollDie", () => {
  it.each([
    [6, [0], 1, 1],
    [6, [5], 6, 1],
    [6, [6], 1, 1],
    [6, [4_294_967_292, 7], 2, 2],
    [6, [4_294_967_291], 6, 1],
    [4, [4_294_967_295], 4, 1],
    [8, [4_294_967_295], 8, 1],
    [20, [4_294_967_295, 4_294_967_280, 4_294_967_279], 20, 3],
    [20, [19], 20, 1],
  ])("a d%i given %j yields %i after %i draws", (sides, values, result, draws) => {
    const draw = stub(...values);
    expect(rollDie(sides, draw)).toBe(result);
    expect(draw.calls).toBe(draws);
  });

  it.each(DIE_SIDES)("brings up every face of a d%i equally often", (sides) => {
    const draw = seededUint32(sides * 7919);
    const perFace = 2000;
    const counts = new Array<number>(sides).fill(0);
    for (let i = 0; i < sides * perFace; i++) counts[rollDie(sides, draw) - 1]!++;
    const chiSquare = counts.reduce((sum, count) => sum + (count - perFace) ** 2 / perFace, 0);
    expect(chiSquare).toBeLessThan(CHI_SQUARE_LIMIT[sides]!);
  });

  it("draws from the secure source by default", () => {
    const faces = new Set(Array.from({ length: 400 }, () => rollDie(6)));
    expect([...faces].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([0, -6, 2.5, Number.NaN])("refuses a die with %s sides instead of looping for ever", (sides) => {
    expect(() => rollDie(sides, stub(1))).toThrow(RangeError);
  });
});
