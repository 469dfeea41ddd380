// Paints dice for the page, so that a large die that turns every frame is drawn and rasterised away from
// the page's main thread. A roll comes here once, as its plan, and the worker draws each of its frames
// on its own frame clock. Where the browser shows a canvas handed over to a worker without the page's
// main thread, the die's canvases are handed over and drawn on here; elsewhere each die is drawn on
// canvases of the worker's own and every frame goes back to the page as a finished picture. Every canvas
// is drawn on the CPU in memory, never a GPU-backed one: WebKit's page process goes down now and then
// when a GPU-backed canvas is repainted every frame. One worker serves the page for its whole life. It
// draws no text: the page sends each die's numbers as a sheet of pixels, once per look.
import type { DieSides } from "../core/model";
import { dieBodyRgb, type Rgb } from "../ui/theme";
import { rollEnded, turnAt, type DieTurn, type RollPlan } from "./curves";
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

/** A die's numbers: the sheet under `key`, with its pixels the first time the page sends that key. */
export interface SheetMessage {
  readonly key: string;
  readonly drawn?: { readonly sheet: DigitSheet; readonly width: number; readonly height: number; readonly data: Uint8ClampedArray<ArrayBuffer> };
}

/** What a die is drawn on: its own canvases handed over, or canvases of these sides, in pixels, sent back as pictures. */
export type Surface =
  | { readonly kind: "canvas"; readonly die: OffscreenCanvas; readonly glow: OffscreenCanvas | undefined }
  | { readonly kind: "pictures"; readonly pixels: number; readonly glowPixels: number | undefined };

export type DieWorkerMessage =
  | { readonly kind: "start"; readonly id: number; readonly surface: Surface; readonly look: DieLook; readonly digits: SheetMessage | undefined }
  /** Numbers sent ahead of the first die that shows them. */
  | { readonly kind: "sheet"; readonly digits: SheetMessage }
  /** The die at rest, or moved at once: whatever roll ran is over. */
  | { readonly kind: "turn"; readonly id: number; readonly turn: DieTurn }
  /** A roll, its start in ms on the shared clock (`performance.timeOrigin` + `performance.now()`). */
  | { readonly kind: "roll"; readonly id: number; readonly plan: RollPlan }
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
  readonly sendsPictures: boolean;
  /** The roll being drawn, its start on this worker's clock. */
  plan: RollPlan | undefined;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<DieWorkerMessage>) => void) | null;
  postMessage(message: PaintedFrame, transfer: Transferable[]): void;
  requestAnimationFrame?: (callback: (time: number) => void) => number;
}

const scope = self as unknown as WorkerScope;
const dice = new Map<number, Painted>();
// A handful of looks at most (each die of each player), kept for the worker's life.
const sheets = new Map<string, DigitStamps>();
const FALLBACK_FRAME_MS = 16;

/** The 2D context of a canvas drawn on the CPU in memory, never a GPU-backed one. */
function drawingContext(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D | undefined {
  return canvas.getContext("2d", { willReadFrequently: true }) ?? undefined;
}

function contextsOf(surface: Surface) {
  if (surface.kind === "canvas") return { ctx: drawingContext(surface.die), glow: surface.glow && drawingContext(surface.glow) };
  const glow = surface.glowPixels === undefined ? undefined : drawingContext(new OffscreenCanvas(surface.glowPixels, surface.glowPixels));
  return { ctx: drawingContext(new OffscreenCanvas(surface.pixels, surface.pixels)), glow };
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
  if (!die.sendsPictures) return;
  const painted = die.ctx.canvas.transferToImageBitmap();
  const glow = die.glow?.canvas.transferToImageBitmap();
  scope.postMessage({ id, die: painted, glow }, glow ? [painted, glow] : [painted]);
}

let frameAsked = false;

/** Draws one frame of every roll running, on the display's frame clock where a worker has one. */
function drawRolls(now: number): void {
  frameAsked = false;
  for (const [id, die] of dice) {
    if (!die.plan) continue;
    paint(id, die, turnAt(die.plan, now));
    if (rollEnded(die.plan, now)) die.plan = undefined;
    else askFrame();
  }
}

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  if (scope.requestAnimationFrame) scope.requestAnimationFrame(drawRolls);
  else setTimeout(() => drawRolls(performance.now()), FALLBACK_FRAME_MS);
}

scope.onmessage = ({ data }) => {
  if (data.kind === "sheet") {
    stampsOf(data.digits);
    return;
  }
  if (data.kind === "start") {
    const { ctx, glow } = contextsOf(data.surface);
    if (!ctx) return;
    const sendsPictures = data.surface.kind === "pictures";
    dice.set(data.id, { ctx, glow, look: data.look, stamps: stampsOf(data.digits), sendsPictures, plan: undefined });
    return;
  }
  const die = dice.get(data.id);
  if (!die) return;
  if (data.kind === "turn") {
    die.plan = undefined;
    paint(data.id, die, data.turn);
  } else if (data.kind === "roll") {
    die.plan = { ...data.plan, startMs: data.plan.startMs - performance.timeOrigin };
    askFrame();
  } else {
    dice.delete(data.id);
  }
};
