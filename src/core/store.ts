import { createContext, useContext } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand/react";
import { now as clockNow } from "../platform/clock";
import { storage, type KeyValueStore } from "../platform/keyValueStore";
import { secureUint32 } from "../platform/secureRandom";
import { logEntry, undoEntry, type LogEntry } from "./gameLog";
import type { DieId, GameState } from "./model";
import {
  HISTORY_LIMIT,
  isStoreKey,
  loadStored,
  loadTape,
  openPersistence,
  readStored,
  ROLLS_KEY,
  sameStored,
  storedTapeOf,
  type Saved,
} from "./persistence";
import { reduce, type GameAction } from "./reducer";
import { rollDie } from "./roll";
import { emptyTape, tapedValue, withRoll } from "./rollTape";

export { GAME_KEY, HISTORY_KEY, HISTORY_LIMIT, ROLLS_KEY } from "./persistence";

export interface GameStoreState {
  readonly game: GameState;
  /** Records as they stood before each undoable action, oldest first. */
  readonly history: readonly GameState[];
  /** What happened in the current game, oldest first; undo adds to it and never takes from it. */
  readonly log: readonly LogEntry[];
  /** Applies an action; true when the game changed. */
  readonly dispatch: (action: GameAction) => boolean;
  /** Restores the newest history entry; false when there is none. */
  readonly undo: () => boolean;
  /**
   * The value of this die's roll-in now: the one drawn before for the same roll-in, else a fresh one, which is
   * stored before it is returned, so that neither an undo nor a reload can draw the die again.
   */
  readonly drawRoll: (dieId: DieId) => number;
  /**
   * True once the game record, or a value drawn for a roll-in, could not be stored even after making room:
   * a reload would lose play.
   */
  readonly saveFailed: boolean;
  /** True once the log could not be stored whole even after making room: a reload would show fewer entries. */
  readonly logSaveFailed: boolean;
}

export interface GameStoreOptions {
  /** Stamps log entries; the wall clock by default. */
  readonly now?: () => number;
  /** The unsigned 32-bit source of rolls; the secure source by default. */
  readonly draw?: () => number;
}

/** The store as views and tests see it: its state changes only through its own operations. */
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

/** The log after an accepted action: a new game starts an empty one; any other change adds its entry, if any. */
function logAfter(log: readonly LogEntry[], action: GameAction, before: GameState, after: GameState, at: number) {
  if (HISTORY_POLICY[action.type] === "clearing") return [];
  const entry = logEntry(before, action, after, at);
  return entry ? [...log, entry] : log;
}

export function createGameStore(kv: KeyValueStore, options: GameStoreOptions = {}): GameStoreApi {
  const { now = clockNow, draw = secureUint32 } = options;
  const loaded = loadStored(kv);
  const persistence = openPersistence(kv, loaded);
  let tape = loadTape(kv, loaded.game);

  const store = createStore<GameStoreState>()((set, get) => {
    /** Tells, once each, what storage could not keep. */
    const noteSaved = (saved: Saved) => {
      if (!saved.game && !get().saveFailed) set({ saveFailed: true });
      if (!saved.log && !get().logSaveFailed) set({ logSaveFailed: true });
    };
    return {
      ...loaded,
      saveFailed: false,
      logSaveFailed: false,
      dispatch: (action) => {
        const { game, history, log } = get();
        const next = reduce(game, action);
        if (next === game) return false;
        const nextHistory = historyAfter(history, action, game);
        const nextLog = logAfter(log, action, game, next, now());
        set({ game: next, history: nextHistory, log: nextLog });
        noteSaved(persistence.saveChange(next, nextHistory, nextLog));
        if (HISTORY_POLICY[action.type] === "clearing" && tape.rolls.length > 0) {
          tape = emptyTape(next);
          if (!persistence.saveTape(tape)) noteSaved({ game: false, log: true });
        }
        return true;
      },
      undo: () => {
        const { game, history, log } = get();
        const restored = history.at(-1);
        if (!restored) return false;
        const nextHistory = history.slice(0, -1);
        const nextLog = [...log, undoEntry(log, game, restored, now())];
        set({ game: restored, history: nextHistory, log: nextLog });
        noteSaved(persistence.saveUndo(restored, nextHistory, nextLog));
        return true;
      },
      drawRoll: (dieId) => {
        const { game, history } = get();
        const taped = tapedValue(tape, game, dieId);
        if (taped !== undefined) return taped;
        const value = rollDie(game.dice[dieId].sides, draw);
        tape = withRoll(tape, game, dieId, value, history[0]?.turn ?? game.turn);
        if (!persistence.saveTape(tape)) noteSaved({ game: false, log: true });
        return value;
      },
    };
  });
  kv.subscribe?.((key) => {
    // Another page's draws are ours too; a tape of another game, or none at all, takes nothing from ours.
    if (key === ROLLS_KEY) tape = storedTapeOf(kv, store.getState().game) ?? tape;
    if (isStoreKey(key)) adoptStored();
  });

  /**
   * Takes over the game, history and log that another page of the app stored, so that the next change here
   * builds on them. A stored game that the load check refuses is ignored, as is what is already ours.
   */
  function adoptStored(): void {
    const stored = readStored(kv);
    if (!stored || sameStored(stored, store.getState())) return;
    persistence.adopt(stored);
    store.setState({ game: stored.game, history: stored.history, log: stored.log });
  }
  return store;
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
