import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";

export interface Size {
  readonly width: number;
  readonly height: number;
}

const NOT_LAID_OUT: Size = { width: 0, height: 0 };

/**
 * The element's border-box size after each layout; 0 × 0 until it has been laid out. Layout notices come after
 * layout and before paint: drawn at once, a new size shows in that very frame, so a view just opened never
 * paints a frame of its unlaid-out look first.
 */
export function useLaidOutSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState(NOT_LAID_OUT);
  // Compared here rather than in a state update, so that an unchanged size does not even start a draw.
  const stored = useRef(NOT_LAID_OUT);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      if (!box || (box.inlineSize === stored.current.width && box.blockSize === stored.current.height)) return;
      stored.current = { width: box.inlineSize, height: box.blockSize };
      flushSync(() => setSize(stored.current));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
