import type { DieSides } from "../core/model";
import type { DieTurn, RollPlan } from "./curves";
import { faceLabel } from "./dieFrame";
import { inMemoryContext } from "./diePainter";
import { drawDigitSheet, type DigitSheet } from "./digitSprites";
import type { DieLook, DieWorkerMessage, PaintedFrame, SheetMessage, Surface } from "./dieWorker";

/** A die painted in the worker: its rolls go there once each, and its turn whenever it changes at rest. */
export interface OffThreadDie {
  turn(turn: DieTurn): void;
  roll(plan: RollPlan): void;
  /** Lets the worker forget the die, and its canvases. */
  stop(): void;
}

/** A die's numbers for the worker: drawn on the page only the first time the worker meets `key`. */
export interface SheetRequest {
  readonly key: string;
  draw(): { readonly sheet: DigitSheet; readonly pixels: ImageData } | undefined;
}

/** The numbers of a die of `sides` in the canvas font `css` at `pixelRatio`, in `ink` when lit and `tint` when not. */
export function dieDigits(css: string, pixelRatio: number, sides: DieSides, ink: string, tint: string): SheetRequest {
  return {
    key: `${pixelRatio}|${css}|${ink}|${tint}|${sides}`,
    draw: () =>
      drawDigitSheet(
        css,
        pixelRatio,
        Array.from({ length: sides }, (_, index) => faceLabel(sides, index)),
        [ink, tint],
      ),
  };
}

/**
 * How the worker's frames reach the screen. "canvas": the die's canvases are handed over to the worker,
 * which draws on them and whose frames the compositor shows without the page's main thread. "pictures":
 * the worker draws on canvases of its own and sends each frame back as a picture, copied onto the die's
 * canvas on the page.
 */
export type OffThreadPath = "canvas" | "pictures";

/** A canvas that shows the pictures the worker paints; each picture is its to let go of. */
type Screen = (picture: ImageBitmap) => void;

/** Where a die's pictures are shown: its canvas, and its glow layer's. */
interface Shown {
  readonly die: Screen;
  readonly glow: Screen | undefined;
}

interface Painter {
  readonly worker: Worker;
  readonly sheets: Set<string>;
  readonly shown: Map<number, Shown>;
  nextId: number;
  /** Dice painted here and not stopped yet. */
  live: number;
}

/** The page's one painter worker, started with the first die it paints or the first numbers sent ahead; null once it could not start. */
let painter: Painter | null | undefined;

/**
 * Whether a canvas handed over to a worker is shown without the page's main thread. WebKit shows a
 * handed-over canvas by sending each of its frames through the page's main thread, where a copy of a
 * picture is shown sooner; it alone parses this property.
 */
function showsHandedCanvasOffThread(): boolean {
  return !(typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("-webkit-backdrop-filter", "blur(1px)"));
}

/** How this browser can show a die painted in a worker, or nothing where it cannot paint in one. */
export function offThreadPath(): OffThreadPath | undefined {
  if (painter === null || typeof Worker !== "function" || typeof OffscreenCanvas !== "function") return undefined;
  if (typeof HTMLCanvasElement.prototype.transferControlToOffscreen === "function" && showsHandedCanvasOffThread()) return "canvas";
  return typeof OffscreenCanvas.prototype.transferToImageBitmap === "function" ? "pictures" : undefined;
}

function screenOf(canvas: HTMLCanvasElement): Screen | undefined {
  const ctx = inMemoryContext(canvas);
  if (!ctx) return undefined;
  return (picture) => {
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(picture, 0, 0);
    picture.close();
  };
}

function show({ data }: MessageEvent<PaintedFrame>): void {
  const shown = painter?.shown.get(data.id);
  if (!shown) {
    // A frame of a die that has gone since it was asked for.
    data.die.close();
    data.glow?.close();
    return;
  }
  shown.die(data.die);
  if (data.glow && shown.glow) shown.glow(data.glow);
  else data.glow?.close();
}

function startedPainter(): Painter | undefined {
  if (painter === undefined) {
    try {
      const worker = new Worker(new URL("./dieWorker.ts", import.meta.url), { type: "module" });
      worker.onmessage = show;
      painter = { worker, sheets: new Set(), shown: new Map(), nextId: 0, live: 0 };
    } catch {
      painter = null;
    }
  }
  return painter ?? undefined;
}

/** The die's canvases for the worker by `path`, and what is moved with them; nothing where one cannot be. */
function surfaceOf(
  path: OffThreadPath,
  canvas: HTMLCanvasElement,
  glowCanvas: HTMLCanvasElement | null,
): { surface: Surface; moved: Transferable[]; shown?: Shown } | undefined {
  if (path === "canvas") {
    const die = canvas.transferControlToOffscreen();
    const glow = glowCanvas?.transferControlToOffscreen();
    return { surface: { kind: "canvas", die, glow }, moved: glow ? [die, glow] : [die] };
  }
  const die = screenOf(canvas);
  const glow = (glowCanvas && screenOf(glowCanvas)) ?? undefined;
  if (!die || (glowCanvas && !glow)) return undefined;
  return { surface: { kind: "pictures", pixels: canvas.width, glowPixels: glowCanvas?.width }, moved: [], shown: { die, glow } };
}

/** The sheet of `digits` for the worker: drawn and sent the first time, named alone once the worker holds it. */
function sheetFor(shared: Painter, digits: SheetRequest): { sheet: SheetMessage; moved: Transferable[] } | undefined {
  if (shared.sheets.has(digits.key)) return { sheet: { key: digits.key }, moved: [] };
  const drawn = digits.draw();
  if (!drawn) return undefined;
  shared.sheets.add(digits.key);
  const { width, height, data } = drawn.pixels;
  return { sheet: { key: digits.key, drawn: { sheet: drawn.sheet, width, height, data } }, moved: [data.buffer] };
}

/**
 * Starts the painter and hands it these numbers ahead of the first die that shows them, so that die's
 * first frame waits on no drawing; nothing where the painter cannot start or holds them already.
 */
export function sendDigitsAhead(digits: SheetRequest): void {
  const shared = startedPainter();
  if (!shared || shared.sheets.has(digits.key)) return;
  const sent = sheetFor(shared, digits);
  if (sent) shared.worker.postMessage({ kind: "sheet", digits: sent.sheet } satisfies DieWorkerMessage, sent.moved);
}

/** Whether a die painted by the worker is on the page: a roll is being shown. */
export function paintingOffThread(): boolean {
  return (painter?.live ?? 0) > 0;
}

/**
 * Paints the die in the painter worker on these canvases by `path`, or gives nothing when the worker
 * cannot start or a canvas cannot show its pictures: the canvases are then still free for the page to
 * paint on. A canvas handed over is the worker's for good.
 */
export function paintOffThread(
  path: OffThreadPath,
  canvas: HTMLCanvasElement,
  glowCanvas: HTMLCanvasElement | null,
  look: DieLook,
  digits: SheetRequest | undefined,
): OffThreadDie | undefined {
  const shared = startedPainter();
  if (!shared) return undefined;
  const surface = surfaceOf(path, canvas, glowCanvas);
  if (!surface) return undefined;
  const id = shared.nextId++;
  if (surface.shown) shared.shown.set(id, surface.shown);
  const sent = digits && sheetFor(shared, digits);
  const post = (message: DieWorkerMessage, moved: Transferable[] = []) => shared.worker.postMessage(message, moved);
  post({ kind: "start", id, surface: surface.surface, look, digits: sent?.sheet }, [...surface.moved, ...(sent?.moved ?? [])]);
  shared.live++;
  let live = true;
  return {
    turn: (turn) => post({ kind: "turn", id, turn }),
    // The worker keeps time on a clock of its own: the plan goes with its start on the shared one.
    roll: (plan) => post({ kind: "roll", id, plan: { ...plan, startMs: performance.timeOrigin + plan.startMs } }),
    stop() {
      if (live) shared.live--;
      live = false;
      shared.shown.delete(id);
      post({ kind: "stop", id });
    },
  };
}
