import { now as clockNow } from "../platform/clock";
import { storage, type KeyValueStore } from "../platform/keyValueStore";
import { secureUint32 } from "../platform/secureRandom";
import { newPageName } from "../platform/storageEvents";
import { logEntry, undoEntry, type LogEntry } from "./gameLog";
import type { DieId, GameState } from "./model";
import {
  HISTORY_LIMIT,
  loadStored,
  loadTape,
  LOG_HEAD_KEY,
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

/** A change of this page's, as stored, with the way to make it again over a record that another page wrote over it. */
interface OwnChange {
  readonly id: string;
  readonly again: () => void;
}

/** This page's changes kept to be made again, at most: more than a page makes while another page's write crosses it. */
const OWN_CHANGES_KEPT = 32;

/** Called after each change of the store's state, with the state before it. */
export type GameStoreListener = (state: GameStoreState, previous: GameStoreState) => void;

/** The store as views and tests see it: its state changes only through its own operations. */
export interface GameStoreApi {
  getState(): GameStoreState;
  getInitialState(): GameStoreState;
  /** Calls the listener after each change; gives the function that stops it. */
  subscribe(listener: GameStoreListener): () => void;
}

/** A record that changes in whole steps, each told to the listeners; the views' hooks read it by its three calls. */
function createState(make: (set: (change: Partial<GameStoreState>) => void, get: () => GameStoreState) => GameStoreState) {
  const listeners = new Set<GameStoreListener>();
  let state: GameStoreState;
  const get = () => state;
  const set = (change: Partial<GameStoreState>) => {
    const previous = state;
    state = { ...state, ...change };
    listeners.forEach((listener) => listener(state, previous));
  };
  state = make(set, get);
  const initial = state;
  return {
    getState: get,
    getInitialState: () => initial,
    setState: set,
    subscribe: (listener: GameStoreListener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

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
  /** This page's name among the pages that share the storage, in the ids of its changes. */
  const page = newPageName();
  const loaded = loadStored(kv);
  const persistence = openPersistence(kv, loaded);
  let tape = loadTape(kv, loaded.game);
  let changeCount = 0;
  const nextChangeId = () => `${page}.${++changeCount}`;
  /** This page's changes that no other page has yet built on, oldest first. */
  let ownChanges: readonly OwnChange[] = [];

  const store = createState((set, get) => {
    /** Tells, once each, what storage could not keep. */
    const noteSaved = (saved: Pick<Saved, "game" | "log">) => {
      if (!saved.game && !get().saveFailed) set({ saveFailed: true });
      if (!saved.log && !get().logSaveFailed) set({ logSaveFailed: true });
    };
    /** Applies an action, as a new change or as one of ours made again; true when the game changed. */
    const apply = (action: GameAction, made?: { readonly at: number; readonly id: string }): boolean => {
      const { game, history, log } = get();
      const next = reduce(game, action);
      if (next === game) return false;
      const { at, id } = made ?? { at: now(), id: nextChangeId() };
      const nextHistory = historyAfter(history, action, game);
      const nextLog = logAfter(log, action, game, next, at);
      set({ game: next, history: nextHistory, log: nextLog });
      const saved = persistence.saveChange(next, nextHistory, nextLog, id);
      noteSaved(saved);
      if (saved.marked) {
        const again = { id, again: () => void apply(action, { at, id }) };
        ownChanges = [...ownChanges.filter((change) => change.id !== id), again].slice(-OWN_CHANGES_KEPT);
      }
      if (HISTORY_POLICY[action.type] === "clearing" && tape.rolls.length > 0) {
        tape = emptyTape(next);
        if (!persistence.saveTape(tape)) noteSaved({ game: false, log: true });
      }
      return true;
    };
    return {
      game: loaded.game,
      history: loaded.history,
      log: loaded.log,
      saveFailed: false,
      logSaveFailed: false,
      dispatch: (action) => apply(action),
      undo: () => {
        const { game, history, log } = get();
        const restored = history.at(-1);
        if (!restored) return false;
        const nextHistory = history.slice(0, -1);
        const nextLog = [...log, undoEntry(log, game, restored, now())];
        set({ game: restored, history: nextHistory, log: nextLog });
        // An undo is not made again over another page's change: it would take back that change, not this one.
        noteSaved(persistence.saveUndo(restored, nextHistory, nextLog, nextChangeId()));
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
    // The log's head is written last, so when it changes, the game, history and log it goes with are all there.
    if (key === undefined || key === LOG_HEAD_KEY) adoptStored();
  });

  /**
   * Takes over the game, history and log that another page of the app stored, so that the next change here
   * builds on them; a stored game that the load check refuses is ignored, as is what is already ours. A change of
   * ours that the other page wrote over without having seen it is made again on top, once: what the rules then
   * refuse (a die the other page rolled in meanwhile) stays undone.
   */
  function adoptStored(): void {
    const stored = readStored(kv);
    if (!stored) return;
    // A page that wrote a change of ours wrote every one before it: only those after the newest it holds are lost.
    const newestHeld = ownChanges.findLastIndex((change) => stored.changes.includes(change.id));
    const lost = ownChanges.slice(newestHeld + 1);
    // What another page built on is safe with it; what it wrote over comes back below.
    const lastOther = stored.changes.findLastIndex((id) => !id.startsWith(`${page}.`));
    ownChanges = ownChanges.slice(0, newestHeld + 1).filter((change) => stored.changes.indexOf(change.id) > lastOther);
    persistence.adopt(stored);
    if (!sameStored(stored, store.getState())) store.setState({ game: stored.game, history: stored.history, log: stored.log });
    for (const change of lost) change.again();
  }
  return { getState: store.getState, getInitialState: store.getInitialState, subscribe: store.subscribe };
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
