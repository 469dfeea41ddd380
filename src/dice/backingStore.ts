import { useLayoutScale } from "../ui/layoutScale";

/** Device pixels per CSS px of a die's canvas: a tablet draws the screens larger, and the die stays sharp with them. */
export function useCanvasPixelRatio(): number {
  return (window.devicePixelRatio || 1) * useLayoutScale();
}

/** The width and height in pixels of the canvas of a die `size` CSS px wide at `pixelRatio`. */
export const backingPixels = (size: number, pixelRatio: number) => Math.round(size * pixelRatio);
