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
