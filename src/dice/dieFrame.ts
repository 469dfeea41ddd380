import type { DieSides } from "../core/model";
import type { Polyhedron } from "./polyhedron";
import type { Rgb } from "../ui/theme";
import { mixRgb, projectFaces } from "./projection";

/** Path text that draws nothing. */
export const EMPTY = "M0 0";

/** The face number's font size as a fraction of the canvas size. */
export const DIGIT_RATIO: Readonly<Record<DieSides, number>> = { 4: 0.24, 6: 0.34, 8: 0.27, 10: 0.23, 12: 0.23, 20: 0.19 };

// A character the font has not measured is taken as this fraction of the font size wide.
const FALLBACK_WIDTH = 0.6;
// Baseline below the face centre, as a fraction of the font size, so digits sit visually centred.
const BASELINE = 0.36;

// Measured width of each digit character at the die's font size.
/** Measured width of each character of a face number, in layout units. */
export type DigitWidths = Readonly<Record<string, number>>;

/** A plain number, or an animated one read at the moment of use. */
export type NumberInput = number | { get(): number };

export function readNumber(input: NumberInput): number {
  return typeof input === "number" ? input : input.get();
}

/** The die's fill as it is now; every use of the fill goes through it. */
export const fillOf: (fill: NumberInput) => number = readNumber;

/** The font size of the face numbers on a `size`-unit die, and at least `least`. */
export function digitFontSize(sides: DieSides, size: number, least = 0): number {
  return Math.max(Math.round(size * DIGIT_RATIO[sides]), least);
}

/** "rgb(r,g,b)" of a triple. */
export function rgbText([r, g, b]: Rgb): string {
  return `rgb(${r},${g},${b})`;
}

/** The text printed on the face at `index`; above six sides 6 and 9 carry a dot to tell them apart. */
export function faceLabel(sides: DieSides, index: number): string {
  const k = index + 1;
  return sides > 6 && (k === 6 || k === 9) ? `${k}.` : String(k);
}

export interface FaceSlot {
  readonly path: string;
  /** The path's corners as numbers, x and y in turn; none for an empty slot. */
  readonly points: readonly number[];
  readonly color: string;
}

/**
 * One face number. The painter moves to (`x`, `y`), scales by `scale`, and draws `label` starting at
 * −`width`/2 on the frame's `baseline`.
 */
export interface DigitSlot {
  readonly label: string;
  readonly width: number;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly opacity: number;
  readonly color: string;
}

/** Everything painted in one frame; slot i shows the i-th visible face from the back. */
export interface DieFrame {
  readonly outline: string;
  readonly edgeColor: string;
  /** Baseline of the numbers in their face's local frame. */
  readonly baseline: number;
  readonly faces: readonly FaceSlot[];
  readonly digits: readonly DigitSlot[];
}

export interface DieFrameInput {
  readonly solid: Polyhedron;
  readonly rx: number;
  readonly ry: number;
  readonly rz: number;
  readonly size: number;
  /** Current fill, 0 (dark body) … 1 (lit). */
  readonly fill: number;
  /** The unlit body colour that faces are mixed from. */
  readonly body: Rgb;
  readonly tint: Rgb;
  readonly tintStr: string;
  readonly ink: string;
  readonly fontSize: number;
  /** Width of each character of the numbers; absent until the digit font is there. */
  readonly widths: DigitWidths | undefined;
}

const EMPTY_FACE: FaceSlot = { path: EMPTY, points: [], color: "transparent" };

function labelWidth(label: string, widths: DigitWidths | undefined, fontSize: number): number {
  let width = 0;
  for (const ch of label) width += widths?.[ch] ?? FALLBACK_WIDTH * fontSize;
  return width;
}

/** The per-frame values of one die canvas. Pure: same input, same frame. */
export function dieFrame(input: DieFrameInput): DieFrame {
  const { solid, size, fill, tint, fontSize, widths } = input;
  const faces = projectFaces(solid, input.rx, input.ry, input.rz, size);
  const lit = 0.25 + 0.75 * fill;
  const digitColor = fill > 0.5 ? input.ink : input.tintStr;

  const faceSlots: FaceSlot[] = [];
  const digitSlots: DigitSlot[] = [];
  let outline = "";
  for (let i = 0; i < solid.faces.length; i++) {
    const face = faces[i];
    if (!face) {
      faceSlots.push(EMPTY_FACE);
      digitSlots.push({ label: "", width: 0, x: 0, y: 0, scale: 0, opacity: 0, color: digitColor });
      continue;
    }
    outline += face.path;
    faceSlots.push({ path: face.path, points: face.points, color: mixRgb(input.body, tint, (0.15 + 0.65 * face.shade) * lit) });
    const label = faceLabel(solid.sides, face.index);
    const fade = Math.min(1, Math.max(0, (face.nz - 0.5) / 0.5));
    digitSlots.push({
      label,
      width: labelWidth(label, widths, fontSize),
      x: face.cx,
      y: face.cy,
      scale: 0.35 + 0.65 * face.nz * face.nz,
      opacity: fade * fade,
      color: digitColor,
    });
  }

  return {
    outline: outline === "" ? EMPTY : outline,
    edgeColor: `rgba(${tint[0]},${tint[1]},${tint[2]},${(0.55 + 0.45 * fill).toFixed(3)})`,
    baseline: BASELINE * fontSize,
    faces: faceSlots,
    digits: digitSlots,
  };
}
