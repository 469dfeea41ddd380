let asked = false;

/**
 * Asks the browser, once in the page's life, to keep the app's storage when space runs short, so that a game in
 * progress is not evicted. Where the browser has no such request, or refuses it, nothing changes.
 */
export function askPersistentStorage(): void {
  if (asked) return;
  asked = true;
  const storage = "storage" in navigator ? navigator.storage : undefined;
  if (typeof storage?.persist !== "function") return;
  Promise.resolve()
    .then(() => storage.persist())
    .catch(() => {});
}
