const ignore = () => {};

/**
 * Keeps the screen on until the returned function is called: holds a screen wake lock where the browser offers
 * one, and takes it again each time the page comes back into view, since the browser drops it while the page is
 * hidden. Without wake locks, or when the browser refuses one, nothing changes.
 */
export function keepScreenOn(): () => void {
  if (!("wakeLock" in navigator) || typeof navigator.wakeLock?.request !== "function") return ignore;
  const { wakeLock } = navigator;
  let held: WakeLockSentinel | undefined;
  let asking = false;
  let stopped = false;

  const take = () => {
    if (stopped || asking || document.visibilityState !== "visible" || (held && !held.released)) return;
    asking = true;
    // Through a promise, so a request that throws at once is caught like one that is refused.
    Promise.resolve()
      .then(() => wakeLock.request("screen"))
      .then(
        (sentinel) => {
          if (stopped) void sentinel.release().catch(ignore);
          else held = sentinel;
        },
        ignore,
      )
      .finally(() => {
        asking = false;
      });
  };

  document.addEventListener("visibilitychange", take);
  take();
  return () => {
    stopped = true;
    document.removeEventListener("visibilitychange", take);
    if (held && !held.released) void held.release().catch(ignore);
    held = undefined;
  };
}
