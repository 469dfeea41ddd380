/**
 * Calls back whenever another page of this origin changes a local-storage key that starts with the prefix,
 * with the key less the prefix, or with undefined when that page cleared the whole storage.
 * The browser tells only the other pages, never the one that wrote. Gives the function that stops it.
 */
export function onStorageChange(prefix: string, onChange: (key: string | undefined) => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.key === null) onChange(undefined);
    else if (event.key.startsWith(prefix)) onChange(event.key.slice(prefix.length));
  };
  window.addEventListener("storage", listener);
  return () => window.removeEventListener("storage", listener);
}

/** A short name for this page that no other open page of the app shares, to tell its changes from theirs. */
export function newPageName(): string {
  // Web Crypto's ids need a secure page; a development server on the local network may not be one.
  const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.round(performance.now() * 1000).toString(36)}`;
  return id.slice(-8);
}
