import { useMemo, useSyncExternalStore } from "react";
import digitFontUri from "../assets/fonts/ChakraPetch-Bold.woff2?url";
import { fontFamilies } from "../ui/theme";
import type { DigitWidths } from "./dieFrame";

/** The family the face numbers are drawn in, once its font file has loaded. */
export const DIGIT_FAMILY = fontFamilies.num;

/** The characters a face number is made of; each is measured once per font. */
export const DIGIT_CHARS = "0123456789.";

/** A loaded typeface; the browser's `FontFace` is one. */
export interface Typeface {
  readonly family: string;
}

/** How the font file is found, read and made into a typeface the canvas can draw with. */
export interface TypefaceSource {
  /** Where the packaged font file lives, or nothing when it is not packaged. */
  resolveUri(): string | undefined;
  /** Reads the font file at `uri` and makes a typeface of `family` from its data. */
  loadFace(family: string, uri: string): Promise<Typeface>;
}

/** The process-wide digit typeface: absent → loading → loaded for good, or back to absent after a failure. */
export interface TypefaceLoader {
  /** Settles with the typeface, or with nothing when the load failed; never rejects. */
  load(): Promise<Typeface | undefined>;
  current(): Typeface | undefined;
  /** Adds a view's redraw trigger while the typeface is absent, starting a load when none runs. */
  subscribe(redraw: () => void): () => void;
}

/** Reads the font file and makes the digit typeface from it; rejects with "no font uri" when the file is not packaged. */
export async function readTypeface(source: TypefaceSource): Promise<Typeface> {
  const uri = source.resolveUri();
  if (!uri) throw new Error("no font uri");
  return source.loadFace(DIGIT_FAMILY, uri);
}

export function createTypefaceLoader(source: TypefaceSource): TypefaceLoader {
  let typeface: Typeface | undefined;
  let inProgress: Promise<Typeface | undefined> | undefined;
  const waiting = new Set<() => void>();

  function load(): Promise<Typeface | undefined> {
    if (typeface) return Promise.resolve(typeface);
    if (inProgress) return inProgress;
    const started = readTypeface(source).then(
      (loaded) => {
        typeface = loaded;
        inProgress = undefined;
        const redraws = [...waiting];
        // Loaded is final, so no view needs its trigger any longer.
        waiting.clear();
        for (const redraw of redraws) redraw();
        return loaded;
      },
      () => {
        inProgress = undefined;
        return undefined;
      },
    );
    inProgress = started;
    return started;
  }

  function subscribe(redraw: () => void): () => void {
    if (typeface) return () => undefined;
    waiting.add(redraw);
    void load();
    return () => {
      waiting.delete(redraw);
    };
  }

  return { load, current: () => typeface, subscribe };
}

const browserSource: TypefaceSource = {
  resolveUri: () => digitFontUri || undefined,
  async loadFace(family, uri) {
    // In the document while it loads, so text of this family waits for it rather than showing a stand-in; the
    // browser's request for the file is then the one the page head preloads, and the only one.
    const face = new FontFace(family, `url("${uri}")`, { display: "block" });
    document.fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      document.fonts.delete(face);
      throw error;
    }
    return face;
  },
};

const digitTypeface = createTypefaceLoader(browserSource);

/** Loads the digit typeface once for the whole app; settles with nothing when the font is missing or broken. */
export function loadDigitTypeface(): Promise<Typeface | undefined> {
  return digitTypeface.load();
}

/** The digit typeface at one font size, as the canvas names it. */
export interface DigitFont {
  readonly typeface: Typeface;
  readonly size: number;
  /** The canvas `font` text. */
  readonly css: string;
}

export const digitFontOf = (typeface: Typeface, size: number): DigitFont => ({ typeface, size, css: `${size}px "${DIGIT_FAMILY}"` });

/** The digit font of `loader` at `size`, or nothing while its typeface is absent; redraws the view when it arrives. */
export function useTypefaceFont(loader: TypefaceLoader, size: number): DigitFont | undefined {
  const typeface = useSyncExternalStore(loader.subscribe, loader.current);
  return useMemo(() => (typeface ? digitFontOf(typeface, size) : undefined), [typeface, size]);
}

export function useDigitFont(size: number): DigitFont | undefined {
  return useTypefaceFont(digitTypeface, size);
}

/** Measures one character in a canvas font; nothing when there is no canvas to measure with. */
export type MeasureChar = (css: string, char: string) => number | undefined;

/** Digit widths per font, measured once per canvas font text and kept for the life of the app. */
export function createDigitWidths(measure: MeasureChar): (font: DigitFont) => DigitWidths | undefined {
  const cache = new Map<string, DigitWidths>();
  return (font) => {
    const cached = cache.get(font.css);
    if (cached) return cached;
    const widths: Record<string, number> = {};
    for (const char of DIGIT_CHARS) {
      const width = measure(font.css, char);
      if (width === undefined) return undefined;
      widths[char] = width;
    }
    cache.set(font.css, widths);
    return widths;
  };
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

const measureOnCanvas: MeasureChar = (css, char) => {
  if (measuringContext === undefined) measuringContext = document.createElement("canvas").getContext("2d");
  if (!measuringContext) return undefined;
  measuringContext.font = css;
  return measuringContext.measureText(char).width;
};

export const digitWidths = createDigitWidths(measureOnCanvas);
