import { useRef, type MouseEvent as ReactMouseEvent, type PointerEvent, type TouchEvent } from "react";

/** Should a browser still send the click of a tap already counted, it comes within this time of the lift. */
const CLICK_AFTER_TAP_MS = 700;

export interface FingerTapHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: PointerEvent<HTMLElement>) => void;
  onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  onClick: (event: ReactMouseEvent<HTMLElement>) => void;
}

// A click the browser makes of a tap lands where the finger lifted.
const SAME_SPOT = 16; // px

/**
 * Holds back the click that may follow a counted tap when the tapped area is gone by then (the tap changed the
 * screen): it would press whatever now lies under the finger. Returns the disarming, for when no click will come.
 */
function holdBackClickAt(x: number, y: number): () => void {
  const hold = (event: MouseEvent) => {
    disarm();
    if (Math.abs(event.clientX - x) > SAME_SPOT || Math.abs(event.clientY - y) > SAME_SPOT) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const timer = setTimeout(() => disarm(), CLICK_AFTER_TAP_MS);
  const disarm = () => {
    clearTimeout(timer);
    window.removeEventListener("click", hold, true);
  };
  window.addEventListener("click", hold, true);
  return disarm;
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
  const disarmHold = useRef(() => {});
  return {
    onPointerDown(event) {
      if (event.pointerType === "touch") fingers.current.add(event.pointerId);
    },
    onPointerUp(event) {
      // A finger that slid off is not a tap; a scroll has already cancelled it.
      if (!fingers.current.delete(event.pointerId) || !isOver(event)) return;
      tappedAt.current = event.timeStamp;
      disarmHold.current();
      disarmHold.current = holdBackClickAt(event.clientX, event.clientY);
      onPress?.();
    },
    onPointerCancel(event) {
      fingers.current.delete(event.pointerId);
    },
    onTouchEnd(event) {
      // A touch the browser no longer lets go (a second finger down, a scroll under way) keeps the hold instead.
      if (event.timeStamp - tappedAt.current >= CLICK_AFTER_TAP_MS || !event.cancelable) return;
      // Stopped here, the browser makes no click of the touch at all.
      event.preventDefault();
      disarmHold.current();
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
