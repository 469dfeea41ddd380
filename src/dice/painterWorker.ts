import { inMemoryContext } from "./diePainter";
import type { DigitSheet } from "./digitSprites";
import type { DieLook, DieTurn, DieWorkerMessage, PaintedFrame, SheetMessage } from "./dieWorker";

/** A die painted in the worker: its turn goes there every frame; `stop` lets the worker forget it. */
export interface OffThreadDie {
  turn(turn: DieTurn): void;
  stop(): void;
}

/** A die's numbers for the worker: drawn on the page only the first time the worker meets `key`. */
export interface SheetRequest {
  readonly key: string;
  draw(): { readonly sheet: DigitSheet; readonly pixels: ImageData } | undefined;
}

/** A canvas that shows the pictures the worker paints; each picture is its to let go of. */
type Screen = (picture: ImageBitmap) => void;

/** Where a die's painted frames are shown: its canvas, and its glow layer's. */
interface Shown {
  readonly die: Screen;
  readonly glow: Screen | undefined;
}

interface Painter {
  readonly worker: Worker;
  readonly sheets: Set<string>;
  readonly shown: Map<number, Shown>;
  nextId: number;
}

/** The page's one painter worker, started with the first die it paints; null once it could not start. */
let painter: Painter | null | undefined;

/** Whether this browser can paint in a worker and show what it painted. */
export function canPaintOffThread(): boolean {
  return (
    painter !== null &&
    typeof Worker === "function" &&
    typeof OffscreenCanvas === "function" &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === "function" &&
    (copiesPictures() || typeof ImageBitmapRenderingContext === "function")
  );
}

/**
 * Whether the page copies each picture onto a canvas kept in memory rather than handing it to a bitmap
 * renderer. Handed over, a picture is shown without a copy, where Chromium would upload a copy to the GPU
 * afresh every frame; WebKit swaps the canvas's whole backing store for each picture handed to it, and
 * there a copy is shown sooner. WebKit is told apart by a property only it parses.
 */
function copiesPictures(): boolean {
  return typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("-webkit-backdrop-filter", "blur(1px)");
}

function screenOf(canvas: HTMLCanvasElement, copies: boolean): Screen | undefined {
  if (copies) {
    const ctx = inMemoryContext(canvas);
    if (!ctx) return undefined;
    return (picture) => {
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(picture, 0, 0);
      picture.close();
    };
  }
  const renderer = canvas.getContext("bitmaprenderer");
  return renderer ? (picture) => renderer.transferFromImageBitmap(picture) : undefined;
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
      painter = { worker, sheets: new Set(), shown: new Map(), nextId: 0 };
    } catch {
      painter = null;
    }
  }
  return painter ?? undefined;
}

/**
 * Paints the die in the painter worker and shows its frames on these canvases, or gives nothing when the
 * worker cannot start or a canvas cannot show its pictures: the canvases are then still free for the page
 * to paint on.
 */
export function paintOffThread(
  canvas: HTMLCanvasElement,
  glowCanvas: HTMLCanvasElement | null,
  look: DieLook,
  digits: SheetRequest | undefined,
): OffThreadDie | undefined {
  const shared = startedPainter();
  if (!shared) return undefined;
  const copies = copiesPictures();
  const die = screenOf(canvas, copies);
  const glow = (glowCanvas && screenOf(glowCanvas, copies)) ?? undefined;
  if (!die || (glowCanvas && !glow)) return undefined;
  const id = shared.nextId++;
  shared.shown.set(id, { die, glow });
  const transfer: Transferable[] = [];
  let sheet: SheetMessage | undefined;
  if (digits) {
    const drawn = shared.sheets.has(digits.key) ? undefined : digits.draw();
    if (drawn) {
      shared.sheets.add(digits.key);
      const { width, height, data } = drawn.pixels;
      transfer.push(data.buffer);
      sheet = { key: digits.key, drawn: { sheet: drawn.sheet, width, height, data } };
    } else if (shared.sheets.has(digits.key)) {
      sheet = { key: digits.key };
    }
  }
  const post = (message: DieWorkerMessage, moved: Transferable[] = []) => shared.worker.postMessage(message, moved);
  post({ kind: "start", id, pixels: canvas.width, glowPixels: glowCanvas?.width, look, digits: sheet }, transfer);
  return {
    turn: (turn) => post({ kind: "turn", id, turn }),
    stop() {
      shared.shown.delete(id);
      post({ kind: "stop", id });
    },
  };
}
