import { onStorageChange } from "./storageEvents";

/** Text values kept under keys. Both operations may throw (storage denied, quota full); callers decide what a failure means. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  /**
   * Where other pages share the store: calls back with each key that another page changes (undefined when
   * it cleared them all), and gives the function that stops it.
   */
  subscribe?(onChange: (key: string | undefined) => void): () => void;
  /** Removes the key, where the store can; it may throw as the others do. */
  remove?(key: string): void;
}

/**
 * Whether a write failed for want of room, which making room can mend, rather than because storage is denied.
 * Browsers name it differently; Firefox before version 102 used its own name.
 */
export function isQuotaExceeded(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED");
}

/** The browser's local storage seen under an id: each key is kept as "<id>:<key>". */
export function openKeyValueStore(id: string): KeyValueStore {
  const prefix = `${id}:`;
  // localStorage is looked up on each call, so opening the store touches nothing.
  return {
    getString: (key) => localStorage.getItem(prefix + key) ?? undefined,
    set: (key, value) => localStorage.setItem(prefix + key, value),
    remove: (key) => localStorage.removeItem(prefix + key),
    subscribe: (onChange) => onStorageChange(prefix, onChange),
  };
}

/** The app's key-value store. */
export const storage: KeyValueStore = openKeyValueStore("neonvault-gigs");
