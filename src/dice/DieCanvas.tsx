import { useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import { cancelFrame, frame, isMotionValue, type MotionValue } from "motion/react";
import type { DieSides } from "../core/model";
import { useAfterFirstFrame } from "../platform/nextFrame";
import { colors, dieBodyRgb, type Rgb } from "../ui/theme";
import { backingPixels, useCanvasPixelRatio } from "./backingStore";
import { turnAt, type DieTurn, type RollPlan } from "./curves";
import { dieFrame, digitFontSize, fillOf, readNumber, rgbText } from "./dieFrame";
import { GLOW_RESOLUTION, inMemoryContext, paintDie, type Look } from "./diePainter";
import { pageStamps } from "./digitSprites";
import { digitWidths, useDigitFont } from "./digitTypeface";
import { dieDigits, offThreadPath, paintOffThread } from "./painterWorker";
import { polyhedron } from "./polyhedron";

type Animated = number | MotionValue<number>;

export interface DieCanvasProps {
  sides: DieSides;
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
  /** The roll running, whose frames are drawn from its plan rather than from the values above. */
  plan?: MotionValue<RollPlan | null>;
  /** The least font size of the face numbers: a small die's number reads beside text of this size. */
  minDigitSize?: number;
  /**
   * Paints in the page's painter worker where the browser can run one, so that a large die turning every
   * frame is drawn and rasterised off the page's main thread, and a roll costs the page one message.
   */
  offThread?: boolean;
  style?: CSSProperties;
}

const identities = new WeakMap<object, number>();
let identitiesGiven = 0;
/** A number of this object's own, for a key that must change with it. */
function identity(input: object): number {
  const known = identities.get(input) ?? ++identitiesGiven;
  identities.set(input, known);
  return known;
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
  plan,
  minDigitSize,
  offThread = false,
  style,
}: DieCanvasProps) {
  const solid = polyhedron(sides);
  const fontSize = digitFontSize(solid.sides, size, minDigitSize);
  const font = useDigitFont(fontSize);
  const widths = useMemo(() => (font ? digitWidths(font) : undefined), [font]);
  const tintStr = rgbText(tint);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const glowRef = useRef<HTMLCanvasElement>(null);
  const pixelRatio = useCanvasPixelRatio();

  // An empty box first; the canvas comes with the next display frame. A die painted in the worker costs its
  // first draw only the hand-over, and joins that draw's frame rather than changing the layers a frame later.
  const inWorker = offThread ? offThreadPath() : undefined;
  const ready = useAfterFirstFrame() || inWorker !== undefined;

  const inputs = [inWorker, solid, size, rx, ry, rz, fill, plan, tint, tintStr, ink, edgeWidth, glow, font, fontSize, widths, pixelRatio] as const;
  // A canvas handed over, or showing the worker's pictures, stays that kind for good, so every run of the
  // effect below that paints the die in the worker comes with new canvases.
  const generation = inWorker ? inputs.map((input) => (typeof input === "object" && input !== null ? identity(input) : String(input))).join("|") : `${size}|${pixelRatio}`;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!ready || !canvas) return;
    canvas.width = canvas.height = backingPixels(size, pixelRatio);
    const glowCanvas = glow ? glowRef.current : null;
    if (glowCanvas) glowCanvas.width = glowCanvas.height = Math.ceil(size * GLOW_RESOLUTION);
    const atRest = (): DieTurn => ({ rx: readNumber(rx), ry: readNumber(ry), rz: readNumber(rz), fill: fillOf(fill) });
    const animated = [rx, ry, rz, fill].filter((input): input is MotionValue<number> => isMotionValue(input));

    const ratio = canvas.width / size;
    const offThreadDie =
      inWorker &&
      paintOffThread(
        inWorker,
        canvas,
        glowCanvas,
        { sides: solid.sides, size, tint, tintStr, ink, edgeWidth, fontSize, widths },
        font && dieDigits(font.css, ratio, solid.sides, ink, tintStr),
      );
    if (offThreadDie) {
      // The values a roll starts from and ends on are the plan's own, sent with it.
      const send = () => {
        if (!plan?.get()) offThreadDie.turn(atRest());
      };
      const schedule = () => frame.render(send);
      const running = plan?.get();
      if (running) offThreadDie.roll(running);
      else send();
      const unsubscribe = [
        ...animated.map((value) => value.on("change", schedule)),
        ...(plan ? [plan.on("change", (roll) => (roll ? offThreadDie.roll(roll) : schedule()))] : []),
      ];
      return () => {
        for (const stop of unsubscribe) stop();
        cancelFrame(send);
        offThreadDie.stop();
      };
    }

    const ctx = inMemoryContext(canvas);
    if (!ctx) return;
    const glowCtx = (glowCanvas && inMemoryContext(glowCanvas)) ?? undefined;
    const look: Look = { size, edgeWidth, stamps: font && pageStamps(font.css, ratio) };

    const paint = () => {
      const roll = plan?.get();
      paintDie(
        ctx,
        glowCtx,
        dieFrame({
          solid,
          ...(roll ? turnAt(roll, performance.now()) : atRest()),
          size,
          body: dieBodyRgb,
          tint,
          tintStr,
          ink,
          fontSize,
          widths,
        }),
        look,
      );
    };
    // The render step queues each callback once, so any number of changes in a frame cost one paint,
    // and a change made by an animation is painted in the same frame; a roll repaints every frame.
    const schedule = () => frame.render(paint);
    const follow = (roll: RollPlan | null | undefined) => {
      cancelFrame(paint);
      if (roll) frame.render(paint, true);
      else schedule();
    };
    paint();
    if (plan?.get()) follow(plan.get());
    const unsubscribe = [...animated.map((value) => value.on("change", schedule)), ...(plan ? [plan.on("change", follow)] : [])];
    return () => {
      for (const stop of unsubscribe) stop();
      cancelFrame(paint);
    };
  }, [ready, inWorker, solid, size, rx, ry, rz, fill, plan, tint, tintStr, ink, edgeWidth, glow, font, fontSize, widths, pixelRatio]);

  const layer: CSSProperties = { position: "absolute", left: 0, top: 0, width: size, height: size };
  return (
    <div style={{ position: "relative", width: size, height: size, ...style }}>
      {ready && glow && <canvas key={`glow-${generation}`} ref={glowRef} style={layer} />}
      {ready && <canvas key={generation} ref={canvasRef} style={layer} />}
    </div>
  );
}
