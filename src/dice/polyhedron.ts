import type { DieSides } from "../core/model";

/** A point or direction in model space: x right, y up, z toward the viewer. */
export interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The turn, in radians, that brings a face toward the viewer. */
export interface Orientation {
  readonly rx: number;
  readonly ry: number;
}

/**
 * The solid of one die. The face at index i carries the number i + 1; each face lists its corners
 * counter-clockwise as seen from outside, and `normals[i]` is its outward unit direction.
 */
export interface Polyhedron {
  readonly sides: DieSides;
  readonly vertices: readonly Vec3[];
  readonly faces: readonly (readonly number[])[];
  readonly normals: readonly Vec3[];
}

const PHI = (1 + Math.sqrt(5)) / 2;
// 1/φ rounded to double; φ − 1 lands one ulp higher and would shift the d12 and d20 corners.
const INV_PHI = 0.6180339887498948;

// Corners closer than this to a face's plane belong to the face.
const PLANE_TOLERANCE = 0.0001;

/** Outer radius (length of the longest corner) of each solid, in model units. */
const OUTER_RADIUS: Readonly<Record<DieSides, number>> = { 4: 1.05, 6: 1.1, 8: 1.05, 10: 1, 12: 1, 20: 1 };

const vec = (x: number, y: number, z: number): Vec3 => ({ x, y, z });
const dot = (a: Vec3, b: Vec3): number => a.x * b.x + a.y * b.y + a.z * b.z;
const cross = (a: Vec3, b: Vec3): Vec3 => vec(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
const sub = (a: Vec3, b: Vec3): Vec3 => vec(a.x - b.x, a.y - b.y, a.z - b.z);
const scale = (v: Vec3, k: number): Vec3 => vec(v.x * k, v.y * k, v.z * k);
const length = (v: Vec3): number => Math.sqrt(dot(v, v));

function normalise(v: Vec3): Vec3 {
  const len = length(v) || 1;
  return vec(v.x / len, v.y / len, v.z / len);
}

function signs(value: number): number[] {
  return value === 0 ? [value] : [value, -value];
}

/**
 * All (±a, ±b, ±c), first sign slowest, positive before negative; a zero coordinate appears once.
 * The order fixes the face numbers, so it must not change.
 */
export function expandSigns(a: number, b: number, c: number): Vec3[] {
  const out: Vec3[] = [];
  for (const x of signs(a)) for (const y of signs(b)) for (const z of signs(c)) out.push(vec(x, y, z));
  return out;
}

function scaledTo(radius: number, corners: readonly Vec3[]): Vec3[] {
  const longest = Math.max(...corners.map(length));
  const factor = radius / longest;
  return corners.map((v) => scale(v, factor));
}

/** One face per direction: the corners furthest along it, sorted counter-clockwise seen from outside. */
export function facesFromNormals(
  vertices: readonly Vec3[],
  directions: readonly Vec3[],
): { faces: number[][]; normals: Vec3[] } {
  const faces: number[][] = [];
  const normals: Vec3[] = [];
  for (const direction of directions) {
    const n = normalise(direction);
    const heights = vertices.map((v) => dot(v, n));
    const top = Math.max(...heights);
    const corners = vertices.flatMap((_, i) => ((heights[i] as number) > top - PLANE_TOLERANCE ? [i] : []));

    const axis = Math.abs(n.x) < 0.9 ? vec(1, 0, 0) : vec(0, 1, 0);
    const u = normalise(cross(n, axis));
    const w = cross(n, u);
    const centre = scale(
      corners.reduce((sum, i) => {
        const v = vertices[i] as Vec3;
        return vec(sum.x + v.x, sum.y + v.y, sum.z + v.z);
      }, vec(0, 0, 0)),
      1 / corners.length,
    );
    const angleOf = (i: number): number => {
      const d = sub(vertices[i] as Vec3, centre);
      return Math.atan2(dot(d, w), dot(d, u));
    };
    const angles = new Map(corners.map((i) => [i, angleOf(i)]));
    faces.push(corners.sort((a, b) => (angles.get(a) as number) - (angles.get(b) as number)));
    normals.push(n);
  }
  return { faces, normals };
}

// Ten kites around two poles; odd numbers sit around the top pole, even ones around the bottom.
function buildD10(): Polyhedron {
  const RING_RADIUS = 0.92;
  const RING_HEIGHT = 0.16;
  const RING = 10;
  const ring = Array.from({ length: RING }, (_, k) =>
    vec(
      RING_RADIUS * Math.cos((k * Math.PI) / 5),
      RING_RADIUS * Math.sin((k * Math.PI) / 5),
      k % 2 === 0 ? RING_HEIGHT : -RING_HEIGHT,
    ),
  );
  const vertices = scaledTo(OUTER_RADIUS[10], [vec(0, 0, 1), vec(0, 0, -1), ...ring]);
  const ringCorner = (position: number): number => 2 + (position % RING);
  const faces = Array.from({ length: RING }, (_, i) =>
    i % 2 === 0
      ? [0, ringCorner(i), ringCorner(i + 1), ringCorner(i + 2)]
      : [1, ringCorner(i + 2), ringCorner(i + 1), ringCorner(i)],
  );
  // The kites are not planar; the corner sum stands in for the normal everywhere.
  const normals = faces.map((face) =>
    normalise(
      face.reduce((sum, i) => {
        const v = vertices[i] as Vec3;
        return vec(sum.x + v.x, sum.y + v.y, sum.z + v.z);
      }, vec(0, 0, 0)),
    ),
  );
  return { sides: 10, vertices, faces, normals };
}

function fromDirections(sides: DieSides, rawCorners: readonly Vec3[], directions: readonly Vec3[]): Polyhedron {
  const vertices = scaledTo(OUTER_RADIUS[sides], rawCorners);
  return { sides, vertices, ...facesFromNormals(vertices, directions) };
}

function build(sides: DieSides): Polyhedron {
  switch (sides) {
    case 4: {
      const corners = [vec(1, 1, 1), vec(1, -1, -1), vec(-1, 1, -1), vec(-1, -1, 1)];
      return fromDirections(4, corners, corners.map((v) => scale(v, -1)));
    }
    case 6:
      return fromDirections(6, expandSigns(1, 1, 1), [
        ...expandSigns(1, 0, 0),
        ...expandSigns(0, 1, 0),
        ...expandSigns(0, 0, 1),
      ]);
    case 8:
      return fromDirections(8, [...expandSigns(1, 0, 0), ...expandSigns(0, 1, 0), ...expandSigns(0, 0, 1)], expandSigns(1, 1, 1));
    case 10:
      return buildD10();
    case 12:
      return fromDirections(
        12,
        [
          ...expandSigns(1, 1, 1),
          ...expandSigns(0, INV_PHI, PHI),
          ...expandSigns(INV_PHI, PHI, 0),
          ...expandSigns(PHI, 0, INV_PHI),
        ],
        [...expandSigns(0, PHI, 1), ...expandSigns(PHI, 1, 0), ...expandSigns(1, 0, PHI)],
      );
    case 20:
      return fromDirections(
        20,
        [...expandSigns(0, 1, PHI), ...expandSigns(1, PHI, 0), ...expandSigns(PHI, 0, 1)],
        [
          ...expandSigns(1, 1, 1),
          ...expandSigns(0, PHI, INV_PHI),
          ...expandSigns(PHI, INV_PHI, 0),
          ...expandSigns(INV_PHI, 0, PHI),
        ],
      );
  }
}

const cache = new Map<DieSides, Polyhedron>();

/** The shared solid for `sides`, built on first request. */
export function polyhedron(sides: DieSides): Polyhedron {
  let solid = cache.get(sides);
  if (!solid) {
    solid = build(sides);
    cache.set(sides, solid);
  }
  return solid;
}

/** The turn (first about y by ry, then about x by rx) that carries the unit `normal` onto (0, 0, 1). */
export function orientationFor(normal: Vec3): Orientation {
  // Negating x keeps the sign of zero: (0, 0, −1) gives −π, not π.
  const ry = Math.atan2(-normal.x, normal.z);
  const rx = Math.atan2(normal.y, Math.sqrt(normal.x * normal.x + normal.z * normal.z));
  return { rx, ry };
}

/** The turn that shows `value` (clamped to 1 … sides) toward the viewer. */
export function orientationForValue(sides: DieSides, value: number): Orientation {
  const solid = polyhedron(sides);
  const index = Math.min(Math.max(value, 1), sides) - 1;
  return orientationFor(solid.normals[index] as Vec3);
}
