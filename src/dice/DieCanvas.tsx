import { useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import { cancelFrame, frame, isMotionValue, type MotionValue } from "motion/react";
import { useAfterFirstFrame } from "../platform/nextFrame";
import { colors, dieBodyRgb, type Rgb } from "../ui/theme";
import { dieFrame, digitFontSize, fillOf, readNumber, rgbText, type DieFrame } from "./dieFrame";
import { digitSprite } from "./digitSprites";
import { digitWidths, useDigitFont, type DigitFont } from "./digitTypeface";
import { polyhedron } from "./polyhedron";

type Animated = number | MotionValue<number>;

export interface DieCanvasProps {
  sides: number;
  /** Width and height of the box, in CSS px. */
  size: number;
  /** The owner's colour. */
  tint: Rgb;
  /** 0 for a die not yet rolled (dark body), 1 for a lit one. */
  fill: Animated;
  /** The die's turn, in radians. */
  rx: Animated;
  ry: Animated;
  rz: Animated;
  /** Colour of the numbers on a lit die. */
  ink?: string;
  edgeWidth?: number;
  /** A blurred halo beneath the die. */
  glow?: boolean;
  style?: CSSProperties;
}

const GLOW_WIDTH = 3; // × edgeWidth
// The halo is soft, so it lives on its own canvas at half a pixel per CSS px, stretched beneath the
// die by the compositor: at dpr 3 that is 1/36 of the pixels to stroke every frame.
const GLOW_RESOLUTION = 0.5; // pixels per CSS px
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

interface Look {
  readonly size: number;
  readonly edgeWidth: number;
  readonly font: DigitFont | undefined;
}

/** A face's outline, built from its corners rather than parsed from text. */
function facePath(points: readonly number[]): Path2D {
  const path = new Path2D();
  path.moveTo(points[0] ?? 0, points[1] ?? 0);
  for (let i = 2; i + 1 < points.length; i += 2) path.lineTo(points[i] as number, points[i + 1] as number);
  path.closePath();
  return path;
}

function paintGlow(g: CanvasRenderingContext2D, outline: Path2D, edgeColor: string, look: Look): void {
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
function paintDie(ctx: CanvasRenderingContext2D, glow: CanvasRenderingContext2D | undefined, die: DieFrame, look: Look): void {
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

  if (look.font) paintDigits(ctx, die, look.font, ratio);
}

/** Stamps each visible number where its text would start on its baseline, scaled about that point. */
function paintDigits(ctx: CanvasRenderingContext2D, die: DieFrame, font: DigitFont, ratio: number): void {
  for (const digit of die.digits) {
    if (digit.opacity <= 0 || digit.label === "") continue;
    const sprite = digitSprite(font.css, digit.color, ratio, digit.label);
    if (!sprite) continue;
    const left = ratio * (digit.x - (digit.scale * digit.width) / 2);
    const baseline = ratio * (digit.y + digit.scale * die.baseline);
    ctx.globalAlpha = digit.opacity;
    if (Math.abs(digit.scale - 1) < FULL_SIZE_SLACK) {
      // Pixel for pixel on whole pixels, as crisp as text drawn in place.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(sprite.image, Math.round(left) - sprite.originX, Math.round(baseline) - sprite.originY);
    } else {
      ctx.setTransform(digit.scale, 0, 0, digit.scale, left, baseline);
      ctx.drawImage(sprite.image, -sprite.originX, -sprite.originY);
    }
  }
  ctx.globalAlpha = 1;
}

/**
 * One die on a canvas. Its angles and fill may be animated values: the canvas repaints from them
 * once per display frame while they change, without rendering React again.
 */
export function DieCanvas({
  sides,
  size,
  tint,
  fill,
  rx,
  ry,
  rz,
  ink = colors.p1Ink,
  edgeWidth = 1.5,
  glow = false,
  style,
}: DieCanvasProps) {
  const solid = polyhedron(sides);
  const fontSize = digitFontSize(solid.sides, size);
  const font = useDigitFont(fontSize);
  const widths = useMemo(() => (font ? digitWidths(font) : undefined), [font]);
  const tintStr = rgbText(tint);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const glowRef = useRef<HTMLCanvasElement>(null);

  // An empty box first; the canvas comes with the next display frame.
  const ready = useAfterFirstFrame();

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!ready || !canvas) return;
    canvas.width = canvas.height = Math.round(size * (window.devicePixelRatio || 1));
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    const glowCanvas = glow ? glowRef.current : null;
    if (glowCanvas) glowCanvas.width = glowCanvas.height = Math.ceil(size * GLOW_RESOLUTION);
    const glowCtx = glowCanvas?.getContext("2d") ?? undefined;
    const look: Look = { size, edgeWidth, font };

    const paint = () =>
      paintDie(
        ctx,
        glowCtx,
        dieFrame({
          solid,
          rx: readNumber(rx),
          ry: readNumber(ry),
          rz: readNumber(rz),
          size,
          fill: fillOf(fill),
          body: dieBodyRgb,
          tint,
          tintStr,
          ink,
          fontSize,
          widths,
        }),
        look,
      );
    paint();
    // The render step queues each callback once, so any number of changes in a frame cost one paint,
    // and a change made by an animation is painted in the same frame.
    const schedule = () => frame.render(paint);
    const animated = [rx, ry, rz, fill].filter((input): input is MotionValue<number> => isMotionValue(input));
    const unsubscribe = animated.map((value) => value.on("change", schedule));
    return () => {
      for (const stop of unsubscribe) stop();
      cancelFrame(paint);
    };
  }, [ready, solid, size, rx, ry, rz, fill, tint, tintStr, ink, edgeWidth, glow, font, fontSize, widths]);

  const layer: CSSProperties = { position: "absolute", left: 0, top: 0, width: size, height: size };
  return (
    <div style={{ position: "relative", width: size, height: size, ...style }}>
      {ready && glow && <canvas key={`glow-${size}`} ref={glowRef} style={layer} />}
      {ready && <canvas key={size} ref={canvasRef} style={layer} />}
    </div>
  );
}
