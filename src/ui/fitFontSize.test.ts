import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fitFontSize } from "./fitFontSize";

/** A line of `glyphs` characters, each 0.6 of the font size wide, with `spacing` px of fixed space after each. */
function line(glyphs: number, spacing = 0) {
  return (fontSize: number) => glyphs * (0.6 * fontSize + spacing);
}

describe("fitFontSize", () => {
  it.each([
    { case: "a line that fits keeps its size", available: 200, widthAt: line(10), expected: 20 },
    { case: "a line a fraction too wide still counts as fitting", available: 119.7, widthAt: line(10), expected: 20 },
    { case: "a line too wide shrinks until it fits", available: 96, widthAt: line(10), expected: 16 },
    { case: "fixed spacing is narrowed again", available: 110, widthAt: line(10, 1.2), expected: 16.25 },
    { case: "no line goes below the least size", available: 30, widthAt: line(10), expected: 15 },
    { case: "a box not laid out yet keeps the size", available: 0, widthAt: line(10), expected: 20 },
  ])("$case", ({ available, widthAt, expected }) => {
    const fitted = fitFontSize(20, 15, available, widthAt);
    expect(fitted).toBe(expected);
    if (fitted > 15 && available > 0) expect(widthAt(fitted)).toBeLessThanOrEqual(available + 0.5);
  });
});

describe("fitFontSize, over any line and box", () => {
  const STEP = 0.25; // px, the grid fitted sizes stand on
  const SLACK = 0.5; // px a line may overhang and still show whole
  const sizes = fc.record({
    base: fc.integer({ min: 8, max: 48 }),
    minShare: fc.double({ min: 0.3, max: 1, noNaN: true }),
    glyphs: fc.integer({ min: 1, max: 40 }),
    glyphWidth: fc.double({ min: 0.3, max: 0.9, noNaN: true }),
    spacing: fc.double({ min: 0, max: 2, noNaN: true }),
    available: fc.double({ min: 1, max: 1200, noNaN: true }),
  });

  it("keeps to its range, never lets a fitted line exceed its box, and shrinks to a step of the grid", () => {
    fc.assert(
      fc.property(sizes, ({ base, minShare, glyphs, glyphWidth, spacing, available }) => {
        const min = base * minShare;
        const widthAt = (fontSize: number) => glyphs * (glyphWidth * fontSize + spacing);
        const fitted = fitFontSize(base, min, available, widthAt);
        expect(fitted).toBeGreaterThanOrEqual(min);
        expect(fitted).toBeLessThanOrEqual(base);
        // Only the least size may be cut.
        if (fitted > min) expect(widthAt(fitted)).toBeLessThanOrEqual(available + SLACK);
        if (fitted < base && fitted > min) expect(Number.isInteger(fitted / STEP)).toBe(true);
      }),
      { seed: 20261225, numRuns: 2000 },
    );
  });

  it("floors: a line that scales with its font takes the largest step that fits, never one more", () => {
    fc.assert(
      fc.property(sizes, ({ base, glyphs, glyphWidth, available }) => {
        const widthAt = (fontSize: number) => glyphs * glyphWidth * fontSize;
        const fitted = fitFontSize(base, 1, available, widthAt);
        if (fitted < base && fitted > 1) {
          expect(widthAt(fitted)).toBeLessThanOrEqual(available);
          expect(widthAt(fitted + STEP)).toBeGreaterThan(available);
        }
      }),
      { seed: 20261225, numRuns: 2000 },
    );
  });
});
