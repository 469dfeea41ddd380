// Paints dice for the page, so that a large die that turns every frame is drawn and rasterised away from
// the page's main thread. Each die is drawn on canvases of the worker's own, in memory, and every frame
// goes back to the page as a finished picture shown on the die's canvas, which is never a GPU-backed one
// either: WebKit's page process goes down now and then when a GPU-backed canvas is repainted every frame.
// One worker serves the page for its whole life. It draws no text: the page sends each die's numbers as
// a sheet of pixels, once per look.
import type { DieSides } from "../core/model";
import { dieBodyRgb, type Rgb } from "../ui/theme";
import { dieFrame, type DigitWidths } from "./dieFrame";
import { paintDie, type Look } from "./diePainter";
import { sheetStamps, type DigitSheet, type DigitStamps } from "./digitSprites";
import { polyhedron } from "./polyhedron";

export interface DieLook {
  readonly sides: DieSides;
  readonly size: number;
  readonly tint: Rgb;
  readonly tintStr: string;
  readonly ink: string;
  readonly edgeWidth: number;
  readonly fontSize: number;
  readonly widths: DigitWidths | undefined;
}

export interface DieTurn {
  readonly rx: number;
  readonly ry: number;
  readonly rz: number;
  readonly fill: number;
}

/** A die's numbers: the sheet under `key`, with its pixels the first time the page sends that key. */
export interface SheetMessage {
  readonly key: string;
  readonly drawn?: { readonly sheet: DigitSheet; readonly width: number; readonly height: number; readonly data: Uint8ClampedArray<ArrayBuffer> };
}

export type DieWorkerMessage =
  | {
      readonly kind: "start";
      readonly id: number;
      /** The sides of the die's canvas and of its glow layer, if any, in pixels. */
      readonly pixels: number;
      readonly glowPixels: number | undefined;
      readonly look: DieLook;
      readonly digits: SheetMessage | undefined;
    }
  | { readonly kind: "turn"; readonly id: number; readonly turn: DieTurn }
  | { readonly kind: "stop"; readonly id: number };

/** One painted frame of a die, for the page to show. */
export interface PaintedFrame {
  readonly id: number;
  readonly die: ImageBitmap;
  readonly glow: ImageBitmap | undefined;
}

interface Painted {
  readonly ctx: OffscreenCanvasRenderingContext2D;
  readonly glow: OffscreenCanvasRenderingContext2D | undefined;
  readonly look: DieLook;
  readonly stamps: DigitStamps | undefined;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<DieWorkerMessage>) => void) | null;
  postMessage(message: PaintedFrame, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const dice = new Map<number, Painted>();
// A handful of looks at most (each die of each player), kept for the worker's life.
const sheets = new Map<string, DigitStamps>();

/** A canvas of this worker's own, drawn on the CPU in memory, never a GPU-backed one. */
function drawingContext(side: number): OffscreenCanvasRenderingContext2D | undefined {
  return new OffscreenCanvas(side, side).getContext("2d", { willReadFrequently: true }) ?? undefined;
}

function stampsOf(digits: SheetMessage | undefined): DigitStamps | undefined {
  if (!digits) return undefined;
  const known = sheets.get(digits.key);
  if (known || !digits.drawn) return known;
  const { sheet, width, height, data } = digits.drawn;
  const image = new OffscreenCanvas(width, height);
  image.getContext("2d", { willReadFrequently: true })?.putImageData(new ImageData(data, width, height), 0, 0);
  const stamps = sheetStamps(sheet, image);
  sheets.set(digits.key, stamps);
  return stamps;
}

function paint(id: number, die: Painted, turn: DieTurn): void {
  const { look } = die;
  const shown: Look = { size: look.size, edgeWidth: look.edgeWidth, stamps: die.stamps };
  const frame = dieFrame({
    solid: polyhedron(look.sides),
    ...turn,
    size: look.size,
    body: dieBodyRgb,
    tint: look.tint,
    tintStr: look.tintStr,
    ink: look.ink,
    fontSize: look.fontSize,
    widths: look.widths,
  });
  paintDie(die.ctx, die.glow, frame, shown);
  const painted = die.ctx.canvas.transferToImageBitmap();
  const glow = die.glow?.canvas.transferToImageBitmap();
  scope.postMessage({ id, die: painted, glow }, glow ? [painted, glow] : [painted]);
}

scope.onmessage = ({ data }) => {
  if (data.kind === "start") {
    const ctx = drawingContext(data.pixels);
    if (!ctx) return;
    const glow = data.glowPixels === undefined ? undefined : drawingContext(data.glowPixels);
    dice.set(data.id, { ctx, glow, look: data.look, stamps: stampsOf(data.digits) });
  } else if (data.kind === "turn") {
    const die = dice.get(data.id);
    if (die) paint(data.id, die, data.turn);
  } else {
    dice.delete(data.id);
  }
};
