import { describe, expect, it, vi } from "vitest";
import { createBoundedCache, packSheet, spriteBox, type InkExtent, type SpriteBox } from "./digitSprites";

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

describe("packSheet", () => {
  const box = (width: number, height: number): SpriteBox => ({ width, height, originX: 2, originY: height - 3 });

  it("keeps nothing of a stamp but its box, so a sheet can be posted to a worker", () => {
    const stamp = { ...box(20, 20), image: { not: "cloneable" } };
    expect(packSheet([["a", stamp]], 100).entries.a).toEqual({ ...box(20, 20), x: 0, y: 0 });
  });

  it.each([
    ["a row that fills exactly", [box(40, 30), box(60, 30), box(50, 20)], 100],
    ["rows of mixed heights", [box(70, 10), box(20, 40), box(30, 25), box(90, 12), box(5, 5)], 100],
    ["a box wider than a row", [box(10, 10), box(150, 20), box(10, 10)], 100],
  ])("lays out %s without overlap, inside the sheet, in rows no wider than asked", (_, boxes, row) => {
    const sheet = packSheet(
      boxes.map((each, i) => [String(i), each] as const),
      row,
    );
    const placed = boxes.map((_each, i) => sheet.entries[String(i)]!);
    placed.forEach((entry, i) => {
      expect(entry).toMatchObject(boxes[i]!);
      expect(entry.x + entry.width).toBeLessThanOrEqual(Math.max(row, entry.width));
      expect(entry.x + entry.width).toBeLessThanOrEqual(sheet.width);
      expect(entry.y + entry.height).toBeLessThanOrEqual(sheet.height);
      for (const other of placed.slice(i + 1)) {
        const apart =
          entry.x + entry.width <= other.x || other.x + other.width <= entry.x || entry.y + entry.height <= other.y || other.y + other.height <= entry.y;
        expect(apart).toBe(true);
      }
    });
  });
});
