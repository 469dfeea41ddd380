// Paints one die on a canvas handed over by the page, so that a large die that turns every frame is
// drawn and rasterised away from the page's main thread. The page sends the die's look once and its
// turn and fill at every frame; each message that changes what shows is painted at once.
import digitFontUri from "../assets/fonts/ChakraPetch-Bold.woff2?url";
import { dieBodyRgb, fontFamilies, type Rgb } from "../ui/theme";
import { dieFrame, type DigitWidths } from "./dieFrame";
import { paintDie, type Context2D, type Look } from "./diePainter";
import { polyhedron } from "./polyhedron";

export interface DieLook {
  readonly sides: number;
  readonly size: number;
  readonly tint: Rgb;
  readonly tintStr: string;
  readonly ink: string;
  readonly edgeWidth: number;
  readonly fontSize: number;
  /** The digit font's canvas `font` text, once the page has the typeface; the worker loads its own. */
  readonly fontCss: string | undefined;
  readonly widths: DigitWidths | undefined;
}

export interface DieTurn {
  readonly rx: number;
  readonly ry: number;
  readonly rz: number;
  readonly fill: number;
}

export type DieWorkerMessage =
  | { readonly kind: "start"; readonly canvas: OffscreenCanvas; readonly glow: OffscreenCanvas | undefined; readonly look: DieLook }
  | { readonly kind: "turn"; readonly turn: DieTurn };

interface WorkerScope {
  onmessage: ((event: MessageEvent<DieWorkerMessage>) => void) | null;
  readonly fonts: FontFaceSet;
}

const scope = self as unknown as WorkerScope;
let ctx: Context2D | undefined;
let glow: Context2D | undefined;
let look: DieLook | undefined;
let turn: DieTurn | undefined;
let fontReady = false;

function paint(): void {
  if (!ctx || !look || !turn) return;
  const shown: Look = { size: look.size, edgeWidth: look.edgeWidth, font: fontReady && look.fontCss ? { css: look.fontCss } : undefined };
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
  paintDie(ctx, glow, frame, shown);
}

/** The digit typeface in this worker; the file is the page's, most likely already in the cache. */
function loadFont(): void {
  // Some engines give workers no font loading at all; the die is then drawn without its numbers.
  if (typeof FontFace !== "function" || !("fonts" in scope)) return;
  const face = new FontFace(fontFamilies.num, `url(${digitFontUri})`);
  face.load().then(
    (loaded) => {
      scope.fonts.add(loaded);
      fontReady = true;
      paint();
    },
    // Without it the die is drawn without its numbers, as on the page.
    () => undefined,
  );
}

scope.onmessage = ({ data }) => {
  if (data.kind === "start") {
    ctx = data.canvas.getContext("2d") ?? undefined;
    glow = data.glow?.getContext("2d") ?? undefined;
    look = data.look;
    if (look.fontCss) loadFont();
  } else {
    turn = data.turn;
  }
  paint();
};
