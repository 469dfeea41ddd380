import { openDB, type IDBPDatabase } from "idb";

/** Finished games kept, at most; the oldest go first. */
export const MATCH_LIMIT = 500;

const DB_NAME = "neonvault-gigs";
const DB_VERSION = 2;
const STORE = "matches";
/** Each record's game key, under which a record is kept once: version 1 kept records without one. */
const BY_GAME = "game";

/**
 * Finished games in the browser's database, oldest in first. Records are kept as given, beside the key of the
 * game they belong to, and every call may fail (no database in this browser, access refused, a damaged
 * database): its promise then rejects, and the caller decides what that means. Nothing is opened before the
 * first call.
 */
export interface MatchHistory {
  /**
   * Keeps the record of a game: in place of the one kept under the same game key, if any, else as the newest.
   * The key goes into the same record, so that whether a game is kept is decided by the database alone.
   */
  keep(game: string, record: object): Promise<void>;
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
          upgrade: (db, _oldVersion, _newVersion, tx) => {
            const store = db.objectStoreNames.contains(STORE) ? tx.objectStore(STORE) : db.createObjectStore(STORE, { autoIncrement: true });
            if (!store.indexNames.contains(BY_GAME)) store.createIndex(BY_GAME, BY_GAME, { unique: true });
          },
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
    async keep(game, record) {
      const tx = (await database()).transaction(STORE, "readwrite");
      const kept = { ...record, [BY_GAME]: game };
      const existing = await tx.store.index(BY_GAME).getKey(game);
      if (existing !== undefined) {
        await tx.store.put(kept, existing);
        await tx.done;
        return;
      }
      // Keys grow with each record, so the oldest come first under a cursor.
      await tx.store.add(kept);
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
