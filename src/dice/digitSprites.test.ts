import { describe, expect, it, vi } from "vitest";
import { createBoundedCache, spriteBox, type InkExtent } from "./digitSprites";

const ink = (left: number, right: number, ascent: number, descent: number): InkExtent => ({
  actualBoundingBoxLeft: left,
  actualBoundingBoxRight: right,
  actualBoundingBoxAscent: ascent,
  actualBoundingBoxDescent: descent,
});

describe("spriteBox", () => {
  it.each([
    ["a digit at device scale 3", ink(0.4, 20.2, 27.1, 0.3), 3],
    ["ink that starts right of the text start", ink(-1.5, 9, 12, 0), 2],
    ["a dotted label at device scale 1", ink(1, 33.6, 26.5, 2.2), 1],
  ])("holds %s with clear pixels around it and the text start on a whole pixel", (_, extent, ratio) => {
    const box = spriteBox(extent, ratio);
    for (const value of Object.values(box)) expect(Number.isInteger(value)).toBe(true);
    // The ink, in the sprite's pixels, lies at least a pixel inside every side.
    expect(box.originX - extent.actualBoundingBoxLeft * ratio).toBeGreaterThanOrEqual(1);
    expect(box.originY - extent.actualBoundingBoxAscent * ratio).toBeGreaterThanOrEqual(1);
    expect(box.width - (box.originX + extent.actualBoundingBoxRight * ratio)).toBeGreaterThanOrEqual(1);
    expect(box.height - (box.originY + extent.actualBoundingBoxDescent * ratio)).toBeGreaterThanOrEqual(1);
  });
});

describe("createBoundedCache", () => {
  it("makes a value once, keeps at most its limit and drops the least recently used first", () => {
    const cache = createBoundedCache<string>(2);
    const make = vi.fn((key: string) => key.toUpperCase());
    const get = (key: string) => cache.get(key, () => make(key));

    expect([get("a"), get("b"), get("a")]).toEqual(["A", "B", "A"]);
    expect(make).toHaveBeenCalledTimes(2);
    // "a" was used last, so "b" makes room for "c".
    get("c");
    make.mockClear();
    get("a");
    get("c");
    expect(make).not.toHaveBeenCalled();
    get("b");
    expect(make).toHaveBeenCalledWith("b");
  });

  it("keeps nothing when nothing could be made, so the next request tries again", () => {
    const cache = createBoundedCache<string>(4);
    expect(cache.get("k", () => undefined)).toBeUndefined();
    expect(cache.get("k", () => "made")).toBe("made");
  });
});
