import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pairScores } from "../../core/results";
import { createGameStore, GAME_KEY, type GameStoreApi } from "../../core/store";
import { recordText } from "../../core/storedRecord";
import { openMatchHistory, type MatchHistory } from "../../platform/matchHistory";
import { diceOf, startedGame, withGigs } from "../../test/fixtures";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { readMatch, type MatchRecord } from "./matchRecord";
import { recordFinishedGames } from "./recordMatches";

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

/** The real match history in a fresh database, and a way to wait until every record given to it is written. */
function database(name = "matches") {
  const matches = openMatchHistory(name);
  const writes: Promise<void>[] = [];
  const history: MatchHistory = { ...matches, keep: (game, record) => (writes.push(matches.keep(game, record)), writes.at(-1)!) };
  const records = async (): Promise<MatchRecord[]> => {
    // The database is fetched before each write is given to it.
    await new Promise((done) => setTimeout(done, 0));
    while (writes.length > 0) await Promise.allSettled(writes.splice(0));
    return (await matches.list()).map(readMatch).filter((record) => record !== null);
  };
  return { history: () => Promise.resolve(history), records };
}

/** Player 2 holds seven Gigs as player 1 ends the first turn: ending it wins the game for player 2. */
function oneTurnFromAWin() {
  const p2Gigs = Object.fromEntries(diceOf("p2").map((id, i) => [id, i + 1]));
  return { ...withGigs(withGigs(startedGame("duo"), p2Gigs), { "p1-d4": 3 }, "p2"), names: { p1: "Ana", p2: "Bo" } };
}

function storeOn(kv: ReturnType<typeof memoryKv>): GameStoreApi {
  let time = 1_900_000_000_000;
  return createGameStore(kv, { now: () => (time += 1000) });
}

describe("recording finished games", () => {
  it("keeps a game once, with its last result, when its win is undone and won again", async () => {
    const kv = memoryKv({ [GAME_KEY]: recordText(oneTurnFromAWin()) });
    const store = storeOn(kv);
    const { history, records } = database();
    recordFinishedGames(store, { kv, history });
    const { dispatch, undo } = store.getState();
    dispatch({ type: "END_TURN" });
    expect(store.getState().game.winner).toBe("p2");
    undo();
    dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 5 });
    dispatch({ type: "END_TURN" });
    expect(store.getState().game.phase).toBe("ended");

    const kept = await records();
    expect(kept.map(({ result }) => result)).toEqual([expect.objectContaining({ winner: "p2", cred: { p1: 5, p2: 24 } })]);
    expect(kept[0]!.log.map((entry) => entry.event.kind)).toEqual(["endTurn", "undo", "rollIn", "endTurn"]);
    expect(pairScores(kept.map(({ result }) => result))).toEqual([
      [
        { name: "Ana", seat: "p1", wins: 0 },
        { name: "Bo", seat: "p2", wins: 1 },
      ],
    ]);
  });

  it("keeps a game once that two watchers, another page, or a reload see finished", async () => {
    const kv = memoryKv({ [GAME_KEY]: recordText(oneTurnFromAWin()) });
    const { history, records } = database();
    const pages = [storeOn(kv), storeOn(kv)];
    for (const page of [...pages, pages[0]!]) recordFinishedGames(page, { kv, history });
    for (const page of pages) page.getState().dispatch({ type: "END_TURN" });
    const reopened = createGameStore(kv);
    recordFinishedGames(reopened, { kv, history });
    expect(reopened.getState().game.phase).toBe("ended");
    reopened.getState().dispatch({ type: "RESET" });
    expect(await records()).toHaveLength(1);
  });

  it("keeps a game found won when watching starts, which the database had not taken, but not one an earlier version kept", async () => {
    const won = storeOn(memoryKv({ [GAME_KEY]: recordText(oneTurnFromAWin()) }));
    won.getState().dispatch({ type: "END_TURN" });
    const board = recordText(won.getState().game);
    const { history, records } = database();
    recordFinishedGames(createGameStore(memoryKv({ [GAME_KEY]: board })), { kv: memoryKv(), history });
    // The values drawn in it: its first roll's d20s, its roll-ins having come before its log began.
    expect(await records()).toEqual([{ result: expect.objectContaining({ mode: "duo", winner: "p2", turn: 2 }), log: [], rolls: { 20: [15, 3] } }]);

    const marked = database("marked");
    const kv = memoryKv({ [GAME_KEY]: board, "matches.recorded": board });
    recordFinishedGames(createGameStore(kv), { kv, history: marked.history });
    expect(await marked.records()).toEqual([]);
  });

  it("keeps a webcam game left with all six dice in play, and not one left before", async () => {
    const kv = memoryKv({ [GAME_KEY]: recordText({ ...startedGame("webcam"), names: { p1: "Ana", p2: "" } }) });
    const store = storeOn(kv);
    const { history, records } = database();
    recordFinishedGames(store, { kv, history });
    const { dispatch } = store.getState();
    dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 5 });
    dispatch({ type: "RESET" });
    dispatch({ type: "NEW_GAME", mode: "webcam" });
    dispatch({ type: "ROLL_FIRST_SOLO", value: 4 });
    dispatch({ type: "CHOOSE_FIRST", player: "p1" });
    dispatch({ type: "START_GAME" });
    for (const id of diceOf("p1")) dispatch({ type: "ROLL_IN", dieId: id, value: 2 });
    dispatch({ type: "RESET" });
    const kept = await records();
    expect(kept.map(({ result }) => result)).toEqual([{ mode: "webcam", at: expect.any(Number), name: "Ana", cred: 12, gigs: 6 }]);
    expect(kept[0]!.log).toHaveLength(7);
  });

  it("goes on when the history cannot be written", async () => {
    const kv = memoryKv({ [GAME_KEY]: recordText(oneTurnFromAWin()) });
    const store = createGameStore(kv);
    const refused = vi.fn(() => Promise.reject(new DOMException("refused", "SecurityError")));
    recordFinishedGames(store, { kv, history: refused });
    expect(() => store.getState().dispatch({ type: "END_TURN" })).not.toThrow();
    await vi.waitFor(() => expect(refused).toHaveBeenCalledTimes(1));
    expect(store.getState().game.phase).toBe("ended");
  });
});
