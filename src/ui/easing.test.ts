import { describe, expect, it } from "vitest";
import { cubicEaseIn, cubicEaseInOut, cubicEaseOut, quadEaseIn, quadEaseOut, type Curve } from "./easing";

// The midpoint tells an ease-out from an ease-in and a cube from a square.
const CURVES: [string, Curve, number][] = [
  ["cubic ease-out", cubicEaseOut, 0.875],
  ["quadratic ease-out", quadEaseOut, 0.75],
  ["quadratic ease-in", quadEaseIn, 0.25],
  ["cubic ease-in", cubicEaseIn, 0.125],
  ["cubic ease-in-out", cubicEaseInOut, 0.5],
];

describe.each(CURVES)("%s", (_name, curve, midpoint) => {
  it("starts at 0, ends at 1 and never falls back", () => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let previous = 0;
    for (let i = 1; i <= 100; i++) {
      const value = curve(i / 100);
      expect(value).toBeGreaterThan(previous);
      previous = value;
    }
  });

  it(`reaches ${midpoint} halfway`, () => {
    expect(curve(0.5)).toBe(midpoint);
  });
});
