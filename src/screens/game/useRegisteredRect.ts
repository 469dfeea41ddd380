import { useLayoutEffect, useRef, type RefObject } from "react";
import type { DieId } from "../../core/model";
import { registry, type ScreenRect } from "./registry";

/**
 * Keeps the registry's entry for a die's view: written when the view is first laid out and after each
 * layout notice that can move it (a change of its size, a sibling coming or going before it, the window
 * changing size, its grid scrolling), and removed when the view goes or turns to another die. A redraw
 * of the view alone does not move it, so it measures nothing: a measure then would force a layout in
 * the middle of the redraw.
 */
export function useRegisteredRect(id: DieId, ref: RefObject<HTMLElement | null>): void {
  const written = useRef<ScreenRect | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      registry.set(id, { x: box.left, y: box.top, w: box.width, h: box.height });
      // The entry as stored: an unchanged place keeps the earlier record.
      written.current = registry.get(id) ?? null;
    };
    measure();
    const sized = new ResizeObserver(measure);
    sized.observe(element);
    const moved = new MutationObserver(measure);
    if (element.parentElement) moved.observe(element.parentElement, { childList: true });
    window.addEventListener("resize", measure);
    // A Gig grid that scrolls moves its tiles without laying them out again.
    window.addEventListener("scroll", measure, { capture: true, passive: true });
    return () => {
      sized.disconnect();
      moved.disconnect();
      window.removeEventListener("resize", measure);
      window.removeEventListener("scroll", measure, { capture: true });
      // The die's new view may have written its own entry already; that one stays.
      if (written.current && registry.get(id) === written.current) registry.delete(id);
      written.current = null;
    };
  }, [id, ref]);
}
