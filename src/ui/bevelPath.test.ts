/*
 * Pins the exact path text for whole and fractional sizes; a cut of 0 keeps its corner line in the
 * text, with no length.
 */
import { describe, expect, it } from "vitest";
import { bevelPath } from "./bevelPath";

describe("bevelPath", () => {
  it.each([
    [100, 40, 8, "M8 0 H100 V32 L92 40 H0 V8 Z"],
    [99, 39, 8, "M8 0 H99 V31 L91 39 H0 V8 Z"],
    [120.5, 47, 6, "M6 0 H120.5 V41 L114.5 47 H0 V6 Z"],
    [98.5, 38.5, 12, "M12 0 H98.5 V26.5 L86.5 38.5 H0 V12 Z"],
    [96, 48, 0, "M0 0 H96 V48 L96 48 H0 V0 Z"],
  ])("%s × %s with a cut of %s", (width, height, bevel, path) => {
    expect(bevelPath(width, height, bevel)).toBe(path);
  });
});
