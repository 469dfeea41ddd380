import type { DieFrame } from "./dieFrame";
import type { DigitStamps } from "./digitSprites";

/** A 2D context on a canvas of the page or on one a worker draws on. */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The 2D context of a page canvas that a die is shown on, drawn on the CPU in memory. WebKit backs a
 * canvas of some size with a GPU texture, and such a canvas repainted every frame brings its page
 * process down now and then (its painting threads fault); a canvas kept in memory does not.
 */
export function inMemoryContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  return canvas.getContext("2d", { willReadFrequently: true });
}

const GLOW_WIDTH = 3; // × edgeWidth
// The halo is soft, so it lives on its own canvas at half a pixel per CSS px, stretched beneath the
// die by the compositor: at dpr 3 that is 1/36 of the pixels to stroke every frame.
export const GLOW_RESOLUTION = 0.5; // pixels per CSS px
/**
 * The halo is the glow stroke at opacity 0.6 blurred by a Gaussian of 5 CSS px, built without
 * blurring: nested strokes, each `spread` CSS px wider on either side than the glow stroke, laid over
 * one another at `alpha`, so that together they step down as the blurred stroke fades outward (0.30,
 * 0.24, 0.12 and 0.036 of the edge colour). A blur filter or a shadow would blur the layer anew every
 * frame, which costs a phone's GPU most of its frame.
 */
const GLOW_RINGS: readonly { readonly spread: number; readonly alpha: number }[] = [
  { spread: 9, alpha: 0.036 },
  { spread: 6, alpha: 0.087 },
  { spread: 3, alpha: 0.136 },
  { spread: 0, alpha: 0.079 },
];
// A number this close to full size is stamped unscaled: the difference is under a pixel at any die size.
const FULL_SIZE_SLACK = 1e-3;

export interface Look {
  readonly size: number;
  readonly edgeWidth: number;
  /** The face numbers, drawn at this canvas's pixel ratio; none while the digit typeface is absent. */
  readonly stamps: DigitStamps | undefined;
}

/** A face's outline, built from its corners rather than parsed from text. */
function facePath(points: readonly number[]): Path2D {
  const path = new Path2D();
  path.moveTo(points[0] ?? 0, points[1] ?? 0);
  for (let i = 2; i + 1 < points.length; i += 2) path.lineTo(points[i] as number, points[i + 1] as number);
  path.closePath();
  return path;
}

function paintGlow(g: Context2D, outline: Path2D, edgeColor: string, look: Look): void {
  const { canvas } = g;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, canvas.width, canvas.height);
  const ratio = canvas.width / look.size;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.lineJoin = "round";
  g.strokeStyle = edgeColor;
  for (const ring of GLOW_RINGS) {
    g.globalAlpha = ring.alpha;
    g.lineWidth = GLOW_WIDTH * look.edgeWidth + 2 * ring.spread;
    g.stroke(outline);
  }
  g.globalAlpha = 1;
}

/** Paints one frame, back to front: glow (on its own layer), faces far to near, edges, numbers. */
export function paintDie(ctx: Context2D, glow: Context2D | undefined, die: DieFrame, look: Look): void {
  const { canvas } = ctx;
  const ratio = canvas.width / look.size;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);

  const outline = new Path2D();
  const paths = die.faces.map((face) => {
    if (face.points.length === 0) return undefined;
    const path = facePath(face.points);
    outline.addPath(path);
    return path;
  });
  if (glow) paintGlow(glow, outline, die.edgeColor, look);
  die.faces.forEach((face, i) => {
    const path = paths[i];
    if (!path) return;
    ctx.fillStyle = face.color;
    ctx.fill(path);
  });

  ctx.lineWidth = look.edgeWidth;
  ctx.lineJoin = "round";
  ctx.strokeStyle = die.edgeColor;
  ctx.stroke(outline);

  if (look.stamps) paintDigits(ctx, die, look.stamps, ratio);
}

/** Stamps each visible number where its text would start on its baseline, scaled about that point. */
function paintDigits(ctx: Context2D, die: DieFrame, stamps: DigitStamps, ratio: number): void {
  for (const digit of die.digits) {
    if (digit.opacity <= 0 || digit.label === "") continue;
    const sprite = stamps(digit.label, digit.color);
    if (!sprite) continue;
    const { image, x, y, width, height } = sprite;
    const left = ratio * (digit.x - (digit.scale * digit.width) / 2);
    const baseline = ratio * (digit.y + digit.scale * die.baseline);
    ctx.globalAlpha = digit.opacity;
    if (Math.abs(digit.scale - 1) < FULL_SIZE_SLACK) {
      // Pixel for pixel on whole pixels, as crisp as text drawn in place.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(image, x, y, width, height, Math.round(left) - sprite.originX, Math.round(baseline) - sprite.originY, width, height);
    } else {
      ctx.setTransform(digit.scale, 0, 0, digit.scale, left, baseline);
      ctx.drawImage(image, x, y, width, height, -sprite.originX, -sprite.originY, width, height);
    }
  }
  ctx.globalAlpha = 1;
}

