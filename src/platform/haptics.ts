/** Length of the buzz that marks a landed die, in ms: felt, but over before the number has faded in. */
export const LANDING_BUZZ_MS = 20;

/** A short buzz where the device can vibrate; elsewhere, or when the browser refuses, nothing happens. */
export function buzz(ms: number): void {
  try {
    if (typeof navigator.vibrate === "function") navigator.vibrate(ms);
  } catch {
    // Some browsers throw instead of refusing quietly (a frame without permission); a buzz is never worth a fault.
  }
}
