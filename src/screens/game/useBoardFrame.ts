import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useLayoutScale } from "../../ui/layoutScale";
import type { BoardFrame } from "./registry";

function windowFrame(scale: number): BoardFrame {
  return { x: 0, y: 0, w: window.innerWidth / scale, h: window.innerHeight / scale, scale };
}

function sameFrame(a: BoardFrame, b: BoardFrame): boolean {
  return a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h && a.scale === b.scale;
}

/** Where the board's root lies in the window, measured after every layout of it and every window change. */
export function useBoardFrame() {
  const rootRef = useRef<HTMLDivElement>(null);
  const scale = useLayoutScale();
  const [frame, setFrame] = useState<BoardFrame>(() => windowFrame(scale));
  const measure = useCallback(() => {
    const root = rootRef.current;
    if (!root) return;
    const box = root.getBoundingClientRect();
    // A screen not laid out yet (or hidden) keeps the frame it had.
    if (box.width <= 0 || box.height <= 0) return;
    const next = { x: box.left, y: box.top, w: box.width / scale, h: box.height / scale, scale };
    setFrame((current) => (sameFrame(current, next) ? current : next));
  }, [scale]);
  // Layout notices, not every draw: a measurement forces a layout, and a tap must not wait for one.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    window.addEventListener("resize", measure);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, [measure]);
  return { rootRef, frame };
}
