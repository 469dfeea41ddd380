import { createContext, useContext, type CSSProperties } from "react";

/**
 * The screens are laid out for a phone held in landscape. A taller screen (a tablet) is laid out as one at
 * least this tall and drawn larger by the quotient, so every proportion of the phone layout holds.
 */
export const SCALED_LAYOUT_MIN_HEIGHT = 512; // px
/** Scaling never leaves a layout narrower than the narrowest phone the screens are fitted to. */
export const LAYOUT_MIN_WIDTH = 640; // px

/** How much larger than its layout size the app is drawn on a window of this size: 1 on every phone. */
export function layoutScale(width: number, height: number): number {
  return Math.max(1, Math.min(height / SCALED_LAYOUT_MIN_HEIGHT, width / LAYOUT_MIN_WIDTH));
}

const LayoutScaleContext = createContext(1);

/** Puts the screens beneath it on a scale; canvases use it to keep their backing store sharp. */
export const LayoutScaleProvider = LayoutScaleContext.Provider;

export function useLayoutScale(): number {
  return useContext(LayoutScaleContext);
}

/**
 * A box that fills its positioned parent and lays its content out at the layout's size, drawn `scale` times
 * larger: what a screen stands in, and what a view laid over the screens stands in to match them.
 */
export function scaledBoxStyle(scale: number): CSSProperties {
  if (scale === 1) return { display: "flex", flex: 1, minWidth: 0 };
  return {
    position: "absolute",
    top: 0,
    left: 0,
    width: `calc(100% / ${scale})`,
    height: `calc(100% / ${scale})`,
    display: "flex",
    transform: `scale(${scale})`,
    transformOrigin: "0 0",
  };
}
