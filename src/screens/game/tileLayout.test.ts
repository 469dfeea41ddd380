import { describe, expect, it } from "vitest";
import type { DieSides } from "../../core/model";
import { fitDieSize, freeRooms, nameTagFontSize, parityFontSize, parityLineHeight, tagFontSize, tileSize, tileTags, type TileTag } from "./tileLayout";

describe("tileSize", () => {
  it("adds the tile's padding to the die", () => {
    expect(tileSize(64)).toEqual({ w: 72, h: 108 });
  });
});

describe("fitDieSize", () => {
  it.each([
    [1, 96, 132, 88, "one 96 × 132 tile fits exactly"],
    [1, 95, 132, 88, "one column is always allowed"],
    [1, 96, 131, 76, "one unit too low for 88"],
    [2, 200, 132, 88, "two columns of 88"],
    [2, 199, 132, 76, "one column of 88 is too high; two 84-wide tiles fit side by side"],
    [7, 300, 250, 56, "seven tiles"],
    [0, 300, 250, 88, "an empty area is sized as one tile"],
    [3, 100, 140, 40, "no size fits"],
    [1, 0, 300, 40, "no width"],
    [1, 300, 0, 40, "no height"],
    [1, -5, 300, 40, "a negative width"],
  ])("(%i, %i, %i) gives %i: %s", (count, width, height, expected, _reason) => {
    expect(fitDieSize(count, width, height)).toBe(expected);
  });
});

describe("nameTagFontSize", () => {
  it.each([
    [88, 18],
    [64, 13],
    [48, 10],
    [40, 10],
  ])("at die %i is %i, the tag line's size for the name alone", (dieSize, expected) => {
    expect(nameTagFontSize(dieSize)).toBe(expected);
    expect(tagFontSize(20, 5, dieSize)).toBe(expected);
  });
});

describe("freeRooms", () => {
  it.each([
    // 64 tiles are 72 × 108: four columns in 312 (4 × 80 − 8).
    [0, 64, 312, 224, [{ start: 0, top: 0, width: 312, height: 224 }], "an empty grid is free throughout"],
    [5, 64, 312, 224, [{ start: 80, top: 116, width: 232, height: 108 }], "beside the one tile of the second row; none below"],
    [2, 64, 312, 224, [{ start: 160, top: 0, width: 152, height: 108 }, { start: 0, top: 116, width: 312, height: 108 }], "beside and below"],
    [4, 64, 312, 224, [{ start: 0, top: 116, width: 312, height: 108 }], "a full row leaves nothing beside it"],
    [8, 64, 312, 224, [], "two full rows fill the grid"],
    [9, 64, 312, 224, [], "tiles that overflow the grid leave nothing"],
  ])("%i tiles of %i in %i × %i", (count, dieSize, width, height, expected, _reason) => {
    expect(freeRooms(count, dieSize, width, height)).toEqual(expected);
  });
});

describe("tile tags", () => {
  it.each([
    [4, 1, ["min"]],
    [8, 8, ["max", "high"]],
    [20, 20, ["max", "high"]],
    [20, 8, ["high"]],
    [20, 7, []],
    [6, 6, ["max"]],
  ] satisfies [DieSides, number, TileTag[]][])("a d%i showing %i shows %j", (sides, value, tags) => {
    expect(tileTags({ sides, value })).toEqual(tags);
  });
});

describe("tagFontSize", () => {
  it.each([
    [20, 20, 88, 12, "max and high: 14 characters in a 96-wide tile"],
    [20, 5, 88, 18, "no tags: 17.6 rounds to 18"],
    [20, 5, 64, 13, "no tags: 12.8 rounds to 13"],
    [8, 8, 40, 10, "max and high: the width estimate of 7 is raised to 10"],
    [4, 1, 88, 18, "min only, at the largest size"],
    [20, 5, 40, 10, "8 is raised to the least size"],
  ] satisfies [DieSides, number, number, number, string][])("a d%i showing %i at die %i gets %i (%s)", (sides, value, dieSize, expected, _reason) => {
    expect(tagFontSize(sides, value, dieSize)).toBe(expected);
  });
});

describe("parity line", () => {
  it.each([
    [88, 11],
    [76, 10],
    [64, 9],
    [40, 9],
    [200, 12],
  ])("at die %i the font size is %i, its line 4 higher", (dieSize, expected) => {
    expect(parityFontSize(dieSize)).toBe(expected);
    expect(parityLineHeight(dieSize)).toBe(expected + 4);
  });
});
