/*
 * Checks when a game uses up one of the hint games, by sending actions to a game store and reading
 * the count the settings then hold. The counter compares each new game in the store with the one
 * before it, so it has to be subscribed before the first dispatch. Each test builds its own store
 * and settings.
 */
import { describe, expect, it } from "vitest";
import { startedGame } from "../test/fixtures";
import { memoryKv } from "../test/memoryKeyValueStore";
import { createSettings, HINT_GAMES, hintsOn } from "./settings";
import { createGameStore, GAME_KEY } from "./store";
import { recordText } from "./storedRecord";
import { countHintGames } from "./hintGames";

/**
 * The game goes in as stored text, so the store opens on a game already started. The settings get
 * a storage of their own, which a test can open again as a restart would.
 */
function counted(game = startedGame("duo")) {
  const store = createGameStore(memoryKv({ [GAME_KEY]: recordText(game) }));
  const kv = memoryKv();
  const settings = createSettings(kv);
  countHintGames(store, settings);
  const { dispatch, undo } = store.getState();
  return { store, settings, kv, dispatch, undo, count: () => settings.snapshot().gamesCounted };
}

describe("counting games for the hints", () => {
  it("counts a 2-player game once its first turn ends, and once only, across an undo", () => {
    const { dispatch, undo, count } = counted();
    dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: 2 });
    expect(count()).toBe(0);
    dispatch({ type: "END_TURN" });
    expect(count()).toBe(1);
    // Back in turn 1, the next END_TURN passes the first turn a second time; `inCountedGame` in
    // the settings is what keeps the count at 1.
    undo();
    dispatch({ type: "END_TURN" });
    expect(count()).toBe(1);
  });

  it("counts nothing for a game quit in its first turn, and the next game again when it gets past it", () => {
    const { dispatch, count } = counted();
    dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: 2 });
    dispatch({ type: "RESET" });
    expect(count()).toBe(0);
    dispatch({ type: "NEW_GAME", mode: "duo" });
    dispatch({ type: "ROLL_FIRST", p1: 3, p2: 9 });
    dispatch({ type: "CHOOSE_FIRST", player: "p2" });
    dispatch({ type: "START_GAME" });
    dispatch({ type: "END_TURN" });
    expect(count()).toBe(1);
  });

  it("counts a webcam game at its first roll-in", () => {
    const { dispatch, count } = counted(startedGame("webcam"));
    dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 5 });
    dispatch({ type: "ROLL_IN", dieId: "p1-d8", value: 1 });
    expect(count()).toBe(1);
  });

  it("shows hints through the whole of each of the first games, and from the start of the next one not at all", () => {
    const { dispatch, settings, kv } = counted();
    const shownAt: boolean[] = [];
    for (let game = 1; game <= HINT_GAMES + 1; game++) {
      if (game > 1) {
        dispatch({ type: "RESET" });
        dispatch({ type: "NEW_GAME", mode: "webcam" });
        dispatch({ type: "ROLL_FIRST_SOLO", value: 4 });
        dispatch({ type: "CHOOSE_FIRST", player: "p1" });
        dispatch({ type: "START_GAME" });
      }
      // Read before and after the action that counts the game. Three counted games give six times
      // true: the third keeps its hints after its count, until RESET leaves it.
      shownAt.push(hintsOn(settings.snapshot()));
      dispatch(game === 1 ? { type: "END_TURN" } : { type: "ROLL_IN", dieId: "p1-d4", value: 1 });
      shownAt.push(hintsOn(settings.snapshot()));
    }
    expect(shownAt).toEqual([true, true, true, true, true, true, false, false]);
    // A restart in the middle of the last game keeps it as it was.
    expect(hintsOn(createSettings(kv).snapshot())).toBe(false);
  });
});
