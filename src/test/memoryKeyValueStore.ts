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
    remove(key: string): void {
      if (failing.writes.has(key)) throw new Error(`removal of ${key} denied`);
      data.delete(key);
    },
  };
}

/**
 * One storage seen by several pages. As in the browser, a write or clear through one page is told to the other
 * pages' subscribers, and only once `deliver` runs: the event comes after the writing page has finished.
 */
export function sharedStorage(initial: Readonly<Record<string, string>>) {
  const data = new Map(Object.entries(initial));
  const subscribers: Set<(key: string | undefined) => void>[] = [];
  const queued: (() => void)[] = [];
  const tellOthers = (own: Set<(key: string | undefined) => void>, key: string | undefined) => {
    for (const others of subscribers) if (others !== own) queued.push(() => others.forEach((onChange) => onChange(key)));
  };
  function page() {
    const own = new Set<(key: string | undefined) => void>();
    subscribers.push(own);
    return {
      getString: (key: string) => data.get(key),
      set: (key: string, value: string) => {
        data.set(key, value);
        tellOthers(own, key);
      },
      remove: (key: string) => {
        data.delete(key);
        tellOthers(own, key);
      },
      clear: () => {
        data.clear();
        tellOthers(own, undefined);
      },
      subscribe: (onChange: (key: string | undefined) => void) => {
        own.add(onChange);
        return () => own.delete(onChange);
      },
    };
  }
  const deliver = () => queued.splice(0).forEach((tell) => tell());
  return { data, page, deliver };
}

/** A key-value store whose every access fails, as storage does when the browser denies it. */
export function failingKv(): KeyValueStore {
  const deny = () => {
    throw new Error("storage denied");
  };
  return { getString: deny, set: deny };
}
