import type { KeyValueStore } from "../platform/keyValueStore";

/** An in-memory key-value store whose contents a test can read back. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getString: (key: string) => data.get(key),
    set: (key: string, value: string) => {
      data.set(key, value);
    },
  };
}

/** A key-value store whose every access fails, as storage does when the browser denies it. */
export function failingStore(): KeyValueStore {
  const deny = () => {
    throw new Error("storage denied");
  };
  return { getString: deny, set: deny };
}
