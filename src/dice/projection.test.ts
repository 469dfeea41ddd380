import { describe, expect, it } from "vitest";
import { DIE_SIDES } from "../core/model";
import { orientationForValue, polyhedron, type Polyhedron, type Vec3 } from "./polyhedron";
import { LIGHT, LIGHT_LEN, mixRgb, projectFaces, rotate } from "./projection";

const v = (x: number, y: number, z: number): Vec3 => ({ x, y, z });

/** Flat triangles facing +z at depth `z`, each with its own (not necessarily unit) normal. */
function triangles(normals: Vec3[], depth = 0): Polyhedron {
  return {
    sides: 4,
    vertices: normals.flatMap(() => [v(0, 0, depth), v(0.5, 0, depth), v(0, 0.5, depth)]),
    faces: normals.map((_, i) => [3 * i, 3 * i + 1, 3 * i + 2]),
    normals,
  };
}

// A spread of turns, including whole-turn and negative angles as a roll leaves them.
const ANGLES: [number, number, number][] = Array.from({ length: 40 }, (_, i) => [
  Math.sin(i * 1.7) * 7,
  Math.cos(i * 2.3) * 9,
  ((i % 5) - 2) * 3.1,
]);

describe("rotate", () => {
  it("turns about y, then x, then z", () => {
    const near = (p: Vec3) => [p.x, p.y, p.z].map((c) => Math.round(c * 1e12) / 1e12 + 0);
    expect(near(rotate(v(1, 0, 0), 0, Math.PI / 2, 0))).toEqual([0, 0, -1]);
    expect(near(rotate(v(0, 1, 0), Math.PI / 2, 0, 0))).toEqual([0, 0, 1]);
    expect(near(rotate(v(1, 0, 0), 0, 0, Math.PI / 2))).toEqual([0, 1, 0]);
    // The y turn comes first: taking x first would leave (0, −1, 0).
    expect(near(rotate(v(0, 0, 1), Math.PI / 2, Math.PI / 2, 0))).toEqual([1, 0, 0]);
  });
});

describe("projectFaces", () => {
  it("shows the d6's face 1 alone, square on, to the last digit", () => {
    const { rx, ry } = orientationForValue(6, 1);
    expect(projectFaces(polyhedron(6), rx, ry, 0, 100)).toEqual([
      {
        path: "M75.45 24.55L24.55 24.55L24.55 75.45L75.45 75.45Z",
        points: [expect.closeTo(75.45, 2), expect.closeTo(24.55, 2), expect.closeTo(24.55, 2), expect.closeTo(24.55, 2),
          expect.closeTo(24.55, 2), expect.closeTo(75.45, 2), expect.closeTo(75.45, 2), expect.closeTo(75.45, 2)],
        shade: 0.7547319081399414,
        index: 0,
        depth: 0.6350852961085884,
        cx: 50,
        cy: 50,
        nz: 1,
      },
    ]);
    expect(LIGHT_LEN).toBe(0.9937303457175896);
  });

  it("leaves out a face whose turned normal has z of exactly 0.02, keeps one just above", () => {
    const solid = triangles([v(0, 0, 0.02), v(0, 0, 0.020000000000000004), v(0, 0, -1)]);
    expect(projectFaces(solid, 0, 0, 0, 100).map((f) => f.index)).toEqual([1]);
  });

  it("clamps the shade of a face turned from the light at 0, and lights a face toward it fully", () => {
    const away = v(0.6, -0.79, 0.1);
    const toward = v(LIGHT.x / LIGHT_LEN, LIGHT.y / LIGHT_LEN, LIGHT.z / LIGHT_LEN);
    const [a, b] = projectFaces(triangles([away, toward]), 0, 0, 0, 100);
    expect(a?.shade).toBe(0);
    expect(b?.shade).toBeCloseTo(1, 14);
  });

  it("accepts a solid with no face toward the viewer", () => {
    expect(projectFaces(triangles([v(0, 0, -1), v(1, 0, 0)]), 0, 0, 0, 100)).toEqual([]);
  });

  it.each(DIE_SIDES)("gives the d%i well-formed faces, farthest first, at any turn", (sides) => {
    const solid = polyhedron(sides);
    const point = String.raw`-?\d+\.\d\d -?\d+\.\d\d`;
    const pathShape = new RegExp(`^M${point}(L${point})+Z$`);
    for (const [rx, ry, rz] of ANGLES) {
      const faces = projectFaces(solid, rx, ry, rz, 88);
      expect(faces.length).toBeGreaterThan(0);
      faces.forEach((face, i) => {
        expect(face.path).toMatch(pathShape);
        expect(face.path.split(/[ML]/).length - 1).toBe(solid.faces[face.index]?.length);
        // The corners a painter builds its path from are the ones the text spells out.
        const spelled = face.points.map((c, k) => (k % 2 ? " " : k ? "L" : "M") + c.toFixed(2)).join("") + "Z";
        expect(spelled).toBe(face.path);
        expect(face.nz).toBeGreaterThan(0.02);
        expect(face.shade).toBeGreaterThanOrEqual(0);
        if (i > 0) expect(face.depth).toBeGreaterThanOrEqual((faces[i - 1] as (typeof faces)[number]).depth);
      });
      // Every face past the threshold is emitted, none twice.
      const expected = solid.normals.filter((n) => rotate(n, rx, ry, rz).z > 0.02).length;
      expect(faces).toHaveLength(expected);
    }
  });

  it("centres each face on the mean of its projected corners", () => {
    const [face] = projectFaces(polyhedron(20), 0.3, -1.2, 0.5, 200).slice(-1);
    const points = (face?.path.slice(1, -1).split("L") ?? []).map((p) => p.split(" ").map(Number));
    const mean = (k: 0 | 1) => points.reduce((s, p) => s + (p[k] as number), 0) / points.length;
    expect(face?.cx).toBeCloseTo(mean(0), 2);
    expect(face?.cy).toBeCloseTo(mean(1), 2);
  });
});

describe("mixRgb", () => {
  const body = [14, 18, 32] as const;
  const p1 = [252, 238, 10] as const;

  it("gives the base at 0 and the tint at 1", () => {
    expect(mixRgb(body, p1, 0)).toBe("rgb(14,18,32)");
    expect(mixRgb(body, p1, 1)).toBe("rgb(252,238,10)");
  });

  it("rounds halves upward and does not clamp t", () => {
    expect(mixRgb([0, 0, 0], [1, 3, 5], 0.5)).toBe("rgb(1,2,3)");
    expect(mixRgb([10, 10, 10], [20, 30, 40], -1)).toBe("rgb(0,-10,-20)");
    expect(mixRgb([10, 10, 10], [20, 30, 40], 2)).toBe("rgb(30,50,70)");
  });
});
