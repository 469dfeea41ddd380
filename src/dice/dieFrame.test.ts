import { describe, expect, it } from "vitest";
import type { DieSides } from "../core/model";
import { dieBodyRgb, playerRgb } from "../ui/theme";
import { dieFrame, digitFontSize, EMPTY, type DieFrameInput } from "./dieFrame";
import { orientationForValue, polyhedron, type Polyhedron, type Vec3 } from "./polyhedron";
import { projectFaces } from "./projection";

const P1 = playerRgb.p1;

function frameOf(overrides: Partial<DieFrameInput> & { value?: number } = {}) {
  const { value = 1, ...rest } = overrides;
  const solid = rest.solid ?? polyhedron(6);
  const { rx, ry } = orientationForValue(solid.sides, value);
  return dieFrame({
    solid,
    rx,
    ry,
    rz: 0,
    size: 100,
    fill: 0,
    body: dieBodyRgb,
    tint: P1,
    tintStr: "rgb(252,238,10)",
    ink: "#00000F",
    fontSize: 34,
    widths: undefined,
    ...rest,
  });
}

/** Flat triangles whose normals have the given z, unturned; nearer ones later. */
function facesWithNz(nzs: number[]): Polyhedron {
  const v = (x: number, y: number, z: number): Vec3 => ({ x, y, z });
  return {
    sides: 4,
    vertices: nzs.flatMap((_, i) => [v(i * 0.1, 0, i * 0.1), v(i * 0.1 + 0.3, 0, i * 0.1), v(i * 0.1, 0.3, i * 0.1)]),
    faces: nzs.map((_, i) => [3 * i, 3 * i + 1, 3 * i + 2]),
    normals: nzs.map((z) => v(0, Math.sqrt(1 - z * z), z)),
  };
}

const frontDigit = (frame: ReturnType<typeof frameOf>) =>
  frame.digits.filter((d) => d.label !== "").at(-1);

describe("dieFrame", () => {
  it.each([
    [6, 6, "6"],
    [6, 4, "4"],
    [8, 6, "6."],
    [10, 6, "6."],
    [10, 10, "10"],
    [12, 9, "9."],
    [20, 9, "9."],
    [20, 16, "16"],
  ] as const)("labels the d%i's face %i \"%s\", full size at the front", (sides, value, label) => {
    const digit = frontDigit(frameOf({ solid: polyhedron(sides), value }));
    expect(digit).toMatchObject({ label, opacity: 1 });
    expect(digit?.scale).toBeCloseTo(1, 12);
  });

  it("fades numbers in and grows them as the face turns toward the viewer", () => {
    const frame = frameOf({ solid: facesWithNz([0.4, 0.5, 0.75, 1]), rx: 0, ry: 0 });
    expect(frame.digits.map((d) => d.opacity)).toEqual([0, 0, 0.25, 1]);
    [0.454, 0.5125, 0.715625, 1].forEach((scale, i) => expect(frame.digits[i]?.scale).toBeCloseTo(scale, 12));
  });

  it("places each number on its face centre, half its width to the left, on the shared baseline", () => {
    const solid = polyhedron(10);
    const frame = frameOf({ solid, value: 10, fontSize: 20, widths: { "1": 7, "0": 11 } });
    const { rx, ry } = orientationForValue(10, 10);
    const front = projectFaces(solid, rx, ry, 0, 100).at(-1);
    expect(frontDigit(frame)).toMatchObject({ label: "10", width: 18, x: front?.cx, y: front?.cy });
    expect(frame.baseline).toBeCloseTo(7.2, 12);
  });

  it("counts 0.6 × the font size for a character without a measured width", () => {
    const d8 = polyhedron(8);
    expect(frontDigit(frameOf({ solid: d8, value: 6, fontSize: 20, widths: { "6": 9 } }))?.width).toBe(21);
    expect(frontDigit(frameOf({ solid: d8, value: 6, fontSize: 20 }))?.width).toBe(24);
  });

  it("colours the edges from the tint with a three-decimal alpha rising with the fill", () => {
    expect(frameOf({ fill: 0 }).edgeColor).toBe("rgba(252,238,10,0.550)");
    expect(frameOf({ fill: 0.5 }).edgeColor).toBe("rgba(252,238,10,0.775)");
    expect(frameOf({ fill: 1 }).edgeColor).toBe("rgba(252,238,10,1.000)");
  });

  it("mixes face colours from the body toward the tint by shade and fill", () => {
    // d6 face 1 square on: shade 0.75 / |LIGHT|.
    expect(frameOf({ fill: 0 }).faces[0]?.color).toBe("rgb(52,53,28)");
    expect(frameOf({ fill: 1 }).faces[0]?.color).toBe("rgb(166,159,18)");
  });

  it.each([
    [0, "rgb(252,238,10)"],
    [0.5, "rgb(252,238,10)"],
    [0.5000001, "#00000F"],
    [1, "#00000F"],
  ])("draws numbers at fill %f in %s", (fill, color) => {
    const frame = frameOf({ fill });
    for (const digit of frame.digits) expect(digit.color).toBe(color);
  });

  it("keeps one slot per face and empties those without a visible face", () => {
    const frame = frameOf();
    expect(frame.faces).toHaveLength(6);
    expect(frame.digits).toHaveLength(6);
    expect(frame.faces[0]?.path).toBe("M75.45 24.55L24.55 24.55L24.55 75.45L75.45 75.45Z");
    for (const i of [1, 2, 3, 4, 5]) {
      expect(frame.faces[i]).toEqual({ path: EMPTY, points: [], color: "transparent" });
      expect(frame.digits[i]).toMatchObject({ label: "", scale: 0, opacity: 0 });
    }
  });

  it("outlines all visible faces in slot order, back to front", () => {
    const frame = frameOf({ solid: polyhedron(20), rx: 0.4, ry: 1.1, rz: -0.3 });
    const drawn = frame.faces.filter((f) => f.path !== EMPTY);
    expect(drawn.length).toBeGreaterThan(1);
    expect(frame.outline).toBe(drawn.map((f) => f.path).join(""));
  });

  it("outlines nothing when no face is visible", () => {
    const frame = frameOf({ solid: facesWithNz([-1, 0.01]), rx: 0, ry: 0 });
    expect(frame.outline).toBe(EMPTY);
    expect(frame.faces.every((f) => f.path === EMPTY)).toBe(true);
  });
});

describe("digitFontSize", () => {
  it.each([
    [4, 48, 12],
    [6, 68, 16],
    [8, 54, 13],
    [10, 46, 11],
    [12, 46, 11],
    [20, 38, 9],
  ] as const)("sizes the d%i's numbers %i at 200 and %i at 48", (sides: DieSides, at200, at48) => {
    expect(digitFontSize(sides, 200)).toBe(at200);
    expect(digitFontSize(sides, 48)).toBe(at48);
  });

  it("rounds halves upward", () => {
    // 0.34 × 25 = 8.5
    expect(digitFontSize(6, 25)).toBe(9);
  });

  it("is raised to the least size it is given", () => {
    expect(digitFontSize(20, 40, 10)).toBe(10);
    expect(digitFontSize(6, 40, 10)).toBe(14);
  });
});
