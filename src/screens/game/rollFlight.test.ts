import { describe, expect, it } from "vitest";
import { flightTarget, rollStart, valueBandTop } from "./rollFlight";

const rect = (x: number, y: number, w: number, h: number) => ({ x, y, w, h });
const frame = (x: number, y: number, w: number, h: number, scale = 1) => ({ x, y, w, h, scale });

describe("flightTarget", () => {
  it.each([
    // tile, frame, scale, left, top
    [rect(300, 120, 72, 108), frame(24, 0, 752, 360), 0.32, 212, 54],
    [rect(300, 120, 72, 108), frame(0, 0, 800, 360), 0.32, 236, 54],
    // A frame lowered by a top inset moves the target up by as much.
    [rect(300, 120, 72, 108), frame(24, 20, 752, 340), 0.32, 212, 34],
    [rect(100, 90, 96, 132), frame(0, 0, 800, 360), 0.44, 48, 36],
    [rect(640, 200, 48, 84), frame(24, 0, 752, 360), 0.2, 540, 122],
    // A tablet draws the board half as large again: the tile's window box is the phone's, scaled by 1.5.
    [rect(450, 180, 108, 162), frame(0, 0, 800, 360, 1.5), 0.32, 236, 54],
  ])("a tile at %o on a screen at %o takes the die to scale %f at (%f, %f)", (tile, frame, scale, left, top) => {
    const box = flightTarget(tile, frame);
    expect(box.scale).toBeCloseTo(scale, 12);
    expect(box.left).toBeCloseTo(left, 12);
    expect(box.top).toBeCloseTo(top, 12);
  });

  it("lands the die's centre on the centre of the tile's die", () => {
    const { scale, left, top } = flightTarget(rect(300, 120, 72, 108), frame(24, 0, 752, 360));
    // Scaled about its centre, the 200 box keeps its centre at left + 100, top + 100.
    expect([left + 100, top + 100, 200 * scale]).toEqual([312, 154, 64]);
  });
});

describe("rollStart", () => {
  it.each([
    [frame(0, 0, 800, 360), 28, 300, 132],
    [frame(24, 0, 752, 360), 28, 276, 132],
    [frame(0, 0, 667, 375), 35.5, 233.5, 139.5],
  ])("centres the band and die as one block on %o", (board, bandTop, left, top) => {
    expect(valueBandTop(board.h)).toBe(bandTop);
    expect(rollStart(board)).toEqual({ scale: 1, left, top });
  });
});
