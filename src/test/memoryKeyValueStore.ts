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
 * One storage seen by several pages. As in the browser, each page reads its own copy: its own writes show in it at
 * once, and another page's write or clear reaches it key by key, each with its event, only once `deliver` runs.
 */
export function sharedStorage(initial: Readonly<Record<string, string>>) {
  const data = new Map(Object.entries(initial));
  type Page = { readonly view: Map<string, string>; readonly subscribers: Set<(key: string | undefined) => void> };
  const pages: Page[] = [];
  const queued: (() => void)[] = [];
  /** Tells the other pages of a key, which then hold what the storage holds under it; undefined: all keys. */
  const tellOthers = (own: Page, key: string | undefined) => {
    for (const other of pages) {
      if (other === own) continue;
      queued.push(() => {
        for (const changed of key === undefined ? [...other.view.keys(), ...data.keys()] : [key]) {
          const value = data.get(changed);
          if (value === undefined) other.view.delete(changed);
          else other.view.set(changed, value);
        }
        other.subscribers.forEach((onChange) => onChange(key));
      });
    }
  };
  function page() {
    const own: Page = { view: new Map(data), subscribers: new Set() };
    pages.push(own);
    return {
      getString: (key: string) => own.view.get(key),
      set: (key: string, value: string) => {
        own.view.set(key, value);
        data.set(key, value);
        tellOthers(own, key);
      },
      remove: (key: string) => {
        own.view.delete(key);
        data.delete(key);
        tellOthers(own, key);
      },
      clear: () => {
        own.view.clear();
        data.clear();
        tellOthers(own, undefined);
      },
      subscribe: (onChange: (key: string | undefined) => void) => {
        own.subscribers.add(onChange);
        return () => own.subscribers.delete(onChange);
      },
    };
  }
  /** Tells the other pages of the writes so far, or of the first `count` of them, in order. */
  const deliver = (count = queued.length) => queued.splice(0, count).forEach((tell) => tell());
  return { data, page, deliver };
}

/** A key-value store whose every access fails, as storage does when the browser denies it. */
export function failingKv(): KeyValueStore {
  const deny = () => {
    throw new Error("storage denied");
  };
  return { getString: deny, set: deny };
}
