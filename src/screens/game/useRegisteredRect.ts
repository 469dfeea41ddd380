import { useLayoutEffect, useRef, type RefObject } from "react";
import type { DieId } from "../../core/model";
import { registry, type ScreenRect } from "./registry";

/**
 * Keeps the registry's entry for a die's view: written after each of the view's own layouts (its
 * first, a draw of its own, a change of its size, a sibling coming or going before it, the window
 * changing size, its grid scrolling) and removed when the view goes or turns to another die.
 */
export function useRegisteredRect(id: DieId, ref: RefObject<HTMLElement | null>): void {
  const written = useRef<ScreenRect | null>(null);

  const measure = () => {
    const element = ref.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    registry.set(id, { x: box.left, y: box.top, w: box.width, h: box.height });
    // The entry as stored: an unchanged place keeps the earlier record.
    written.current = registry.get(id) ?? null;
  };
  const measureNow = useRef(measure);

  useLayoutEffect(() => {
    measureNow.current = measure;
    measure();
  });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const remeasure = () => measureNow.current();
    const sized = new ResizeObserver(remeasure);
    sized.observe(element);
    const moved = new MutationObserver(remeasure);
    if (element.parentElement) moved.observe(element.parentElement, { childList: true });
    window.addEventListener("resize", remeasure);
    // A Gig grid that scrolls moves its tiles without laying them out again.
    window.addEventListener("scroll", remeasure, { capture: true, passive: true });
    return () => {
      sized.disconnect();
      moved.disconnect();
      window.removeEventListener("resize", remeasure);
      window.removeEventListener("scroll", remeasure, { capture: true });
      // The die's new view may have written its own entry already; that one stays.
      if (written.current && registry.get(id) === written.current) registry.delete(id);
      written.current = null;
    };
  }, [id, ref]);
}
