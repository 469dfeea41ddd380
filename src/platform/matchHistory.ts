import { openDB, type IDBPDatabase } from "idb";

/** Finished games kept, at most; the oldest go first. */
export const MATCH_LIMIT = 500;

const DB_NAME = "neonvault-gigs";
const DB_VERSION = 1;
const STORE = "matches";

/**
 * Finished games in the browser's database, oldest in first. Records are kept as given, and every call may
 * fail (no database in this browser, access refused, a damaged database): its promise then rejects, and the
 * caller decides what that means. Nothing is opened before the first call.
 */
export interface MatchHistory {
  add(record: unknown): Promise<void>;
  /** Every record, newest first. */
  list(): Promise<unknown[]>;
  clear(): Promise<void>;
}

export function openMatchHistory(name: string = DB_NAME): MatchHistory {
  let opened: Promise<IDBPDatabase> | undefined;
  const database = () =>
    (opened ??= Promise.resolve()
      .then(() =>
        openDB(name, DB_VERSION, {
          upgrade: (db) => void db.createObjectStore(STORE, { autoIncrement: true }),
          // Another page of a newer version waits for this connection to close; the next call opens anew.
          blocking: () => forget(),
          terminated: () => forget(),
        }),
      )
      .catch((error: unknown) => {
        opened = undefined;
        throw error;
      }));
  const forget = () => {
    void opened?.then((db) => db.close(), () => undefined);
    opened = undefined;
  };

  return {
    async add(record) {
      const tx = (await database()).transaction(STORE, "readwrite");
      // Keys grow with each record, so the oldest come first under a cursor.
      await tx.store.add(record);
      let excess = (await tx.store.count()) - MATCH_LIMIT;
      let cursor = excess > 0 ? await tx.store.openCursor() : null;
      while (cursor && excess > 0) {
        await cursor.delete();
        excess -= 1;
        cursor = await cursor.continue();
      }
      await tx.done;
    },
    async list() {
      return (await (await database()).getAll(STORE)).reverse();
    },
    async clear() {
      await (await database()).clear(STORE);
    },
  };
}

/** The app's match history, opened on its first use. */
export const matchHistory: MatchHistory = openMatchHistory();
