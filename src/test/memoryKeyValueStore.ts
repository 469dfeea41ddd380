import type { KeyValueStore } from "../platform/keyValueStore";

/** An in-memory key-value store that logs every access and can be told to fail on some keys. */
export function memoryKv(initial: Readonly<Record<string, string>> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const failing = { reads: new Set<string>(), writes: new Set<string>() };
  return {
    data,
    writes,
    failing,
    getString(key: string): string | undefined {
      if (failing.reads.has(key)) throw new Error(`read of ${key} denied`);
      return data.get(key);
    },
    set(key: string, value: string): void {
      if (failing.writes.has(key)) throw new Error(`write of ${key} denied`);
      writes.push(key);
      data.set(key, value);
    },
  };
}

/** A key-value store whose every access fails, as storage does when the browser denies it. */
export function failingKv(): KeyValueStore {
  const deny = () => {
    throw new Error("storage denied");
  };
  return { getString: deny, set: deny };
}
