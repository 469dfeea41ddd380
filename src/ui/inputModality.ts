/** Set on the document's root while the last input came from a pointer (a finger, a mouse, a pen). */
export const POINTER_INPUT_ATTRIBUTE = "data-pointer-input";

let watchers = 0;
let stopWatching = () => {};

/**
 * Keeps the document's root marked while the player taps or clicks, unmarked once they use the keyboard, so
 * that focus the app moves itself after a tap (to a dialog's first answer, to the Roll prompt) shows no ring.
 * Browsers count such a move as keyboard focus when the tap itself focused nothing. Until the first input the
 * root is marked too: the app is played with fingers, and a page opened on a won game would otherwise ring its
 * first answer before anyone touched it. Counted: the listeners stay while any view watches, and go with the last one.
 */
export function watchInputModality(): () => void {
  if (watchers++ === 0) {
    const root = document.documentElement;
    const onPointer = () => root.setAttribute(POINTER_INPUT_ATTRIBUTE, "");
    const onKey = (event: KeyboardEvent) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) root.removeAttribute(POINTER_INPUT_ATTRIBUTE);
    };
    onPointer();
    window.addEventListener("pointerdown", onPointer, true);
    window.addEventListener("keydown", onKey, true);
    stopWatching = () => {
      window.removeEventListener("pointerdown", onPointer, true);
      window.removeEventListener("keydown", onKey, true);
      root.removeAttribute(POINTER_INPUT_ATTRIBUTE);
    };
  }
  let watching = true;
  return () => {
    if (!watching) return;
    watching = false;
    if (--watchers === 0) stopWatching();
  };
}
