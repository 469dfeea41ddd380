import { describe, expect, it, vi } from "vitest";
import { memoryKv, sharedStorage } from "../test/memoryKeyValueStore";
import { play, startedGame } from "../test/fixtures";
import { initialState, type GameState } from "./model";
import { readTape, withRoll } from "./rollTape";
import { GAME_KEY, ROLLS_KEY, createGameStore } from "./store";
import { recordText } from "./storedRecord";

/** A 32-bit source that gives these draws in turn (a d8 shows draw % 8 + 1), and counts what it gave. */
function source(...draws: number[]) {
  return vi.fn(() => {
    const next = draws.shift();
    if (next === undefined) throw new Error("drew more than expected");
    return next;
  });
}

function storeOver(game: GameState, draw: () => number, kv = memoryKv({ [GAME_KEY]: recordText(game) })) {
  return { kv, store: createGameStore(kv, { draw }) };
}

const duo = startedGame("duo", "p1");

describe("drawRoll", () => {
  it("gives the same value again after an undo, for the same die only", () => {
    const draw = source(2, 5);
    const { store } = storeOver(duo, draw);
    const { drawRoll, dispatch, undo } = store.getState();
    expect(drawRoll("p1-d8")).toBe(3);
    dispatch({ type: "ROLL_IN", dieId: "p1-d8", value: 3 });
    undo();
    expect(drawRoll("p1-d8")).toBe(3);
    expect(drawRoll("p1-d6")).toBe(6);
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it("gives the same value after undoing back into an earlier turn", () => {
    const { store } = storeOver(duo, source(2));
    const { drawRoll, dispatch, undo } = store.getState();
    dispatch({ type: "ROLL_IN", dieId: "p1-d8", value: drawRoll("p1-d8") });
    dispatch({ type: "END_TURN" });
    undo();
    undo();
    expect(drawRoll("p1-d8")).toBe(3);
  });

  it("keeps a value drawn before a reload that came before the die landed", () => {
    const { kv, store } = storeOver(duo, source(6));
    expect(store.getState().drawRoll("p1-d10")).toBe(7);
    const reopened = createGameStore(kv, { draw: source() });
    expect(reopened.getState().drawRoll("p1-d10")).toBe(7);
  });

  it("gives the n-th roll-in of a die in a webcam game the same value whatever undos came between", () => {
    const webcam = startedGame("webcam");
    const { store } = storeOver(webcam, source(10, 3));
    const { drawRoll, dispatch, undo } = store.getState();
    dispatch({ type: "ROLL_IN", dieId: "p1-d12", value: drawRoll("p1-d12") });
    dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: drawRoll("p1-d4") });
    undo();
    undo();
    expect([drawRoll("p1-d12"), drawRoll("p1-d4")]).toEqual([11, 4]);
  });

  it("draws afresh in a new game, even one set up exactly like the last", () => {
    const draw = source(2, 6);
    const { kv, store } = storeOver(duo, draw);
    const { drawRoll, dispatch } = store.getState();
    expect(drawRoll("p1-d8")).toBe(3);
    dispatch({ type: "RESET" });
    expect(JSON.parse(kv.data.get(ROLLS_KEY)!)).toMatchObject({ rolls: [] });
    dispatch({ type: "NEW_GAME", mode: "duo" });
    dispatch({ type: "ROLL_FIRST", p1: 15, p2: 3 });
    dispatch({ type: "CHOOSE_FIRST", player: "p1" });
    dispatch({ type: "START_GAME" });
    expect(store.getState().game).toEqual(duo);
    expect(drawRoll("p1-d8")).toBe(7);
  });

  it("ignores a stored tape of another game", () => {
    const other = startedGame("duo", "p2");
    const kv = memoryKv({
      [GAME_KEY]: recordText(duo),
      [ROLLS_KEY]: JSON.stringify(withRoll({ game: "", rolls: [] }, other, "p1-d8", 1, 1)),
    });
    expect(createGameStore(kv, { draw: source(4) }).getState().drawRoll("p1-d8")).toBe(5);
  });
});

describe("readTape", () => {
  const tape = withRoll(withRoll({ game: "", rolls: [] }, duo, "p1-d8", 3, 1), duo, "p1-d6", 2, 1);

  it("reads back a stored tape of the same game", () => {
    expect(readTape(JSON.parse(JSON.stringify(tape)), duo)).toEqual(tape);
  });

  it.each<[string, unknown]>([
    ["a value the die cannot show", { die: "p1-d8", turn: 1, value: 9 }],
    ["a value that is no whole number", { die: "p1-d8", turn: 1, value: 2.5 }],
    ["a die that does not exist", { die: "p1-d7", turn: 1, value: 2 }],
    ["a turn before play", { die: "p1-d8", turn: 0, value: 2 }],
    ["a turn past any game", { die: "p1-d8", turn: 10_001, value: 2 }],
    ["no object", 3],
  ])("drops a roll with %s", (_, damaged) => {
    const stored = { ...tape, rolls: [...tape.rolls, damaged] };
    expect(readTape(stored, duo)).toEqual(tape);
  });

  it("gives an empty tape for a game it does not belong to", () => {
    const home = initialState();
    expect(readTape(tape, home).rolls).toEqual([]);
    expect(readTape(tape, play(duo, { type: "SET_NAME", player: "p1", name: "Ana" }))).toEqual(tape);
  });
});

describe("withRoll", () => {
  it("forgets the rolls of turns that undo can no longer reach", () => {
    const early = withRoll({ game: "", rolls: [] }, duo, "p1-d8", 3, 1);
    const later = withRoll(early, { ...duo, turn: 9 }, "p2-d6", 4, 5);
    expect(later.rolls).toEqual([{ die: "p2-d6", turn: 9, value: 4 }]);
  });
});

describe("drawRoll beside another page of the app", () => {
  it("gives the value the other page drew, and keeps its own when the other page clears the storage", () => {
    const storage = sharedStorage({ [GAME_KEY]: recordText(duo) });
    const a = createGameStore(storage.page(), { draw: source(4) });
    const elsewhere = storage.page();
    const b = createGameStore(elsewhere, { draw: source() });
    expect(a.getState().drawRoll("p1-d8")).toBe(5);
    storage.deliver();
    expect(b.getState().drawRoll("p1-d8")).toBe(5);

    elsewhere.clear();
    storage.deliver();
    expect(a.getState().drawRoll("p1-d8")).toBe(5);
  });
});
