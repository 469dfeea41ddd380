import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { cancelFrame, frame, isMotionValue, type MotionValue } from "motion/react";
import { colors, dieBodyRgb } from "../ui/theme";
import { dieFrame, digitFontSize, EMPTY, fillOf, readNumber, rgbText, type DieFrame } from "./dieFrame";
import { digitWidths, useDigitFont, type DigitFont } from "./digitTypeface";
import { polyhedron } from "./polyhedron";
import type { Rgb } from "./projection";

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

const GLOW_OPACITY = 0.6;
const GLOW_WIDTH = 3; // × edgeWidth
const GLOW_BLUR = 5; // CSS px
// The halo is soft, so it lives on its own canvas at half a pixel per CSS px, stretched beneath the
// die by the compositor: at dpr 3 that is 1/36 of the pixels to stroke and blur every frame, and no
// upscaling on the main thread.
const GLOW_RESOLUTION = 0.5; // pixels per CSS px

interface Look {
  readonly size: number;
  readonly edgeWidth: number;
  readonly font: DigitFont | undefined;
}

function paintGlow(g: CanvasRenderingContext2D, outline: Path2D, edgeColor: string, look: Look): void {
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, g.canvas.width, g.canvas.height);
  const ratio = g.canvas.width / look.size;
  g.setTransform(ratio, 0, 0, ratio, 0, 0);
  g.filter = `blur(${GLOW_BLUR * ratio}px)`;
  g.globalAlpha = GLOW_OPACITY;
  g.lineWidth = GLOW_WIDTH * look.edgeWidth;
  g.lineJoin = "round";
  g.strokeStyle = edgeColor;
  g.stroke(outline);
}

/** Paints one frame, back to front: glow (on its own layer), faces far to near, edges, numbers. */
function paintDie(ctx: CanvasRenderingContext2D, glow: CanvasRenderingContext2D | undefined, die: DieFrame, look: Look): void {
  const { canvas } = ctx;
  const ratio = canvas.width / look.size;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);

  // The outline is the faces' paths run together, so it is built from them rather than parsed again.
  const outline = new Path2D();
  const paths = die.faces.map((face) => {
    if (face.path === EMPTY) return undefined;
    const path = new Path2D(face.path);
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

  if (!look.font) return;
  ctx.font = look.font.css;
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  for (const digit of die.digits) {
    if (digit.opacity <= 0 || digit.label === "") continue;
    const k = ratio * digit.scale;
    ctx.setTransform(k, 0, 0, k, ratio * digit.x, ratio * digit.y);
    ctx.globalAlpha = digit.opacity;
    ctx.fillStyle = digit.color;
    ctx.fillText(digit.label, -digit.width / 2, die.baseline);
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
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const request = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(request);
  }, []);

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
