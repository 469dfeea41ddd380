import type { Rgb } from "../ui/theme";
import type { Polyhedron, Vec3 } from "./polyhedron";

/** One model unit at depth 0 spans this fraction of half the canvas. */
export const RADIUS = 0.66;
/** Distance from the eye to the model origin, in model units. */
export const FOCAL = 3.6;
/** Direction toward the light: left, up, toward the viewer (not normalised). */
export const LIGHT: Vec3 = { x: -0.35, y: 0.55, z: 0.75 };
export const LIGHT_LEN = Math.sqrt(LIGHT.x * LIGHT.x + LIGHT.y * LIGHT.y + LIGHT.z * LIGHT.z);

// A face nearly edge-on to the viewer is left out rather than drawn as a sliver.
const VISIBLE_NZ = 0.02;

/** One face that looks toward the viewer in one frame, in canvas units (y down). */
export interface ProjectedFace {
  /** The outline as path text, "M… L… Z", two decimals per coordinate. */
  readonly path: string;
  /** The same outline's corners as numbers, x and y in turn, for a painter that builds the path itself. */
  readonly points: readonly number[];
  /** Brightness under `LIGHT`, 0 … 1. */
  readonly shade: number;
  /** Index in the solid; the face carries the number `index` + 1. */
  readonly index: number;
  /** Mean turned z of the corners, in model units; larger is nearer. */
  readonly depth: number;
  readonly cx: number;
  readonly cy: number;
  /** z of the turned normal: 1 when the face looks straight at the viewer. */
  readonly nz: number;
}

interface Turn {
  readonly cx: number;
  readonly sx: number;
  readonly cy: number;
  readonly sy: number;
  readonly cz: number;
  readonly sz: number;
}

const turnOf = (rx: number, ry: number, rz: number): Turn => ({
  cx: Math.cos(rx),
  sx: Math.sin(rx),
  cy: Math.cos(ry),
  sy: Math.sin(ry),
  cz: Math.cos(rz),
  sz: Math.sin(rz),
});

function applyTurn(t: Turn, v: Vec3): Vec3 {
  const x1 = v.x * t.cy + v.z * t.sy;
  const z1 = -v.x * t.sy + v.z * t.cy;
  const y2 = v.y * t.cx - z1 * t.sx;
  const z2 = v.y * t.sx + z1 * t.cx;
  return { x: x1 * t.cz - y2 * t.sz, y: x1 * t.sz + y2 * t.cz, z: z2 };
}

/** Turns `v` about y by ry, then about x by rx, then about z by rz. */
export function rotate(v: Vec3, rx: number, ry: number, rz: number): Vec3 {
  return applyTurn(turnOf(rx, ry, rz), v);
}

/** The visible faces of `solid` under the turn, projected onto a `size` × `size` canvas, farthest first. */
export function projectFaces(solid: Polyhedron, rx: number, ry: number, rz: number, size: number): ProjectedFace[] {
  const half = size / 2;
  const r = half * RADIUS;
  const turn = turnOf(rx, ry, rz);

  // Every corner is turned and projected once; its text is written only if a visible face uses it.
  const count = solid.vertices.length;
  const depthOf = new Float64Array(count);
  const xOf = new Float64Array(count);
  const yOf = new Float64Array(count);
  const pointText: (string | undefined)[] = new Array<string | undefined>(count);
  solid.vertices.forEach((corner, i) => {
    const p = applyTurn(turn, corner);
    const f = FOCAL / (FOCAL - p.z);
    depthOf[i] = p.z;
    xOf[i] = half + p.x * f * r;
    yOf[i] = half - p.y * f * r;
  });

  const out: ProjectedFace[] = [];
  solid.faces.forEach((face, index) => {
    const n = applyTurn(turn, solid.normals[index] as Vec3);
    if (n.z <= VISIBLE_NZ) return;
    let path = "";
    const points: number[] = [];
    let sumZ = 0;
    let sumX = 0;
    let sumY = 0;
    for (const i of face) {
      const x = xOf[i] as number;
      const y = yOf[i] as number;
      let text = pointText[i];
      if (text === undefined) {
        text = `${x.toFixed(2)} ${y.toFixed(2)}`;
        pointText[i] = text;
      }
      path += (path === "" ? "M" : "L") + text;
      points.push(x, y);
      sumZ += depthOf[i] as number;
      sumX += x;
      sumY += y;
    }
    const lambert = (n.x * LIGHT.x + n.y * LIGHT.y + n.z * LIGHT.z) / LIGHT_LEN;
    const corners = face.length;
    out.push({
      path: path + "Z",
      points,
      shade: Math.max(0, lambert),
      index,
      depth: sumZ / corners,
      cx: sumX / corners,
      cy: sumY / corners,
      nz: n.z,
    });
  });
  // Array sort is stable, so faces of equal depth stay in index order.
  return out.sort((a, b) => a.depth - b.depth);
}

/** `base` moved toward `tint` by `t` (not clamped), as "rgb(r,g,b)" with halves rounded up. */
export function mixRgb(base: Rgb, tint: Rgb, t: number): string {
  const channel = (i: 0 | 1 | 2): number => Math.round(base[i] + (tint[i] - base[i]) * t);
  return `rgb(${channel(0)},${channel(1)},${channel(2)})`;
}
