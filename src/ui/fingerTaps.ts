import { useRef, type MouseEvent, type PointerEvent, type TouchEvent } from "react";

/** Should a browser still send the click of a tap already counted, it comes within this time of the lift. */
const CLICK_AFTER_TAP_MS = 700;

export interface FingerTapHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

function isOver(event: PointerEvent<HTMLElement>): boolean {
  const box = event.currentTarget.getBoundingClientRect();
  return event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
}

/**
 * Press handling in which each finger's tap counts on its own. Browsers make a click of a touch only while one
 * finger is down, so two players tapping at once would both go unheard: here a finger lifted over the area it
 * went down on presses it, and the click the browser would send after it is held back, since by then a view
 * opened by the tap (a menu over the whole screen) could take it. Mouse, pen and keyboard presses come as clicks.
 */
export function useFingerTaps(onPress: (() => void) | undefined): FingerTapHandlers {
  const fingers = useRef(new Set<number>());
  const tappedAt = useRef(Number.NEGATIVE_INFINITY);
  return {
    onPointerDown(event) {
      if (event.pointerType === "touch") fingers.current.add(event.pointerId);
    },
    onPointerUp(event) {
      // A finger that slid off is not a tap; a scroll has already cancelled it.
      if (!fingers.current.delete(event.pointerId) || !isOver(event)) return;
      tappedAt.current = event.timeStamp;
      onPress?.();
    },
    onPointerCancel(event) {
      fingers.current.delete(event.pointerId);
    },
    onTouchEnd(event) {
      if (event.timeStamp - tappedAt.current < CLICK_AFTER_TAP_MS) event.preventDefault();
    },
    onClick(event) {
      if (event.timeStamp - tappedAt.current < CLICK_AFTER_TAP_MS) {
        tappedAt.current = Number.NEGATIVE_INFINITY;
        return;
      }
      onPress?.();
    },
  };
}
