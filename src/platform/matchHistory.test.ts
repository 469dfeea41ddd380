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
    for (const n of [1, 2, 3]) await history.keep(`game ${n}`, { n });
    expect(await openMatchHistory().list()).toEqual([3, 2, 1].map((n) => ({ n, game: `game ${n}` })));
    await history.clear();
    expect(await history.list()).toEqual([]);
  });

  it("keeps one record per game, the newest in the place of the first, also when two keep it at once", async () => {
    const history = openMatchHistory();
    await history.keep("a", { n: 1 });
    await history.keep("b", { n: 2 });
    await Promise.all([history.keep("a", { n: 3 }), openMatchHistory().keep("a", { n: 4 })]);
    expect(await history.list()).toEqual([
      { n: 2, game: "b" },
      { n: 4, game: "a" },
    ]);
  });

  it(`keeps the newest ${MATCH_LIMIT}, dropping the oldest, whose game may then be kept anew`, async () => {
    const history = openMatchHistory();
    for (let n = 1; n <= MATCH_LIMIT + 2; n++) await history.keep(`game ${n}`, { n });
    const kept = (await history.list()) as { n: number }[];
    expect(kept).toHaveLength(MATCH_LIMIT);
    expect(kept[0]).toMatchObject({ n: MATCH_LIMIT + 2 });
    expect(kept.at(-1)).toMatchObject({ n: 3 });
    await history.keep("game 1", { n: 1 });
    expect(await history.list()).toHaveLength(MATCH_LIMIT);
  });

  it("takes over the records of its first version, which carry no game key", async () => {
    await new Promise<void>((done) => {
      const request = indexedDB.open("neonvault-gigs", 1);
      request.onupgradeneeded = () => request.result.createObjectStore("matches", { autoIncrement: true }).add({ n: 0 });
      request.onsuccess = () => {
        request.result.close();
        done();
      };
    });
    const history = openMatchHistory();
    await history.keep("a", { n: 1 });
    await history.keep("a", { n: 2 });
    expect(await history.list()).toEqual([{ n: 2, game: "a" }, { n: 0 }]);
  });

  it("rejects, never throws, when the browser refuses the database or has none, and tries again later", async () => {
    const open = vi.spyOn(indexedDB, "open").mockImplementationOnce(() => {
      throw new DOMException("refused", "SecurityError");
    });
    const history = openMatchHistory();
    await expect(history.list()).rejects.toThrow("refused");
    open.mockRestore();
    await history.keep("a", { n: 1 });
    expect(await history.list()).toEqual([{ n: 1, game: "a" }]);

    Reflect.deleteProperty(globalThis, "indexedDB");
    const none = openMatchHistory();
    let adding: Promise<void> | undefined;
    expect(() => (adding = none.keep("b", { n: 2 }))).not.toThrow();
    await expect(adding).rejects.toBeInstanceOf(Error);
    await expect(none.list()).rejects.toBeInstanceOf(Error);
  });

  it("rejects when the database it finds lacks the store it keeps games in", async () => {
    await new Promise<void>((done) => {
      const request = indexedDB.open("damaged", 2);
      request.onupgradeneeded = () => request.result.createObjectStore("other");
      request.onsuccess = () => {
        request.result.close();
        done();
      };
    });
    await expect(openMatchHistory("damaged").list()).rejects.toBeInstanceOf(Error);
  });
});
