import { describe, expect, it, vi } from "vitest";
import { createGameStore, GAME_KEY } from "../../core/store";
import type { MatchHistory } from "../../platform/matchHistory";
import { diceOf, startedGame, storeWith, WITH_LOG, withGigs } from "../../test/fixtures";
import { failingKv, memoryKv } from "../../test/memoryKeyValueStore";
import { recordText } from "../../core/storedRecord";
import { recordFinishedGames } from "./recordMatches";

const AT = Date.UTC(2030, 0, 1, 21, 0);

function memoryHistory() {
  const records: unknown[] = [];
  const history: MatchHistory = {
    add: async (record) => void records.push(record),
    list: async () => [...records].reverse(),
    clear: async () => void records.splice(0),
  };
  return { records, history: () => Promise.resolve(history) };
}

/** Player 2 holds seven Gigs as player 1 ends the first turn: ending it wins the game for player 2. */
function oneTurnFromAWin() {
  const p2Gigs = Object.fromEntries(diceOf("p2").map((id, i) => [id, i + 1]));
  return { ...withGigs(withGigs(startedGame("duo"), p2Gigs), { "p1-d4": 3 }, "p2"), names: { p1: "Ana", p2: "Bo" } };
}

const settled = () => new Promise((done) => setTimeout(done, 0));

describe("recording finished games", () => {
  it("records a won game once, even with two watchers on the store", async () => {
    const kv = memoryKv({ [GAME_KEY]: recordText(oneTurnFromAWin()) });
    const store = createGameStore(kv, WITH_LOG);
    const { records, history } = memoryHistory();
    const stops = [1, 2].map(() => recordFinishedGames(store, { kv, history, now: () => AT }));
    store.getState().dispatch({ type: "END_TURN" });
    store.getState().dispatch({ type: "RESET" });
    await settled();
    expect(records).toEqual([
      {
        result: expect.objectContaining({ mode: "duo", at: AT, winner: "p2", reason: "startOfTurn", turn: 2, names: { p1: "Ana", p2: "Bo" } }),
        // The game's log up to the win, which the turn's end brought.
        log: [expect.objectContaining({ event: { kind: "endTurn", next: "p2" }, win: { winner: "p2", reason: "startOfTurn", turn: 2 } })],
        // The first roll's d20s: this game's roll-ins were made before its log began.
        rolls: { 20: [15, 3] },
      },
    ]);
    stops.forEach((stop) => stop());
  });

  it("records nothing for a game that another page saw finish the same way, nor for one reopened already won", async () => {
    const kv = memoryKv({ [GAME_KEY]: recordText(oneTurnFromAWin()) });
    const { records, history } = memoryHistory();
    const pages = [createGameStore(kv, WITH_LOG), createGameStore(kv, WITH_LOG)];
    for (const page of pages) recordFinishedGames(page, { kv, history });
    for (const page of pages) page.getState().dispatch({ type: "END_TURN" });

    const reopened = createGameStore(kv, WITH_LOG);
    recordFinishedGames(reopened, { kv, history });
    expect(reopened.getState().game.phase).toBe("ended");
    reopened.getState().dispatch({ type: "RESET" });
    await settled();
    expect(records).toHaveLength(1);
  });

  it("keeps a game found already won when watching starts, if it was not kept before", async () => {
    const won = createGameStore(memoryKv({ [GAME_KEY]: recordText(oneTurnFromAWin()) }), WITH_LOG);
    won.getState().dispatch({ type: "END_TURN" });
    const kv = memoryKv({ [GAME_KEY]: recordText(won.getState().game) });
    const { records, history } = memoryHistory();
    recordFinishedGames(createGameStore(kv, WITH_LOG), { kv, history, now: () => AT });
    recordFinishedGames(createGameStore(kv, WITH_LOG), { kv, history, now: () => AT });
    await settled();
    expect(records).toEqual([{ result: expect.objectContaining({ mode: "duo", winner: "p2", turn: 2 }), log: [], rolls: { 20: [15, 3] } }]);
  });

  it("records a webcam game when it is quit after a roll-in, and not one quit before", async () => {
    const kv = failingKv();
    const store = storeWith(startedGame("webcam"));
    const { records, history } = memoryHistory();
    recordFinishedGames(store, { kv, history, now: () => AT });
    store.getState().dispatch({ type: "RESET" });
    store.getState().dispatch({ type: "NEW_GAME", mode: "webcam" });
    store.getState().dispatch({ type: "ROLL_FIRST_SOLO", value: 4 });
    store.getState().dispatch({ type: "CHOOSE_FIRST", player: "p1" });
    store.getState().dispatch({ type: "START_GAME" });
    store.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 5 });
    store.getState().dispatch({ type: "RESET" });
    await settled();
    expect(records).toEqual([
      {
        result: { mode: "webcam", at: AT, name: "", cred: 5, gigs: 1 },
        log: [
          expect.objectContaining({ event: { kind: "start", first: "p1" } }),
          expect.objectContaining({ event: expect.objectContaining({ kind: "rollIn", value: 5 }) }),
        ],
        rolls: { 20: [4], 6: [5] },
      },
    ]);
  });

  it("goes on when the history cannot be written", async () => {
    const kv = memoryKv({ [GAME_KEY]: recordText(oneTurnFromAWin()) });
    const store = createGameStore(kv, WITH_LOG);
    const refused = vi.fn(() => Promise.reject(new DOMException("refused", "SecurityError")));
    recordFinishedGames(store, { kv, history: refused });
    expect(() => store.getState().dispatch({ type: "END_TURN" })).not.toThrow();
    await settled();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(store.getState().game.phase).toBe("ended");
  });
});
