import type { KeyValueStore } from "../platform/keyValueStore";

/** Bytes that a key and its value take in storage: browsers count UTF-16 code units, two bytes each. */
function bytesOf(key: string, value: string): number {
  return 2 * (key.length + value.length);
}

/**
 * An in-memory key-value store that logs every access and can be told to fail on some keys. Given a quota in
 * bytes, it refuses a write that would take it past the quota as a full browser storage does.
 */
export function memoryKv(initial: Readonly<Record<string, string>> = {}, { quota = Infinity } = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const failing = { reads: new Set<string>(), writes: new Set<string>() };
  const used = () => [...data].reduce((sum, [key, value]) => sum + bytesOf(key, value), 0);
  return {
    data,
    writes,
    failing,
    used,
    getString(key: string): string | undefined {
      if (failing.reads.has(key)) throw new Error(`read of ${key} denied`);
      return data.get(key);
    },
    set(key: string, value: string): void {
      if (failing.writes.has(key)) throw new Error(`write of ${key} denied`);
      const old = data.get(key);
      if (used() - (old === undefined ? 0 : bytesOf(key, old)) + bytesOf(key, value) > quota) {
        throw new DOMException(`no room for ${key}`, "QuotaExceededError");
      }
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
