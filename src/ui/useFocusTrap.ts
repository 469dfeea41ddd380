import { useEffect, useEffectEvent, type RefObject } from "react";
import { focusFirstControl, tabOrder } from "./tabOrder";

/** The boxes holding the focus now, the newest last: only the newest acts, so a closing one lets go. */
const openTraps: HTMLElement[] = [];

/**
 * Keeps the keyboard's focus inside the box while it is shown: focus moves to its first control
 * when it opens, Tab and Shift+Tab cycle through its controls, focus that lands outside comes back,
 * Escape calls `onEscape`, and when the box goes focus returns to the control that had it before.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, onEscape?: () => void): void {
  const escape = useEffectEvent(() => onEscape?.());
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openTraps.push(box);
    const newest = () => openTraps.at(-1) === box;
    focusFirstControl(box);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!newest()) return;
      if (event.key === "Escape") {
        event.preventDefault();
        escape();
        return;
      }
      if (event.key !== "Tab") return;
      const order = tabOrder(box);
      const at = order.indexOf(document.activeElement as HTMLElement);
      const last = order.length - 1;
      const wraps = event.shiftKey ? at <= 0 : at === -1 || at === last;
      if (!wraps) return;
      event.preventDefault();
      order[event.shiftKey ? last : 0]?.focus({ preventScroll: true });
    };
    const onFocusIn = (event: FocusEvent) => {
      if (newest() && event.target instanceof Node && !box.contains(event.target)) focusFirstControl(box);
    };
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("focusin", onFocusIn);
      openTraps.splice(openTraps.indexOf(box), 1);
      const focus = document.activeElement;
      const lost = focus === null || focus === document.body || box.contains(focus);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref]);
}
