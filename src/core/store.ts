import { createContext, useContext } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand/react";
import { storage, type KeyValueStore } from "../platform/keyValueStore";
import { initialState, type GameState } from "./model";
import { reduce, type GameAction } from "./reducer";
import { readRecord, recordText } from "./storedRecord";

export const GAME_KEY = "game.v1";
export const HISTORY_KEY = "history.v1";
/** Undo reaches back this many undoable actions; it also bounds the size of the stored history. */
export const HISTORY_LIMIT = 40;

export interface GameStoreState {
  readonly game: GameState;
  /** Records as they stood before each undoable action, oldest first. */
  readonly history: readonly GameState[];
  /** Applies an action; true when the game changed. */
  readonly dispatch: (action: GameAction) => boolean;
  /** Restores the newest history entry; false when there is none. */
  readonly undo: () => boolean;
}

/** The store as views and tests see it: its state changes only through `dispatch` and `undo`. */
export type GameStoreApi = Pick<StoreApi<GameStoreState>, "getState" | "getInitialState" | "subscribe">;

/** What an accepted action does to the undo history: records the state before it, empties it, or leaves it. */
type HistoryEffect = "undoable" | "clearing" | "none";

// Keyed by every action type, so a new or misspelt type does not type-check until it has a policy.
const HISTORY_POLICY: Readonly<Record<GameAction["type"], HistoryEffect>> = {
  RESET: "clearing",
  NEW_GAME: "clearing",
  SET_NAME: "none",
  ROLL_FIRST: "none",
  ROLL_FIRST_SOLO: "none",
  CHOOSE_FIRST: "none",
  START_GAME: "none",
  ROLL_IN: "undoable",
  END_TURN: "undoable",
  ADJUST: "undoable",
  SEND: "undoable",
  SWAP: "undoable",
};

/** The history after an accepted action, given the record from before it. */
export function historyAfter(
  history: readonly GameState[],
  action: GameAction,
  before: GameState,
): readonly GameState[] {
  switch (HISTORY_POLICY[action.type]) {
    case "undoable":
      return [...history.slice(1 - HISTORY_LIMIT), before];
    case "clearing":
      return [];
    case "none":
      return history;
  }
}

export function createGameStore(kv: KeyValueStore): GameStoreApi {
  const store = createStore<GameStoreState>()((set, get) => ({
    game: readRecord(parseJson(readText(kv, GAME_KEY))) ?? initialState(),
    history: historyFrom(parseJson(readText(kv, HISTORY_KEY))),
    dispatch: (action) => {
      const { game, history } = get();
      const next = reduce(game, action);
      if (next === game) return false;
      const nextHistory = historyAfter(history, action, game);
      set({ game: next, history: nextHistory });
      persist(kv, next, nextHistory, CHANGE_WRITES);
      return true;
    },
    undo: () => {
      const { history } = get();
      const restored = history.at(-1);
      if (!restored) return false;
      const nextHistory = history.slice(0, -1);
      set({ game: restored, history: nextHistory });
      persist(kv, restored, nextHistory, UNDO_WRITES);
      return true;
    },
  }));
  kv.subscribe?.((key) => {
    if (key === undefined || key === GAME_KEY || key === HISTORY_KEY) adoptStored(kv, store);
  });
  return store;
}

type StoredKey = typeof GAME_KEY | typeof HISTORY_KEY;

// Either way round, a failed second write leaves a stored history that ends with the stored game, so after a
// restart one undo changes nothing, and none skips a change. A change adds to the history, so the history
// goes first; an undo takes from it, so the game goes first.
const CHANGE_WRITES: readonly StoredKey[] = [HISTORY_KEY, GAME_KEY];
const UNDO_WRITES: readonly StoredKey[] = [GAME_KEY, HISTORY_KEY];

/** Writes both keys in the given order. A failure ends the write there; the store goes on from memory. */
function persist(kv: KeyValueStore, game: GameState, history: readonly GameState[], order: readonly StoredKey[]): void {
  try {
    for (const key of order) kv.set(key, key === GAME_KEY ? recordText(game) : historyText(history));
  } catch {
    // Storage refused; the next change writes both keys whole again.
  }
}

/** The stored text of a history. Each record's text is made once, so a change costs one new record's text. */
function historyText(history: readonly GameState[]): string {
  return `[${history.map(recordText).join(",")}]`;
}

/**
 * Takes over the game and history that another page of the app stored, so that the next change here builds on
 * them. A stored game that the load check refuses is ignored, as is one that is already ours.
 */
function adoptStored(kv: KeyValueStore, store: StoreApi<GameStoreState>): void {
  const { game, history } = store.getState();
  const storedGame = readText(kv, GAME_KEY);
  const storedHistory = readText(kv, HISTORY_KEY);
  if (storedGame === recordText(game) && storedHistory === historyText(history)) return;
  const nextGame = readRecord(parseJson(storedGame));
  if (nextGame) store.setState({ game: nextGame, history: historyFrom(parseJson(storedHistory)) });
}

/** The stored text, or undefined when there is none or it cannot be read. */
function readText(kv: KeyValueStore, key: string): string | undefined {
  try {
    return kv.getString(key);
  } catch {
    return undefined;
  }
}

function parseJson(text: string | undefined): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/** The history in a stored value: of the newest entries that undo can reach, those the load check accepts. */
function historyFrom(stored: unknown): GameState[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .slice(-HISTORY_LIMIT)
    .map(readRecord)
    .filter((record) => record !== null);
}

let appStore: GameStoreApi | undefined;

/** The app's store, over the app's storage; made on first use, so importing this module reads nothing. */
function app(): GameStoreApi {
  appStore ??= createGameStore(storage);
  return appStore;
}

export const GameStore: GameStoreApi = {
  getState: () => app().getState(),
  getInitialState: () => app().getInitialState(),
  subscribe: (listener) => app().subscribe(listener),
};

const StoreContext = createContext<GameStoreApi | null>(null);

/** Puts the views beneath it on another store (a gallery scene, a view test); the app's store otherwise. */
export const GameStoreProvider = StoreContext.Provider;

/** The store in force, for handlers that must read the newest record at the moment they run. */
export function useGameStoreApi(): GameStoreApi {
  return useContext(StoreContext) ?? GameStore;
}

/** A value picked from the store in force; the view redraws when the picked value changes by identity. */
export function useGame<T>(selector: (state: GameStoreState) => T): T {
  return useStore(useGameStoreApi(), selector);
}

/** Whether the store in force holds a step to undo. */
export function useCanUndo(): boolean {
  return useGame((state) => state.history.length > 0);
}
