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

/** One face number, drawn at full size. */
export interface DigitSprite {
  readonly image: CanvasImageSource;
  /** Where the text starts on its baseline, in the image's pixels. */
  readonly originX: number;
  readonly originY: number;
}

// A worker that paints a die has no document; it draws its stamps on canvases of its own.
const spriteCanvas = (): HTMLCanvasElement | OffscreenCanvas =>
  typeof document === "undefined" ? new OffscreenCanvas(1, 1) : document.createElement("canvas");

function drawSprite(css: string, color: string, pixelRatio: number, label: string): DigitSprite | undefined {
  const canvas = spriteCanvas();
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return undefined;
  ctx.font = css;
  const box = spriteBox(ctx.measureText(label), pixelRatio);
  // Resizing clears the context's state, so the font is set again below.
  canvas.width = box.width;
  canvas.height = box.height;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, box.originX, box.originY);
  ctx.font = css;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.fillStyle = color;
  ctx.fillText(label, 0, 0);
  return { image: canvas, originX: box.originX, originY: box.originY };
}

const sprites = createBoundedCache<DigitSprite>(MAX_SPRITES);

/**
 * `label` in the canvas font `css` and `color` at `pixelRatio` device pixels per unit, drawn once for the
 * whole app; nothing when there is no canvas to draw it on.
 */
export function digitSprite(css: string, color: string, pixelRatio: number, label: string): DigitSprite | undefined {
  return sprites.get(`${pixelRatio}|${color}|${css}|${label}`, () => drawSprite(css, color, pixelRatio, label));
}
