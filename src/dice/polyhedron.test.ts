import { describe, expect, expectTypeOf, it } from "vitest";
import { DIE_SIDES, type DieSides } from "../core/model";
import { expandSigns, orientationFor, orientationForValue, polyhedron, type Vec3 } from "./polyhedron";
import { rotate } from "./projection";

const PHI = (1 + Math.sqrt(5)) / 2;
const IPHI = 1 / PHI;

const CORNERS_PER_FACE: Record<DieSides, number> = { 4: 3, 6: 4, 8: 3, 10: 4, 12: 5, 20: 3 };
const FACES_PER_CORNER: Record<DieSides, number> = { 4: 3, 6: 3, 8: 4, 10: 3, 12: 3, 20: 5 };

const v = (x: number, y: number, z: number): Vec3 => ({ x, y, z });
const unit = (d: Vec3): Vec3 => {
  const len = Math.hypot(d.x, d.y, d.z);
  return v(d.x / len, d.y / len, d.z / len);
};

function expectVecClose(actual: Vec3, expected: Vec3, digits = 12): void {
  expect(actual.x).toBeCloseTo(expected.x, digits);
  expect(actual.y).toBeCloseTo(expected.y, digits);
  expect(actual.z).toBeCloseTo(expected.z, digits);
}

function edgesOf(faces: readonly (readonly number[])[]): Set<string> {
  const edges = new Set<string>();
  for (const face of faces) {
    face.forEach((a, i) => {
      const b = face[(i + 1) % face.length] as number;
      edges.add(a < b ? `${a}-${b}` : `${b}-${a}`);
    });
  }
  return edges;
}

describe("expandSigns", () => {
  it("varies the first sign slowest, positive first", () => {
    expect(expandSigns(1, 1, 1)).toEqual([
      v(1, 1, 1), v(1, 1, -1), v(1, -1, 1), v(1, -1, -1),
      v(-1, 1, 1), v(-1, 1, -1), v(-1, -1, 1), v(-1, -1, -1),
    ]);
    expect(expandSigns(0, PHI, 1)).toEqual([v(0, PHI, 1), v(0, PHI, -1), v(0, -PHI, 1), v(0, -PHI, -1)]);
  });

  it("gives a zero coordinate one entry, never a negative zero", () => {
    const out = expandSigns(1, 0, 0);
    expect(out).toHaveLength(2);
    for (const p of out) {
      expect(Object.is(p.y, 0)).toBe(true);
      expect(Object.is(p.z, 0)).toBe(true);
    }
  });
});

describe.each(DIE_SIDES)("the d%i", (sides) => {
  const solid = polyhedron(sides);

  it("has one face and one unit normal per side, with the right corner count", () => {
    expect(solid.sides).toBe(sides);
    expect(solid.faces).toHaveLength(sides);
    expect(solid.normals).toHaveLength(sides);
    for (const face of solid.faces) expect(face).toHaveLength(CORNERS_PER_FACE[sides]);
    for (const n of solid.normals) expect(Math.hypot(n.x, n.y, n.z)).toBeCloseTo(1, 14);
  });

  it("closes up: every corner used, Euler's V − E + F = 2", () => {
    const uses = solid.vertices.map((_, i) => solid.faces.filter((f) => f.includes(i)).length);
    const expected = solid.vertices.map((_, i) => (sides === 10 && i < 2 ? 5 : FACES_PER_CORNER[sides]));
    expect(uses).toEqual(expected);
    expect(solid.vertices.length - edgesOf(solid.faces).size + solid.faces.length).toBe(2);
  });

  it("runs every face counter-clockwise seen from outside", () => {
    solid.faces.forEach((face, i) => {
      // Newell's area vector of the outline points outward for a counter-clockwise face.
      const area = face.reduce(
        (sum, a, k) => {
          const p = solid.vertices[a] as Vec3;
          const q = solid.vertices[face[(k + 1) % face.length] as number] as Vec3;
          return v(sum.x + (p.y - q.y) * (p.z + q.z), sum.y + (p.z - q.z) * (p.x + q.x), sum.z + (p.x - q.x) * (p.y + q.y));
        },
        v(0, 0, 0),
      );
      const n = solid.normals[i] as Vec3;
      expect(area.x * n.x + area.y * n.y + area.z * n.z).toBeGreaterThan(0);
    });
  });

  it("turns every face to the viewer with orientationFor of its own normal", () => {
    for (const n of solid.normals) {
      const { rx, ry } = orientationFor(n);
      expectVecClose(rotate(n, rx, ry, 0), v(0, 0, 1));
    }
  });

  it("keeps the face toward the viewer under any spin about the viewing axis", () => {
    const n = solid.normals[sides - 1] as Vec3;
    const { rx, ry } = orientationForValue(sides, sides);
    expectVecClose(rotate(n, rx, ry, 2.1), v(0, 0, 1));
  });

  it("is built once and shared", () => {
    expect(polyhedron(sides)).toBe(solid);
  });
});

describe("corner positions", () => {
  it.each<[DieSides, number]>([
    [4, 0.6062177826491071],
    [6, 0.6350852961085884],
  ])("puts every corner of the d%i at ±%f on each axis", (sides, c) => {
    for (const p of polyhedron(sides).vertices) {
      expect([Math.abs(p.x), Math.abs(p.y), Math.abs(p.z)]).toEqual([c, c, c]);
    }
  });

  it("puts the d8 corners at ±1.05 on one axis", () => {
    expect(polyhedron(8).vertices).toEqual([
      v(1.05, 0, 0), v(-1.05, 0, 0), v(0, 1.05, 0), v(0, -1.05, 0), v(0, 0, 1.05), v(0, 0, -1.05),
    ]);
  });

  it.each<DieSides>([10, 12, 20])("fits the d%i in the unit sphere, its longest corner on it", (sides) => {
    const lengths = polyhedron(sides).vertices.map((p) => Math.hypot(p.x, p.y, p.z));
    expect(Math.max(...lengths)).toBeCloseTo(1, 15);
    if (sides !== 10) for (const len of lengths) expect(len).toBeCloseTo(1, 14);
  });

  it("scales the d12 by its raw length √3, with 1/φ taken as the literal 0.6180339887498948", () => {
    // φ − 1 is one ulp larger and would lengthen (0, 1/φ, φ) past √3, changing every corner.
    const factor = 1 / Math.sqrt(3);
    expect(polyhedron(12).vertices[8]).toEqual(v(0, 0.6180339887498948 * factor, PHI * factor));
  });

  it("builds the d10 ring at radius 0.92 alternating ±0.16, with the poles at ±1", () => {
    const [top, bottom, ...ring] = polyhedron(10).vertices;
    expect([top, bottom]).toEqual([v(0, 0, 1), v(0, 0, -1)]);
    ring.forEach((p, k) => {
      expectVecClose(p, v(0.92 * Math.cos((k * Math.PI) / 5), 0.92 * Math.sin((k * Math.PI) / 5), k % 2 === 0 ? 0.16 : -0.16), 15);
    });
  });
});

describe("face numbering", () => {
  it("matches the worked face lists", () => {
    expect(polyhedron(6).faces[0]).toEqual([1, 0, 2, 3]);
    expect(polyhedron(6).faces[4]).toEqual([2, 0, 4, 6]);
    expect(polyhedron(6).faces[5]).toEqual([1, 3, 7, 5]);
    expect(polyhedron(4).faces[0]).toEqual([1, 3, 2]);
    expect(polyhedron(8).faces[0]).toEqual([0, 2, 4]);
    expect(polyhedron(10).faces[0]).toEqual([0, 2, 3, 4]);
    expect(polyhedron(10).faces[1]).toEqual([1, 5, 4, 3]);
    expect(polyhedron(10).faces[9]).toEqual([1, 3, 2, 11]);
  });

  const NORMAL_DIRECTIONS: [DieSides, [number, number, number][]][] = [
    [4, [[-1, -1, -1], [-1, 1, 1], [1, -1, 1], [1, 1, -1]]],
    [6, [[1, 0, 0], [-1, 0, 0], [0, 1, 0], [0, -1, 0], [0, 0, 1], [0, 0, -1]]],
    [8, [[1, 1, 1], [1, 1, -1], [1, -1, 1], [1, -1, -1], [-1, 1, 1], [-1, 1, -1], [-1, -1, 1], [-1, -1, -1]]],
    [12, [
      [0, PHI, 1], [0, PHI, -1], [0, -PHI, 1], [0, -PHI, -1], [PHI, 1, 0], [PHI, -1, 0],
      [-PHI, 1, 0], [-PHI, -1, 0], [1, 0, PHI], [1, 0, -PHI], [-1, 0, PHI], [-1, 0, -PHI],
    ]],
    [20, [
      [1, 1, 1], [1, 1, -1], [1, -1, 1], [1, -1, -1], [-1, 1, 1], [-1, 1, -1], [-1, -1, 1], [-1, -1, -1],
      [0, PHI, IPHI], [0, PHI, -IPHI], [0, -PHI, IPHI], [0, -PHI, -IPHI],
      [PHI, IPHI, 0], [PHI, -IPHI, 0], [-PHI, IPHI, 0], [-PHI, -IPHI, 0],
      [IPHI, 0, PHI], [IPHI, 0, -PHI], [-IPHI, 0, PHI], [-IPHI, 0, -PHI],
    ]],
  ];

  it.each(NORMAL_DIRECTIONS)("gives each number of the d%i its own direction", (sides, directions) => {
    polyhedron(sides).normals.forEach((n, i) => {
      const [x, y, z] = directions[i] as [number, number, number];
      expectVecClose(n, unit(v(x, y, z)), 14);
    });
  });

  it("puts the odd d10 numbers around the top pole at azimuth k·36°", () => {
    polyhedron(10).normals.forEach((n, i) => {
      const k = i + 1;
      const azimuth = (k * 36 * Math.PI) / 180;
      const tilt = k % 2 === 1 ? 0.4339091164841151 : -0.4339091164841151;
      expectVecClose(n, v(0.9009566463665023 * Math.cos(azimuth), 0.9009566463665023 * Math.sin(azimuth), tilt), 14);
    });
  });
});

describe("orientationForValue", () => {
  it.each([
    [1, 0, -Math.PI / 2],
    [6, 0, -Math.PI],
    [3, Math.PI / 2, -0],
  ])("turns the d6's %i to the viewer with rx %f, ry %f", (value, rx, ry) => {
    expect(orientationForValue(6, value)).toEqual({ rx, ry });
  });

  it("keeps the sign of a zero x, so ry reads −0 and −π rather than 0 and π", () => {
    expect(Object.is(orientationFor(v(0, 1, 0)).ry, -0)).toBe(true);
    expect(orientationFor(v(0, 0, -1)).ry).toBe(-Math.PI);
  });

  it.each(DIE_SIDES)("clamps values outside 1 … %i to the nearest face", (sides) => {
    const first = orientationForValue(sides, 1);
    const last = orientationForValue(sides, sides);
    expect(orientationForValue(sides, 0)).toEqual(first);
    expect(orientationForValue(sides, -3)).toEqual(first);
    expect(orientationForValue(sides, sides + 1)).toEqual(last);
    expect(orientationForValue(sides, 99)).toEqual(last);
  });
});

describe("polyhedron cache", () => {
  it("builds each solid once, for the sides of a die only", () => {
    expect(polyhedron(12)).toBe(polyhedron(12));
    // Checked by the type-check: a count that is no die's is refused, rather than drawn as a d20.
    expectTypeOf(polyhedron).parameter(0).toEqualTypeOf<DieSides>();
    expectTypeOf(orientationForValue).parameter(0).toEqualTypeOf<DieSides>();
  });
});
