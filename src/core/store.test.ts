import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DIE_IDS, initialState, type GameState } from "./model";
import { memoryKv, sharedStorage } from "../test/memoryKeyValueStore";
import { invariantBreaks, play, startedGame, withGigs } from "../test/fixtures";
import type { GameAction } from "./reducer";
import {
  CHUNKED_LOG_KEY,
  GAME_KEY,
  HISTORY_KEY,
  HISTORY_LIMIT,
  LOG_CHUNK,
  LOG_HEAD_KEY,
  OLD_CHANGES_KEY,
  OLD_LOG_KEY,
  ROLLS_KEY,
  logChunkKey,
} from "./persistence";
import { createGameStore, type GameStoreApi, type GameStoreState } from "./store";

afterEach(() => {
  vi.restoreAllMocks();
});

const text = (value: unknown) => JSON.stringify(value);

/** A store whose storage already holds this game and history. */
function storeAt(game: GameState, history: readonly GameState[] = []) {
  const kv = memoryKv({ [GAME_KEY]: text(game), [HISTORY_KEY]: text(history) });
  return { kv, store: createGameStore(kv) };
}

/** Records in the store equal the stored texts, parsed. */
function expectStored(kv: ReturnType<typeof memoryKv>, game: GameState, history: readonly GameState[]) {
  expect(kv.data.get(GAME_KEY)).toBe(text(game));
  expect(kv.data.get(HISTORY_KEY)).toBe(text(history));
}

const duo = startedGame("duo", "p1");
const rolled = play(duo, { type: "ROLL_IN", dieId: "p1-d6", value: 4 });
const table = withGigs(rolled, { "p2-d8": 5 });
const firstRoll = play(initialState(), { type: "NEW_GAME", mode: "duo" });
const firstRollSolo = play(initialState(), { type: "NEW_GAME", mode: "webcam" });
const chosen = play(firstRoll, { type: "ROLL_FIRST", p1: 3, p2: 9 }, { type: "CHOOSE_FIRST", player: "p2" });
/** A record of the same game type, in play, at no later turn: one that can stand in the history of the ones above. */
const earlier = startedGame("duo", "p2");

describe("history", () => {
  it.each<[string, GameState, GameAction]>([
    ["ROLL_IN", duo, { type: "ROLL_IN", dieId: "p1-d4", value: 2 }],
    ["ADJUST", table, { type: "ADJUST", dieId: "p2-d8", delta: 1 }],
    ["SEND", table, { type: "SEND", dieId: "p2-d8" }],
    ["SWAP", table, { type: "SWAP", a: "p2-d8", b: "p1-d6" }],
    ["END_TURN", duo, { type: "END_TURN" }],
  ])("%s appends the record from before it", (_, game, action) => {
    const { kv, store } = storeAt(game, [earlier]);
    expect(store.getState().dispatch(action)).toBe(true);
    const { history } = store.getState();
    expect(history).toHaveLength(2);
    expect(history[1]).toEqual(game);
    expectStored(kv, store.getState().game, history);
  });

  it.each<[string, GameState, GameAction]>([
    ["RESET", table, { type: "RESET" }],
    ["NEW_GAME", initialState(), { type: "NEW_GAME", mode: "webcam" }],
  ])("%s empties it", (_, game, action) => {
    const { store } = storeAt(game, [earlier]);
    expect(store.getState().dispatch(action)).toBe(true);
    expect(store.getState().history).toEqual([]);
    expect(store.getState().undo()).toBe(false);
  });

  it.each<[string, GameState, GameAction]>([
    ["SET_NAME", table, { type: "SET_NAME", player: "p1", name: "Vex" }],
    ["ROLL_FIRST", firstRoll, { type: "ROLL_FIRST", p1: 3, p2: 9 }],
    ["ROLL_FIRST_SOLO", firstRollSolo, { type: "ROLL_FIRST_SOLO", value: 3 }],
    ["CHOOSE_FIRST", chosen, { type: "CHOOSE_FIRST", player: "p1" }],
    ["START_GAME", chosen, { type: "START_GAME" }],
  ])("%s leaves it as it was", (_, game, action) => {
    const { store } = storeAt(game, [earlier]);
    const before = store.getState().history;
    expect(store.getState().dispatch(action)).toBe(true);
    expect(store.getState().history).toBe(before);
  });

  it("keeps the newest 40 earlier records, which undo brings back one by one", () => {
    const { kv, store } = storeAt(startedGame("webcam"));
    const { dispatch, undo } = store.getState();
    const records = [store.getState().game];
    dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 3 });
    records.push(store.getState().game);
    for (let i = 0; i < 40; i++) {
      expect(dispatch({ type: "ADJUST", dieId: "p1-d6", delta: i % 2 ? -1 : 1 })).toBe(true);
      records.push(store.getState().game);
    }
    expect(store.getState().history).toEqual(records.slice(1, 41));
    expectStored(kv, store.getState().game, store.getState().history);

    for (let i = 0; i < HISTORY_LIMIT; i++) expect(undo()).toBe(true);
    expect(store.getState().game).toBe(records[1]);
    expect(undo()).toBe(false);
    expectStored(kv, records[1]!, []);
  });

  it("undoes a start-of-turn win back into play", () => {
    const sevenForP2 = withGigs(rolled, Object.fromEntries(DIE_IDS.slice(0, 7).map((id) => [id, 1])), "p2");
    const { store } = storeAt(sevenForP2);
    store.getState().dispatch({ type: "END_TURN" });
    expect(store.getState().game.phase).toBe("ended");
    expect(store.getState().undo()).toBe(true);
    expect(store.getState().game).toEqual(sevenForP2);
  });
});

describe("dispatch", () => {
  it("refuses without notifying, remembering or writing", () => {
    const { kv, store } = storeAt(duo, [earlier]);
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.getState();
    expect(before.dispatch({ type: "ADJUST", dieId: "p1-d6", delta: 1 })).toBe(false);
    expect(before.dispatch({ type: "SET_NAME", player: "p1", name: "" })).toBe(false);
    expect(store.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(kv.writes).toEqual([]);
  });

  it("sees the effect of the dispatch before it", () => {
    const { store } = storeAt(chosen);
    const { dispatch } = store.getState();
    expect(dispatch({ type: "CHOOSE_FIRST", player: "p1" })).toBe(true);
    expect(dispatch({ type: "START_GAME" })).toBe(true);
    expect(store.getState().game.activePlayer).toBe("p1");
  });

  it("notifies the views, then writes the history, then the game, then the log's head; an undo writes the game first", () => {
    const { kv, store } = storeAt(duo);
    const storedWhenNotified: (string | undefined)[] = [];
    store.subscribe(() => storedWhenNotified.push(kv.data.get(GAME_KEY)));
    store.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: 2 });
    expect(storedWhenNotified).toEqual([text(duo)]);
    expect(kv.writes).toEqual([HISTORY_KEY, GAME_KEY, LOG_HEAD_KEY]);
    expectStored(kv, store.getState().game, [duo]);

    store.getState().undo();
    expect(kv.writes.slice(3)).toEqual([GAME_KEY, HISTORY_KEY, LOG_HEAD_KEY]);
    expectStored(kv, duo, []);
  });

  it("skips the second write when the first fails, and goes on from memory", () => {
    const { kv, store } = storeAt(duo);
    kv.failing.writes.add(HISTORY_KEY);
    expect(store.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: 2 })).toBe(true);
    expect(kv.writes).toEqual([]);
    expect(store.getState().history).toEqual([duo]);

    kv.failing.writes.clear();
    store.getState().dispatch({ type: "END_TURN" });
    expectStored(kv, store.getState().game, store.getState().history);
  });

  // Storage failing between the writes of one change: after a restart, undo steps back one change at a time,
  // neither repeating the game shown nor jumping over a change.
  it.each<[string, string, (state: GameStoreState) => void, GameState[]]>([
    ["a change whose game write fails", GAME_KEY, (state) => state.dispatch({ type: "END_TURN" }), [rolled, duo]],
    ["an undo whose history write fails", HISTORY_KEY, (state) => state.undo(), [duo]],
  ])("%s costs no undo step", (_, failingKey, change, gamesThroughUndo) => {
    const { kv, store } = storeAt(rolled, [duo]);
    kv.failing.writes.add(failingKey);
    change(store.getState());
    kv.failing.writes.clear();

    const reopened = createGameStore(kv);
    const games = [reopened.getState().game];
    while (reopened.getState().undo()) games.push(reopened.getState().game);
    expect(games).toEqual(gamesThroughUndo);
  });

  it("swallows a failure to make the stored text", () => {
    const { kv, store } = storeAt(duo);
    vi.spyOn(JSON, "stringify").mockImplementation(() => {
      throw new TypeError("cannot serialise");
    });
    expect(store.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: 2 })).toBe(true);
    expect(kv.writes).toEqual([]);
    expect(store.getState().drawRoll("p1-d6")).toBeGreaterThanOrEqual(1);
    expect(store.getState().undo()).toBe(true);
    expect(store.getState().game).toEqual(duo);
  });
});

describe("loading", () => {
  it("reopens a game where it stood, with undo exactly as before", () => {
    const { kv, store } = storeAt(duo);
    const { dispatch } = store.getState();
    dispatch({ type: "ROLL_IN", dieId: "p1-d10", value: 7 });
    dispatch({ type: "SET_NAME", player: "p2", name: "Kato" });
    dispatch({ type: "END_TURN" });
    const reopened = createGameStore(kv).getState();
    expect(reopened.game).toEqual(store.getState().game);
    expect(reopened.history).toEqual(store.getState().history);
    expect(reopened.history).toHaveLength(2);
  });

  it("starts afresh when storage cannot be read", () => {
    const { kv } = storeAt(table, [duo]);
    kv.failing.reads.add(GAME_KEY).add(HISTORY_KEY);
    const { game, history } = createGameStore(kv).getState();
    expect(game).toEqual(initialState());
    expect(history).toEqual([]);
  });

  it("starts afresh when nothing is stored", () => {
    const { game, history } = createGameStore(memoryKv()).getState();
    expect(game).toEqual(initialState());
    expect(history).toEqual([]);
  });

  it.each([
    ["text that is not JSON", "{phase:"],
    ["an empty text", ""],
    ["a JSON text that is no object", "[1,2]"],
    ["a record without order", text({ ...table, order: undefined })],
    ["a record whose order is a text", text({ ...table, order: "x" })],
    ["a record with no dice", text({ ...table, dice: {} })],
    ["a record with a die showing more than its sides", text(withGigs(table, { "p1-d4": 5 }))],
  ])("gives a fresh game for %s, and no history, which could not lead to it", (_, stored) => {
    const kv = memoryKv({ [GAME_KEY]: stored, [HISTORY_KEY]: text([duo]) });
    const { game, history } = createGameStore(kv).getState();
    expect(game).toEqual(initialState());
    expect(history).toEqual([]);
  });

  it.each([
    ["a JSON object", text({ 0: duo })],
    ["text that is not JSON", `[${text(duo)}`],
  ])("gives an empty history for %s, keeping the game", (_, stored) => {
    const kv = memoryKv({ [GAME_KEY]: text(table), [HISTORY_KEY]: stored });
    const { game, history } = createGameStore(kv).getState();
    expect(game).toEqual(table);
    expect(history).toEqual([]);
  });

  it("takes the newest 40 stored entries that undo can reach, less those that are no game record", () => {
    const good = Array.from({ length: 45 }, (_, turn) => ({ ...duo, turn: turn + 1 }));
    const stored = [good[0], { ...duo, dice: {} }, ...good.slice(1), null, 7];
    const kv = memoryKv({ [GAME_KEY]: text({ ...duo, turn: 46 }), [HISTORY_KEY]: text(stored) });
    expect(createGameStore(kv).getState().history).toEqual(good.slice(-(HISTORY_LIMIT - 2)));
  });

  it.each<[string, GameState]>([
    ["another game type", { ...startedGame("webcam"), turn: 2 }],
    ["the home screen", initialState()],
    ["the set-up of a game", chosen],
    ["a later turn than the game's", { ...duo, turn: 4 }],
  ])("drops history entries of %s, which cannot lead to the stored game", (_, stranger) => {
    const game = { ...table, turn: 3 };
    const kv = memoryKv({ [GAME_KEY]: text(game), [HISTORY_KEY]: text([duo, stranger, { ...duo, turn: 2 }]) });
    expect(createGameStore(kv).getState().history).toEqual([duo, { ...duo, turn: 2 }]);
  });

  /** The stored text of a record written before some of its fields existed. */
  const older = (record: object, ...fields: string[]) =>
    text(Object.fromEntries(Object.entries(record).filter(([field]) => !fields.includes(field))));
  const p2First = { ...duo, firstPlayer: "p2" };
  it.each<[string, string, Partial<GameState>]>([
    [
      "a game in play without mode, turn and active player",
      older(p2First, "mode", "turn", "activePlayer"),
      { mode: "duo", turn: 1, activePlayer: "p2" },
    ],
    [
      "the same, without a first player too",
      older({ ...duo, firstPlayer: null }, "mode", "turn", "activePlayer"),
      { activePlayer: "p1", firstPlayer: null },
    ],
    [
      "a game set up but not started, without turn and active player",
      older(chosen, "turn", "activePlayer"),
      { turn: 0, activePlayer: null },
    ],
    ["a record without names", older(p2First, "names"), { names: { p1: "", p2: "" } }],
    ["a record with only p1's name", text({ ...duo, names: { p1: "Vex" } }), { names: { p1: "Vex", p2: "" } }],
    [
      "a record without the later fields",
      older(p2First, "rolledThisTurn", "emptyStartStreak", "overtime", "winner", "winReason"),
      { rolledThisTurn: false, emptyStartStreak: 0, overtime: false, winner: null, winReason: null },
    ],
    [
      "a record with fields stored as null",
      text({ ...duo, mode: null, turn: null, overtime: null }),
      { mode: "duo", turn: 1, overtime: false },
    ],
  ])("completes %s, in the game and in the history", (_, stored, expected) => {
    const { game } = createGameStore(memoryKv({ [GAME_KEY]: stored })).getState();
    expect(game).toMatchObject(expected);
    expect(game.dice).toEqual(duo.dice);
    // The same record as a history entry, beneath a later turn of its game when it is in play.
    const later = text({ ...game, turn: game.turn + 1 });
    const { history } = createGameStore(memoryKv({ [GAME_KEY]: later, [HISTORY_KEY]: `[${stored}]` })).getState();
    expect(history).toEqual(game.phase === "playing" ? [game] : []);
  });
});

describe("another page of the app", () => {
  const shared = () => sharedStorage({ [GAME_KEY]: text(duo), [HISTORY_KEY]: "[]" });

  it("takes over each change the other page stores, so a change on either builds on both", () => {
    const storage = shared();
    const a = createGameStore(storage.page());
    const b = createGameStore(storage.page());
    a.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 4 });
    expect(b.getState().game).toEqual(duo);
    storage.deliver();
    expect(b.getState().game).toEqual(rolled);
    expect(b.getState().history).toEqual([duo]);

    b.getState().dispatch({ type: "END_TURN" });
    storage.deliver();
    expect(a.getState().game).toMatchObject({ turn: 2, activePlayer: "p2", dice: rolled.dice });
    expect(a.getState().history).toEqual([duo, rolled]);
    expect(a.getState().undo()).toBe(true);
    storage.deliver();
    expect(b.getState().game).toEqual(rolled);
    expect(b.getState().history).toEqual([duo]);
  });

  it("makes again a change that the other page wrote over without having seen it, so both pages' changes stand", () => {
    const storage = shared();
    const a = createGameStore(storage.page());
    const b = createGameStore(storage.page());
    a.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 4 });
    a.getState().dispatch({ type: "END_TURN" });
    storage.deliver();
    // Both pages end turn 2 before either hears of the other's End turn: two turns end.
    a.getState().dispatch({ type: "END_TURN" });
    b.getState().dispatch({ type: "END_TURN" });
    storage.deliver();
    storage.deliver();
    for (const page of [a, b, createGameStore(storage.page())]) {
      expect(page.getState().game).toMatchObject({ turn: 4, activePlayer: "p2", dice: { "p1-d6": { zone: "gig", value: 4 } } });
      expect(page.getState().history).toHaveLength(4);
    }
    expect(b.getState().log.map((entry) => entry.event.kind)).toEqual(["rollIn", "endTurn", "endTurn", "endTurn"]);
    // Once each page has built on the other's, nothing is made again.
    const before = a.getState();
    storage.deliver();
    expect(a.getState()).toBe(before);
  });

  it("builds on another page's change only once its every key is there, so no change is made twice", () => {
    const storage = shared();
    const a = createGameStore(storage.page());
    const b = createGameStore(storage.page());
    a.getState().dispatch({ type: "END_TURN" });
    // The other page has heard of the history and the game, not yet of the rest, when its End turn comes.
    storage.deliver(2);
    b.getState().dispatch({ type: "END_TURN" });
    storage.deliver();
    storage.deliver();
    for (const page of [a, b]) expect(page.getState().game.turn).toBe(3);
  });

  it("makes nothing again once the other page has built on its changes, however many it made alone", () => {
    const storage = shared();
    const a = createGameStore(storage.page());
    const b = createGameStore(storage.page());
    for (let i = 0; i < 30; i++) a.getState().dispatch({ type: "END_TURN" });
    storage.deliver();
    b.getState().dispatch({ type: "END_TURN" });
    storage.deliver();
    storage.deliver();
    for (const page of [a, b]) expect(page.getState().game.turn).toBe(32);
  });

  it("leaves a change of its own undone when the other page's change, made first, makes the rules refuse it", () => {
    const storage = shared();
    const a = createGameStore(storage.page());
    const b = createGameStore(storage.page());
    a.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 4 });
    b.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d8", value: 2 });
    storage.deliver();
    storage.deliver();
    for (const page of [a, b]) expect(page.getState().game).toEqual(play(duo, { type: "ROLL_IN", dieId: "p1-d8", value: 2 }));
  });

  it("leaves its views alone when what the other page stored is already its own", () => {
    const storage = shared();
    const b = createGameStore(storage.page());
    const listener = vi.fn();
    b.subscribe(listener);
    const elsewhere = storage.page();
    elsewhere.set(HISTORY_KEY, "[]");
    elsewhere.set(GAME_KEY, text(duo));
    storage.deliver();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each<[string, (elsewhere: ReturnType<ReturnType<typeof sharedStorage>["page"]>) => void]>([
    ["text that is not JSON", (elsewhere) => elsewhere.set(GAME_KEY, "{phase:")],
    ["a record with no dice", (elsewhere) => elsewhere.set(GAME_KEY, text({ ...table, dice: {} }))],
    ["Gigs on the home screen", (elsewhere) => elsewhere.set(GAME_KEY, text({ ...table, phase: "home" }))],
    ["a cleared storage", (elsewhere) => elsewhere.clear()],
  ])("ignores %s from another page", (_, damage) => {
    const storage = shared();
    const b = createGameStore(storage.page());
    b.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 4 });
    const before = b.getState();
    damage(storage.page());
    storage.deliver();
    expect(b.getState()).toBe(before);
  });
});

describe("loading damaged storage", () => {
  // Records from all over a game, as a player would leave them in storage.
  const pool: GameState[] = [
    initialState(),
    firstRoll,
    chosen,
    table,
    play(table, { type: "SEND", dieId: "p1-d6" }, { type: "END_TURN" }),
    play(withGigs(rolled, Object.fromEntries(DIE_IDS.slice(0, 7).map((id) => [id, 1])), "p2"), { type: "END_TURN" }),
    play(startedGame("webcam"), { type: "ROLL_IN", dieId: "p1-d8", value: 8 }, { type: "SET_NAME", player: "p1", name: "Vex" }),
  ];

  const NASTY: readonly unknown[] = [null, 0, -1, 2.5, "", "x", "p3", "p1-d7", "__proto__", true, [], {}, [null], { p1: 1 }];

  type Damage = { readonly path: readonly number[]; readonly how: number; readonly nasty: number; readonly junk: unknown };
  const damage = fc.record({
    path: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }),
    how: fc.nat({ max: 3 }),
    nasty: fc.nat(),
    junk: fc.jsonValue({ maxDepth: 2 }),
  });

  /** Damages one member along the path: removes it, gives it a wrong value, or renames it. */
  function applyDamage(root: unknown, { path, how, nasty, junk }: Damage): void {
    let holder = root;
    for (const [depth, seed] of path.entries()) {
      if (typeof holder !== "object" || holder === null) return;
      const container = holder as Record<string, unknown>;
      const keys = Object.keys(container);
      if (keys.length === 0) return;
      const key = keys[seed % keys.length]!;
      const inner = container[key];
      const last = depth === path.length - 1 || typeof inner !== "object" || inner === null;
      if (!last) {
        holder = inner;
        continue;
      }
      if (how === 0) delete container[key];
      else if (how === 1) container[key] = structuredClone(NASTY[nasty % NASTY.length]);
      else if (how === 2) container[key] = structuredClone(junk);
      else {
        delete container[key];
        container[String(NASTY[nasty % NASTY.length])] = inner;
      }
      return;
    }
  }

  const storedText = fc
    .record({
      record: fc.nat({ max: pool.length - 1 }),
      damages: fc.array(damage, { minLength: 1, maxLength: 3 }),
      cut: fc.oneof({ arbitrary: fc.constant(null), weight: 3 }, { arbitrary: fc.nat(), weight: 1 }),
    })
    .map(({ record, damages, cut }) => {
      const value: unknown = JSON.parse(text(pool[record]));
      for (const d of damages) applyDamage(value, d);
      const whole = text(value);
      return cut === null ? whole : whole.slice(0, cut % whole.length);
    });

  it("never throws and always yields records that keep the invariants", () => {
    const outcome = { kept: 0, fresh: 0 };
    fc.assert(
      fc.property(storedText, fc.array(storedText, { maxLength: 4 }), (game, history) => {
        const kv = memoryKv({ [GAME_KEY]: game, [HISTORY_KEY]: `[${history.join(",")}]` });
        const state = createGameStore(kv).getState();
        expect(invariantBreaks(state.game)).toEqual([]);
        for (const entry of state.history) expect(invariantBreaks(entry)).toEqual([]);
        if (text(state.game) === text(initialState())) outcome.fresh++;
        else outcome.kept++;
        // A loaded game can be played on.
        for (const id of DIE_IDS) state.dispatch({ type: "ROLL_IN", dieId: id, value: 1 });
        state.dispatch({ type: "END_TURN" });
      }),
      { seed: 0xdead, numRuns: 4000 },
    );
    // Damage that migrate can complete is loaded, the rest falls back: both paths must have been taken.
    expect(outcome.kept).toBeGreaterThan(100);
    expect(outcome.fresh).toBeGreaterThan(100);
    // Four thousand stores, each loaded and played on: more than the default allowance on a busy machine.
  }, 30_000);
});

describe("the game log", () => {
  const clock = () => {
    let time = 1_900_000_000_000;
    return () => (time += 1000);
  };

  it("gains an entry with each accepted change and each undo, and none for a refused action", () => {
    const { kv } = storeAt(chosen);
    const store = createGameStore(kv, { now: clock() });
    const { dispatch, undo } = store.getState();
    dispatch({ type: "START_GAME" });
    dispatch({ type: "ROLL_IN", dieId: "p2-d8", value: 5 });
    dispatch({ type: "ROLL_IN", dieId: "p2-d6", value: 2 });
    dispatch({ type: "ADJUST", dieId: "p2-d8", delta: 2 });
    undo();
    const { log } = store.getState();
    expect(log.map((entry) => [entry.at, entry.turn, entry.event.kind])).toEqual([
      [1_900_000_001_000, 1, "start"],
      [1_900_000_002_000, 1, "rollIn"],
      [1_900_000_003_000, 1, "adjust"],
      [1_900_000_004_000, 1, "undo"],
    ]);
    expect(log[3]!.event).toEqual({ kind: "undo", undone: log[2]!.event });
    // A reload keeps it; a new game starts a new one.
    expect(createGameStore(kv).getState().log).toEqual(log);
    dispatch({ type: "RESET" });
    expect(store.getState().log).toEqual([]);
    expect(createGameStore(kv).getState().log).toEqual([]);
  });

  it("loads without the stored entries that fail the check, and not at all for another game", () => {
    const { kv, store } = storeAt(duo);
    store.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: 2 });
    store.getState().dispatch({ type: "END_TURN" });
    const head = JSON.parse(kv.data.get(LOG_HEAD_KEY)!) as { tail: unknown[] };
    head.tail.splice(1, 0, { at: 1, turn: 1, player: "p1", event: { kind: "rollIn", value: 99 } });
    kv.set(LOG_HEAD_KEY, text(head));
    expect(createGameStore(kv).getState().log).toEqual(store.getState().log);

    kv.set(GAME_KEY, text(startedGame("duo", "p2")));
    expect(createGameStore(kv).getState().log).toEqual([]);
  });

  it("comes along with another page's change", () => {
    const storage = sharedStorage({ [GAME_KEY]: text(duo), [HISTORY_KEY]: "[]" });
    const a = createGameStore(storage.page());
    const b = createGameStore(storage.page());
    a.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 4 });
    storage.deliver();
    expect(b.getState().log).toEqual(a.getState().log);
    expect(b.getState().log).toHaveLength(1);
  });
});

describe("the stored log", () => {
  const webcam = play(startedGame("webcam"), { type: "ROLL_IN", dieId: "p1-d12", value: 6 });
  const nudge = (i: number): GameAction => ({ type: "ADJUST", dieId: "p1-d12", delta: i % 2 ? -1 : 1 });

  /** A webcam game whose log has grown by `changes` nudges, over this storage. */
  function grown(kv: ReturnType<typeof memoryKv>, changes: number) {
    kv.set(GAME_KEY, text(webcam));
    const store = createGameStore(kv);
    for (let i = 0; i < changes; i++) store.getState().dispatch(nudge(i));
    return store;
  }

  it("writes the head alone with each change, also the first after a reload, a chunk once it fills, and reads back whole", () => {
    const kv = memoryKv();
    grown(kv, 2 * LOG_CHUNK + 3);
    const store = createGameStore(kv);
    kv.writes.length = 0;
    store.getState().dispatch(nudge(0));
    expect(kv.writes).toEqual([HISTORY_KEY, GAME_KEY, LOG_HEAD_KEY]);
    for (let i = 1; store.getState().log.length < 3 * LOG_CHUNK - 1; i++) store.getState().dispatch(nudge(i));
    kv.writes.length = 0;
    store.getState().dispatch(nudge(0));
    expect(kv.writes).toEqual([HISTORY_KEY, GAME_KEY, logChunkKey(2), LOG_HEAD_KEY]);
    expect(store.getState().log).toHaveLength(3 * LOG_CHUNK);
    expect(createGameStore(kv).getState().log).toEqual(store.getState().log);
  });

  it("reads the log up to the first chunk that is lost, and a reset leaves no chunk of the old game", () => {
    const kv = memoryKv();
    const store = grown(kv, 3 * LOG_CHUNK);
    kv.data.delete(logChunkKey(1));
    expect(createGameStore(kv).getState().log).toEqual(store.getState().log.slice(0, LOG_CHUNK));

    store.getState().dispatch({ type: "RESET" });
    expect([...kv.data.keys()].filter((key) => key.startsWith(`${LOG_HEAD_KEY}.`))).toEqual([]);
    expect(createGameStore(kv).getState().log).toEqual([]);
  });

  it("stores afresh a log that lost an entry to the load check, and no reload meanwhile reads an entry twice", () => {
    const kv = memoryKv();
    grown(kv, 2 * LOG_CHUNK + 8);
    const chunk = JSON.parse(kv.data.get(logChunkKey(0))!) as unknown[];
    chunk[3] = { at: -1 };
    kv.set(logChunkKey(0), text(chunk));
    const store = createGameStore(kv);
    const loaded = store.getState().log;
    expect(loaded).toHaveLength(2 * LOG_CHUNK + 7);

    kv.failing.writes.add(LOG_HEAD_KEY);
    store.getState().dispatch(nudge(0));
    expect(createGameStore(kv).getState().log).toEqual(loaded);
    kv.failing.writes.clear();
    store.getState().dispatch(nudge(1));
    expect(createGameStore(kv).getState().log).toEqual(store.getState().log);
  });

  /** The log, the change ids and the keys of a store grown by these changes, in the form of the version before. */
  function chunkedForm(changes: number) {
    const kv = memoryKv();
    const state = grown(kv, changes).getState();
    const head = JSON.parse(kv.data.get(LOG_HEAD_KEY)!) as { game: string; changes: string[] };
    const entries = state.log.map((entry) => text(entry));
    const chunks = Array.from({ length: Math.ceil(entries.length / 32) }, (_, i) => `[${entries.slice(32 * i, 32 * i + 32).join(",")}]`);
    const stored = {
      [GAME_KEY]: text(state.game),
      [CHUNKED_LOG_KEY]: text({ game: head.game, chunks: chunks.length }),
      [OLD_CHANGES_KEY]: text(head.changes),
      ...Object.fromEntries(chunks.map((chunk, i) => [`${CHUNKED_LOG_KEY}.${i}`, chunk])),
    };
    return { state, stored };
  }

  it.each<[string, (changes: number) => { state: GameStoreState; stored: Record<string, string> }]>([
    ["in chunks", chunkedForm],
    [
      "as one text",
      (changes) => {
        const state = grown(memoryKv(), changes).getState();
        return { state, stored: { [GAME_KEY]: text(state.game), [OLD_LOG_KEY]: text({ game: "webcam:11::p1", entries: state.log }) } };
      },
    ],
  ])("takes over a log stored %s by an earlier version, and leaves none of its keys once stored anew", (_, earlierForm) => {
    const { state, stored } = earlierForm(70);
    const kv = memoryKv(stored);
    const store = createGameStore(kv);
    expect(store.getState().log).toEqual(state.log);
    store.getState().dispatch(nudge(1));
    expect([...kv.data.keys()].filter((key) => !key.startsWith(LOG_HEAD_KEY)).sort()).toEqual([GAME_KEY, HISTORY_KEY]);
    expect(createGameStore(kv).getState().log).toEqual(store.getState().log);
    expect(store.getState().log).toHaveLength(71);
  });

  it("keeps the change ids of an earlier version, so another page's change over them is told from its own", () => {
    const { stored } = chunkedForm(3);
    const storage = sharedStorage(stored);
    const a = createGameStore(storage.page());
    const b = createGameStore(storage.page());
    a.getState().dispatch(nudge(0));
    storage.deliver();
    expect(JSON.parse(storage.data.get(LOG_HEAD_KEY)!).changes.slice(0, -1)).toEqual(JSON.parse(stored[OLD_CHANGES_KEY]!));
    expect(b.getState().log).toEqual(a.getState().log);
  });

  it("keeps the log whole in its head while a chunk cannot be written, and says so when the head cannot", () => {
    const kv = memoryKv();
    const store = grown(kv, LOG_CHUNK - 2);
    kv.failing.writes.add(logChunkKey(0));
    for (let i = 0; i < 5; i++) store.getState().dispatch(nudge(i));
    expect(store.getState().logSaveFailed).toBe(false);
    expect(createGameStore(kv).getState().log).toEqual(store.getState().log);

    kv.failing.writes.add(LOG_HEAD_KEY);
    store.getState().dispatch(nudge(0));
    expect(store.getState()).toMatchObject({ logSaveFailed: true, saveFailed: false });
    kv.failing.writes.clear();
    store.getState().dispatch(nudge(0));
    expect(createGameStore(kv).getState().log).toEqual(store.getState().log);
    expect(kv.data.has(logChunkKey(0))).toBe(true);
  });
});

describe("storage under pressure", () => {
  const webcam = startedGame("webcam");

  /** Plays many small changes on a webcam game in play; gives each record the store held, in order. */
  function playMany(store: GameStoreApi, changes: number): GameState[] {
    const { dispatch } = store.getState();
    const seen = [store.getState().game];
    dispatch({ type: "ROLL_IN", dieId: "p1-d12", value: 6 });
    seen.push(store.getState().game);
    for (let i = 0; i < changes; i++) {
      dispatch({ type: "ADJUST", dieId: "p1-d12", delta: i % 3 === 2 ? -2 : 1 });
      seen.push(store.getState().game);
    }
    return seen;
  }

  /** The game a reopened store shows, then each record that undo brings back, one per undo. */
  function undoAll(store: GameStoreApi): GameState[] {
    const reached = [store.getState().game];
    while (store.getState().undo()) reached.push(store.getState().game);
    return reached;
  }

  it("with room for the game but not the history, keeps the newest steps, so each undo after a reload takes back one change", () => {
    // Room for the game, its log and a few undo steps, not for 21.
    const kv = memoryKv({ [GAME_KEY]: text(webcam) }, { quota: 2 * 8 * text(webcam).length });
    const store = createGameStore(kv);
    const seen = playMany(store, 20);
    expect(store.getState().saveFailed).toBe(false);
    expect(kv.data.get(GAME_KEY)).toBe(text(seen.at(-1)));

    const reached = undoAll(createGameStore(kv));
    expect(reached.length).toBeGreaterThan(2);
    expect(reached.length).toBeLessThan(seen.length);
    expect(reached).toEqual(seen.slice(-reached.length).reverse());
  });

  it("with no room from the start, says so, and the game goes on from memory", () => {
    const kv = memoryKv({}, { quota: 0 });
    const store = createGameStore(kv);
    const { dispatch } = store.getState();
    expect(dispatch({ type: "NEW_GAME", mode: "webcam" })).toBe(true);
    expect(store.getState().saveFailed).toBe(true);
    dispatch({ type: "ROLL_FIRST_SOLO", value: 11 });
    dispatch({ type: "CHOOSE_FIRST", player: "p1" });
    dispatch({ type: "START_GAME" });
    expect(store.getState().drawRoll("p1-d4")).toBeGreaterThanOrEqual(1);
    const seen = playMany(store, 3);
    expect(store.getState().game).toBe(seen.at(-1));
    expect(store.getState().undo()).toBe(true);
    expect(store.getState().game).toBe(seen.at(-2));
    expect(kv.data.size).toBe(0);
  });

  it("keeps a roll-in's value in place of older undo steps, and says so when none is left to give up", () => {
    const kv = memoryKv({ [GAME_KEY]: text(duo) });
    const store = createGameStore(kv);
    for (const value of [1, 2, 3]) {
      store.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d4", value });
      store.getState().undo();
      store.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d4", value });
    }
    const full = memoryKv(Object.fromEntries(kv.data), { quota: kv.used() });
    const reopened = createGameStore(full);
    expect(reopened.getState().history.length).toBeGreaterThan(0);
    const value = reopened.getState().drawRoll("p1-d6");
    expect(full.data.get(ROLLS_KEY)).toContain(`"value":${value}`);
    expect(reopened.getState().saveFailed).toBe(false);

    const none = createGameStore(memoryKv({ [GAME_KEY]: text(duo) }, { quota: 2 * (GAME_KEY.length + text(duo).length) }));
    none.getState().drawRoll("p1-d6");
    expect(none.getState().saveFailed).toBe(true);
  });

  it("whatever the room and wherever the reload, never stores an undo step that skips or repeats a change", () => {
    const changes = new Set<string>();
    const step = fc.constantFrom<GameAction | "undo">(
      { type: "ROLL_IN", dieId: "p1-d4", value: 3 },
      { type: "ROLL_IN", dieId: "p2-d6", value: 5 },
      { type: "ROLL_IN", dieId: "p1-d8", value: 2 },
      { type: "ROLL_IN", dieId: "p2-d10", value: 9 },
      { type: "ADJUST", dieId: "p1-d4", delta: -1 },
      { type: "ADJUST", dieId: "p2-d6", delta: 1 },
      { type: "SEND", dieId: "p1-d8" },
      { type: "END_TURN" },
      "undo",
      "undo",
    );
    const recordSize = 2 * text(duo).length;
    fc.assert(
      fc.property(fc.integer({ min: recordSize, max: 12 * recordSize }), fc.array(step, { maxLength: 40 }), (quota, steps) => {
        const kv = memoryKv({ [GAME_KEY]: text(duo) }, { quota });
        const store = createGameStore(kv);
        for (const s of steps) {
          const before = store.getState().game;
          if (s === "undo") store.getState().undo();
          else if (store.getState().dispatch(s)) changes.add(text([before, store.getState().game]));
        }
        const reached = undoAll(createGameStore(kv));
        if (!store.getState().saveFailed) expect(reached[0]).toEqual(store.getState().game);
        for (let i = 1; i < reached.length; i++) expect(changes.has(text([reached[i], reached[i - 1]]))).toBe(true);
      }),
      { seed: 0x5ca1e, numRuns: 300 },
    );
  });
});
