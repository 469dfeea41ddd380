import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MATCH_LIMIT, openMatchHistory } from "./matchHistory";

beforeEach(() => {
  // A fresh database server for each test.
  globalThis.indexedDB = new IDBFactory();
});

describe("match history", () => {
  it("lists what was added, newest first, across a new connection, and clears it", async () => {
    const history = openMatchHistory();
    for (const n of [1, 2, 3]) await history.add({ n });
    expect(await openMatchHistory().list()).toEqual([{ n: 3 }, { n: 2 }, { n: 1 }]);
    await history.clear();
    expect(await history.list()).toEqual([]);
  });

  it(`keeps the newest ${MATCH_LIMIT}, dropping the oldest`, async () => {
    const history = openMatchHistory();
    for (let n = 1; n <= MATCH_LIMIT + 2; n++) await history.add({ n });
    const kept = (await history.list()) as { n: number }[];
    expect(kept).toHaveLength(MATCH_LIMIT);
    expect(kept[0]).toEqual({ n: MATCH_LIMIT + 2 });
    expect(kept.at(-1)).toEqual({ n: 3 });
  });

  it("rejects, never throws, when the browser refuses the database or has none, and tries again later", async () => {
    const open = vi.spyOn(indexedDB, "open").mockImplementationOnce(() => {
      throw new DOMException("refused", "SecurityError");
    });
    const history = openMatchHistory();
    await expect(history.list()).rejects.toThrow("refused");
    open.mockRestore();
    await history.add({ n: 1 });
    expect(await history.list()).toEqual([{ n: 1 }]);

    Reflect.deleteProperty(globalThis, "indexedDB");
    const none = openMatchHistory();
    let adding: Promise<void> | undefined;
    expect(() => (adding = none.add({ n: 2 }))).not.toThrow();
    await expect(adding).rejects.toBeInstanceOf(Error);
    await expect(none.list()).rejects.toBeInstanceOf(Error);
  });

  it("rejects when the database it finds lacks the store it keeps games in", async () => {
    await new Promise<void>((done) => {
      const request = indexedDB.open("damaged", 1);
      request.onupgradeneeded = () => request.result.createObjectStore("other");
      request.onsuccess = () => {
        request.result.close();
        done();
      };
    });
    await expect(openMatchHistory("damaged").list()).rejects.toBeInstanceOf(Error);
  });
});
