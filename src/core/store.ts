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

const UNDOABLE: ReadonlySet<string> = new Set(["ROLL_IN", "ADJUST", "SEND", "SWAP", "END_TURN"]);
const CLEARING: ReadonlySet<string> = new Set(["RESET", "NEW_GAME"]);

/** The history after an accepted action, given the record from before it. */
export function historyAfter(
  history: readonly GameState[],
  action: GameAction,
  before: GameState,
): readonly GameState[] {
  if (UNDOABLE.has(action.type)) return [...history.slice(1 - HISTORY_LIMIT), before];
  if (CLEARING.has(action.type)) return [];
  return history;
}

export function createGameStore(kv: KeyValueStore): GameStoreApi {
  return createStore<GameStoreState>()((set, get) => ({
    game: loadGame(kv),
    history: loadHistory(kv),
    dispatch: (action) => {
      const { game, history } = get();
      const next = reduce(game, action);
      if (next === game) return false;
      const nextHistory = historyAfter(history, action, game);
      set({ game: next, history: nextHistory });
      persist(kv, next, nextHistory);
      return true;
    },
    undo: () => {
      const { history } = get();
      const restored = history.at(-1);
      if (!restored) return false;
      const nextHistory = history.slice(0, -1);
      set({ game: restored, history: nextHistory });
      persist(kv, restored, nextHistory);
      return true;
    },
  }));
}

/** Writes game, then history. A failure ends the write there; the store goes on from memory. */
function persist(kv: KeyValueStore, game: GameState, history: readonly GameState[]): void {
  try {
    kv.set(GAME_KEY, recordText(game));
    // Each record's text is made once, so a change costs one new record's text, not the whole history's.
    kv.set(HISTORY_KEY, `[${history.map(recordText).join(",")}]`);
  } catch {
    // Storage refused; the next change writes both keys whole again.
  }
}

function readJson(kv: KeyValueStore, key: string): unknown {
  try {
    const text = kv.getString(key);
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

function loadGame(kv: KeyValueStore): GameState {
  return readRecord(readJson(kv, GAME_KEY)) ?? initialState();
}

function loadHistory(kv: KeyValueStore): GameState[] {
  const stored = readJson(kv, HISTORY_KEY);
  if (!Array.isArray(stored)) return [];
  return stored
    .map(readRecord)
    .filter((record) => record !== null)
    .slice(-HISTORY_LIMIT);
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
