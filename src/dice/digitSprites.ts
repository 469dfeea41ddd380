/**
 * Face numbers drawn once and stamped every frame. A number whose scale changes each frame would have
 * its glyphs rasterised anew each time; a stamp is a cheap image copy, and at full size a 1:1 one.
 */

/** How far the ink of a text reaches from its start on the baseline, in layout units, as a canvas measures it. */
export interface InkExtent {
  readonly actualBoundingBoxLeft: number;
  readonly actualBoundingBoxRight: number;
  readonly actualBoundingBoxAscent: number;
  readonly actualBoundingBoxDescent: number;
}

/** A sprite's size and where its text starts on the baseline, in whole device pixels. */
export interface SpriteBox {
  readonly width: number;
  readonly height: number;
  readonly originX: number;
  readonly originY: number;
}

// Clear pixels around the ink, so that antialiased glyph edges and the sampling of a shrunk stamp stay inside.
const SPRITE_PAD = 2; // device px
// Enough for every number of every die on one screen in both inks and the unlit tint; beyond it the
// least recently stamped are dropped and drawn again when next needed.
const MAX_SPRITES = 256;

/** The box that holds a text's ink at `pixelRatio` device pixels per unit, with its start on a whole pixel. */
export function spriteBox(ink: InkExtent, pixelRatio: number): SpriteBox {
  const reach = (extent: number) => Math.max(0, Math.ceil(extent * pixelRatio));
  const originX = SPRITE_PAD + reach(ink.actualBoundingBoxLeft);
  const originY = SPRITE_PAD + reach(ink.actualBoundingBoxAscent);
  return {
    width: originX + reach(ink.actualBoundingBoxRight) + SPRITE_PAD,
    height: originY + reach(ink.actualBoundingBoxDescent) + SPRITE_PAD,
    originX,
    originY,
  };
}

export interface BoundedCache<V> {
  /** The value under `key`, made by `make` when absent; nothing made is kept when `make` gives nothing. */
  get(key: string, make: () => V | undefined): V | undefined;
}

/** A cache that forgets its least recently used entries beyond `limit`. */
export function createBoundedCache<V>(limit: number): BoundedCache<V> {
  // A Map iterates in insertion order, so re-inserting on every hit keeps the stalest entry first.
  const entries = new Map<string, V>();
  return {
    get(key, make) {
      const cached = entries.get(key);
      if (cached !== undefined) {
        entries.delete(key);
        entries.set(key, cached);
        return cached;
      }
      const made = make();
      if (made === undefined) return undefined;
      entries.set(key, made);
      for (const stalest of entries.keys()) {
        if (entries.size <= limit) break;
        entries.delete(stalest);
      }
      return made;
    },
  };
}

/**
 * One face number, drawn at full size: the part of `image` that holds it, and where its text starts on
 * the baseline within that part, all in the image's pixels.
 */
export interface DigitStamp {
  readonly image: CanvasImageSource;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly originX: number;
  readonly originY: number;
}

/** The stamp of `label` in `color`, or nothing when there is none to draw with. */
export type DigitStamps = (label: string, color: string) => DigitStamp | undefined;

function drawSprite(css: string, color: string, pixelRatio: number, label: string): DigitStamp | undefined {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) return undefined;
  ctx.font = css;
  const box = spriteBox(ctx.measureText(label), pixelRatio);
  // Resizing clears the context's state, so the font is set again below.
  canvas.width = box.width;
  canvas.height = box.height;
  ctx.font = css;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  stampText(ctx, label, color, pixelRatio, box.originX, box.originY);
  return { image: canvas, x: 0, y: 0, width: box.width, height: box.height, originX: box.originX, originY: box.originY };
}

const sprites = createBoundedCache<DigitStamp>(MAX_SPRITES);

/**
 * `label` in the canvas font `css` and `color` at `pixelRatio` device pixels per unit, drawn once for the
 * whole page; nothing when there is no canvas to draw it on.
 */
export function digitSprite(css: string, color: string, pixelRatio: number, label: string): DigitStamp | undefined {
  return sprites.get(`${pixelRatio}|${color}|${css}|${label}`, () => drawSprite(css, color, pixelRatio, label));
}

/** The page's own stamps in the canvas font `css` at `pixelRatio`. */
export function pageStamps(css: string, pixelRatio: number): DigitStamps {
  return (label, color) => digitSprite(css, color, pixelRatio, label);
}

/** Where one number lies on a sheet: its box at (`x`, `y`). */
export interface SheetEntry extends SpriteBox {
  readonly x: number;
  readonly y: number;
}

/** The numbers of one die on one image, each under `stampKey(label, color)`. */
export interface DigitSheet {
  readonly width: number;
  readonly height: number;
  readonly entries: Readonly<Record<string, SheetEntry>>;
}

export const stampKey = (label: string, color: string) => `${color}|${label}`;

/** Lays the boxes out in rows no wider than `maxWidth` (or the widest box), in the order given. */
export function packSheet(boxes: readonly (readonly [string, SpriteBox])[], maxWidth: number): DigitSheet {
  const entries: Record<string, SheetEntry> = {};
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 0;
  for (const [key, box] of boxes) {
    if (x > 0 && x + box.width > maxWidth) {
      y += rowHeight;
      x = 0;
      rowHeight = 0;
    }
    entries[key] = { width: box.width, height: box.height, originX: box.originX, originY: box.originY, x, y };
    x += box.width;
    rowHeight = Math.max(rowHeight, box.height);
    width = Math.max(width, x);
  }
  return { width, height: y + rowHeight, entries };
}

// Wide enough for a few numbers a row at any phone's pixel ratio, so a sheet stays near square.
const SHEET_ROW = 1024; // device px

/** Draws `label` in the current font and `color` with its text start at (`originX`, `originY`) device pixels. */
function stampText(ctx: CanvasRenderingContext2D, label: string, color: string, pixelRatio: number, originX: number, originY: number): void {
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, originX, originY);
  ctx.fillStyle = color;
  ctx.fillText(label, 0, 0);
}

/**
 * Every label in every colour, drawn on the page in the canvas font `css` at `pixelRatio` and copied
 * out as pixels, for a painter that has no fonts of its own; nothing when the page has no canvas. All on
 * one canvas kept in memory, so that copying its pixels out costs no read back from a GPU.
 */
export function drawDigitSheet(
  css: string,
  pixelRatio: number,
  labels: readonly string[],
  colors: readonly string[],
): { readonly sheet: DigitSheet; readonly pixels: ImageData } | undefined {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.font = css;
  const boxes = labels.map((label) => [label, spriteBox(ctx.measureText(label), pixelRatio)] as const);
  const keyed = [...new Set(colors)].flatMap((color) => boxes.map(([label, box]) => [stampKey(label, color), box, label, color] as const));
  const sheet = packSheet(
    keyed.map(([key, box]) => [key, box]),
    SHEET_ROW,
  );
  // Resizing clears the context's state, so the font is set again below.
  canvas.width = Math.max(1, sheet.width);
  canvas.height = Math.max(1, sheet.height);
  ctx.font = css;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  for (const [key, , label, color] of keyed) {
    const entry = sheet.entries[key];
    if (entry) stampText(ctx, label, color, pixelRatio, entry.x + entry.originX, entry.y + entry.originY);
  }
  return { sheet, pixels: ctx.getImageData(0, 0, canvas.width, canvas.height) };
}

/** The stamps of a sheet whose pixels are on `image`. */
export function sheetStamps(sheet: DigitSheet, image: CanvasImageSource): DigitStamps {
  return (label, color) => {
    const entry = sheet.entries[stampKey(label, color)];
    return entry && { image, x: entry.x, y: entry.y, width: entry.width, height: entry.height, originX: entry.originX, originY: entry.originY };
  };
}
