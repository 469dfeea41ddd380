import { isTouchBrowserTab } from "./installPrompt";
import { useMediaQuery } from "./mediaQuery";

// A screen whose shorter side is below this is a phone's; a tablet's is wider.
const PHONE_SHORT_SIDE_MAX = 600; // px

/** Whether the window is taller than wide; the view redraws when the phone is turned. */
export function usePortrait(): boolean {
  return useMediaQuery("(orientation: portrait)");
}

/** The parts of the Screen Orientation API the lock needs; not every browser's types carry `lock`. */
interface LockableOrientation {
  lock?: (orientation: "landscape") => Promise<void>;
}

function isPhone(): boolean {
  return Math.min(window.screen.width, window.screen.height) < PHONE_SHORT_SIDE_MAX;
}

let asked = false;

/**
 * On a touch phone showing the app in a browser tab, asks once per run for fullscreen and then for a
 * landscape lock, which most browsers grant only in fullscreen. Call it from a tap: browsers allow both only
 * then. Installed apps already open in landscape and desktop browsers are never asked; a browser that
 * refuses or lacks either changes nothing.
 */
export function requestLandscape(): void {
  if (asked || !isTouchBrowserTab() || !isPhone()) return;
  asked = true;
  const root = document.documentElement;
  if (typeof root.requestFullscreen !== "function") return;
  root
    .requestFullscreen({ navigationUI: "hide" })
    .then(() => (screen.orientation as LockableOrientation | undefined)?.lock?.("landscape"))
    .catch(() => {
      // Refused: the app goes on as it is.
    });
}
