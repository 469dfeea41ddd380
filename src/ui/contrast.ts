import { colors } from "./theme";

/** Least contrast against the backdrop: running text, and large text (24 px and up, or 18.66 px bold). */
export const MIN_CONTRAST = { text: 4.5, large: 3 } as const;

interface Rgba {
  readonly rgb: readonly [number, number, number];
  readonly alpha: number;
}

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

/** A theme colour ("#RRGGBB" or "rgba(r, g, b, a)") as channels and alpha. */
function parse(colour: string): Rgba {
  const hex = HEX.exec(colour);
  if (hex) {
    const value = parseInt(colour.slice(1), 16);
    return { rgb: [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], alpha: 1 };
  }
  const rgba = RGBA.exec(colour);
  if (rgba) return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  throw new Error(`not a colour of the theme: ${colour}`);
}

/** `top` at `alpha` over `under`, in whole channel steps as the screen shows it. */
function over(top: Rgba, alpha: number, under: Rgba["rgb"]): Rgba["rgb"] {
  const a = top.alpha * alpha;
  const mix = (channel: number, beneath: number) => Math.round(a * channel + (1 - a) * beneath);
  const [r, g, b] = top.rgb;
  return [mix(r, under[0]), mix(g, under[1]), mix(b, under[2])];
}

function luminance(rgb: Rgba["rgb"]): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two colours, 1 … 21. */
function contrast(a: Rgba["rgb"], b: Rgba["rgb"]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const OPACITY_STEP = 0.01;

/**
 * The opacity at which `ink` drawn over `backdrop` (itself over the page background) looks dimmed to
 * `dim` as far as it can while still reaching `minContrast`: `dim` itself when that is legible, else
 * the least legible step above it.
 */
export function legibleOpacity(dim: number, ink: string, minContrast: number, backdrop: string = colors.bg): number {
  const text = parse(ink);
  const behind = over(parse(backdrop), 1, parse(colors.bg).rgb);
  for (let opacity = dim; opacity < 1; opacity = Math.round((opacity + OPACITY_STEP) * 100) / 100) {
    if (contrast(over(text, opacity, behind), behind) >= minContrast) return opacity;
  }
  return 1;
}
