import { createContext, useContext } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand/react";
import { now as clockNow } from "../platform/clock";
import { isQuotaExceeded, storage, type KeyValueStore } from "../platform/keyValueStore";
import { secureUint32 } from "../platform/secureRandom";
import type * as GameLog from "./gameLog";
import type { LogEntry } from "./gameLog";
import { initialState, type DieId, type GameState } from "./model";
import { reduce, type GameAction } from "./reducer";
import { rollDie } from "./roll";
import { emptyTape, gameIdentity, readTape, tapedValue, withRoll } from "./rollTape";
import { isFields, readRecord, recordText } from "./storedRecord";

export const GAME_KEY = "game.v1";
export const HISTORY_KEY = "history.v1";
export const LOG_KEY = "log.v1";
export const ROLLS_KEY = "rolls.v1";
/** Undo reaches back this many undoable actions; it also bounds the size of the stored history. */
export const HISTORY_LIMIT = 40;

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
  /** True once the game record itself could not be stored, even after making room: a reload would lose play. */
  readonly saveFailed: boolean;
  /**
   * Hands the store the log's entry making and load check, which come after the first start; the changes made
   * before then are logged as they arrive.
   */
  readonly keepLog: (book: LogBook) => void;
}

/** How the log's entries are made from changes and checked when stored ones are read. */
export type LogBook = Pick<typeof GameLog, "logEntry" | "undoEntry" | "readLog">;

/** One change to the log, made once the log book is there. */
type LogChange = (book: LogBook, log: readonly LogEntry[]) => readonly LogEntry[];

export interface GameStoreOptions {
  /** Stamps log entries; the wall clock by default. */
  readonly now?: () => number;
  /** The unsigned 32-bit source of rolls; the secure source by default. */
  readonly draw?: () => number;
  /** The log book from the start; without it the log waits for `keepLog`. */
  readonly logBook?: LogBook;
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

export function createGameStore(kv: KeyValueStore, options: GameStoreOptions = {}): GameStoreApi {
  const { now = clockNow, draw = secureUint32 } = options;
  let book = options.logBook;
  const loaded = loadStored(kv);
  const saver = saverFor(kv, loaded.history);
  let tape = readTape(parseJson(readText(kv, ROLLS_KEY)), loaded.game);
  /** The changes to the log since the start while its book is not there yet; null once the held log is whole. */
  let waiting: LogChange[] | null = null;
  /** The log after `change`; null while the book is not there yet, the change then waiting for it. */
  const logAfter = (log: readonly LogEntry[], change: LogChange): readonly LogEntry[] | null => {
    if (book) return change(book, log);
    (waiting ??= []).push(change);
    return null;
  };
  /** The log of a stored game, in place of whatever the store held or was waiting to log. */
  const readStoredLog = (entries: unknown): readonly LogEntry[] | null => {
    waiting = null;
    return entries === undefined ? [] : logAfter([], (logBook) => logBook.readLog(entries));
  };

  const store = createStore<GameStoreState>()((set, get) => ({
    game: loaded.game,
    history: loaded.history,
    log: readStoredLog(loaded.logEntries) ?? [],
    saveFailed: false,
    dispatch: (action) => {
      const { game, history, log } = get();
      const next = reduce(game, action);
      if (next === game) return false;
      const nextHistory = historyAfter(history, action, game);
      const clearing = HISTORY_POLICY[action.type] === "clearing";
      const at = now();
      if (clearing) waiting = null;
      const nextLog = clearing
        ? []
        : logAfter(log, (logBook, current) => {
            const entry = logBook.logEntry(game, action, next, at);
            return entry ? [...current, entry] : current;
          });
      set({ game: next, history: nextHistory, ...(nextLog && { log: nextLog }) });
      if (!saver.saveChange(next, nextHistory, nextLog)) set({ saveFailed: true });
      if (clearing && tape.rolls.length > 0) {
        tape = emptyTape(next);
        saver.write(ROLLS_KEY, () => JSON.stringify(tape));
      }
      return true;
    },
    undo: () => {
      const { game, history, log } = get();
      const restored = history.at(-1);
      if (!restored) return false;
      const nextHistory = history.slice(0, -1);
      const at = now();
      const nextLog = logAfter(log, (logBook, current) => [...current, logBook.undoEntry(current, game, restored, at)]);
      set({ game: restored, history: nextHistory, ...(nextLog && { log: nextLog }) });
      if (!saver.saveUndo(restored, nextHistory, nextLog)) set({ saveFailed: true });
      return true;
    },
    drawRoll: (dieId) => {
      const { game, history } = get();
      const taped = tapedValue(tape, game, dieId);
      if (taped !== undefined) return taped;
      const value = rollDie(game.dice[dieId].sides, draw);
      tape = withRoll(tape, game, dieId, value, history[0]?.turn ?? game.turn);
      saver.write(ROLLS_KEY, () => JSON.stringify(tape));
      return value;
    },
    keepLog: (logBook) => {
      if (book) return;
      book = logBook;
      const changes = waiting;
      waiting = null;
      if (!changes) return;
      const { game, log } = get();
      const whole = changes.reduce<readonly LogEntry[]>((current, change) => change(logBook, current), log);
      set({ log: whole });
      saver.saveLog(game, whole);
    },
  }));
  kv.subscribe?.((key) => {
    if (key === ROLLS_KEY) {
      // Another page's draws are ours too; a tape of another game, or none at all, takes nothing from ours.
      const stored = parseJson(readText(kv, ROLLS_KEY));
      if (isFields(stored) && stored.game === gameIdentity(store.getState().game)) tape = readTape(stored, store.getState().game);
    }
    if (key === undefined || key === GAME_KEY || key === HISTORY_KEY || key === LOG_KEY) adoptStored(kv, store, saver, readStoredLog);
  });
  return store;
}

/**
 * Writes the store's keys so that a reload after any prefix of the writes sees a history that ends, at most,
 * with the stored game itself (which loading drops), never with an older record: no undo skips a change.
 * A change adds to the history, so the history goes first; an undo takes from it, so the game goes first.
 * The log follows, and may lag the game by the change whose write failed.
 *
 * When storage runs out of room, the oldest undo steps go first: the history is stored shorter than it is
 * held, and grows back by one step per change as room allows.
 */
function saverFor(kv: KeyValueStore, loadedHistory: readonly GameState[]) {
  /** The history as last stored, to be shortened from its oldest end when room is needed. */
  let stored = loadedHistory;
  /** How many history entries storage has room for, as far as its refusals have shown. */
  let room = HISTORY_LIMIT;
  const logTextOf = logTexts();

  const dropOldestStep = (): boolean => {
    if (stored.length === 0) return false;
    const kept = stored.slice(1);
    try {
      kv.set(HISTORY_KEY, historyText(kept));
    } catch {
      return false;
    }
    stored = kept;
    room = kept.length;
    return true;
  };

  /**
   * Writes the text under a key, making room from the stored history while storage is full; false when it still
   * fails, or when the text cannot be made.
   */
  const write = (key: string, text: () => string): boolean => {
    for (;;) {
      try {
        kv.set(key, text());
        return true;
      } catch (error) {
        if (!isQuotaExceeded(error) || !dropOldestStep()) return false;
      }
    }
  };

  /** Stores the newest steps of the history that fit, trying at most one more than had room last time. */
  const writeHistory = (history: readonly GameState[]): boolean => {
    for (let from = Math.max(0, history.length - room - 1); from <= history.length; from++) {
      const kept = history.slice(from);
      try {
        kv.set(HISTORY_KEY, historyText(kept));
        stored = kept;
        room = from === 0 ? HISTORY_LIMIT : kept.length;
        return true;
      } catch (error) {
        if (!isQuotaExceeded(error)) return false;
      }
    }
    return false;
  };

  return {
    write,
    /** Stores a change, and the log when it is whole; false when the game record could not be stored. */
    saveChange(game: GameState, history: readonly GameState[], log: readonly LogEntry[] | null): boolean {
      if (!writeHistory(history) || !write(GAME_KEY, () => recordText(game))) return false;
      if (log) write(LOG_KEY, () => logTextOf(game, log));
      return true;
    },
    /** Stores an undo, and the log when it is whole; false when the game record could not be stored. */
    saveUndo(game: GameState, history: readonly GameState[], log: readonly LogEntry[] | null): boolean {
      if (!write(GAME_KEY, () => recordText(game))) return false;
      if (writeHistory(history) && log) write(LOG_KEY, () => logTextOf(game, log));
      return true;
    },
    /** Stores the log alone. */
    saveLog(game: GameState, log: readonly LogEntry[]): void {
      write(LOG_KEY, () => logTextOf(game, log));
    },
    /** Takes note of a history that another page stored. */
    adopt(history: readonly GameState[]): void {
      stored = history;
    },
  };
}

type Saver = ReturnType<typeof saverFor>;

/** The stored text of a history. Each record's text is made once, so a change costs one new record's text. */
function historyText(history: readonly GameState[]): string {
  return `[${history.map(recordText).join(",")}]`;
}

const entryTexts = new WeakMap<LogEntry, string>();

/** An entry's stored text, made once: entries never change. */
function entryText(entry: LogEntry): string {
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = JSON.stringify(entry);
    entryTexts.set(entry, text);
  }
  return text;
}

/** The stored text of a game's log, marked with the game it belongs to. */
function logText(game: GameState, log: readonly LogEntry[], entries = log.map(entryText).join(",")): string {
  return `{"game":${JSON.stringify(gameIdentity(game))},"entries":[${entries}]}`;
}

/**
 * Makes the log's stored text for each change. A change adds one entry to the log it was given, so the entries'
 * text grows by one entry rather than being joined afresh: a long game's log costs no more per change.
 */
function logTexts(): (game: GameState, log: readonly LogEntry[]) => string {
  let last: readonly LogEntry[] = [];
  let lastEntries = "";
  return (game, log) => {
    const newest = log.at(-1);
    const extendsLast = newest !== undefined && log.length === last.length + 1 && log.at(-2) === last.at(-1);
    if (extendsLast) lastEntries = last.length === 0 ? entryText(newest) : `${lastEntries},${entryText(newest)}`;
    else if (log !== last) lastEntries = log.map(entryText).join(",");
    last = log;
    return logText(game, log, lastEntries);
  };
}

interface Stored {
  readonly game: GameState;
  readonly history: GameState[];
  /** The stored log's entries, unchecked, when that log belongs to the game. */
  readonly logEntries: unknown;
}

/** Game and history as stored, each checked, the history only as far as it fits the game, and the game's log. */
function loadStored(kv: KeyValueStore): Stored {
  const game = readRecord(parseJson(readText(kv, GAME_KEY))) ?? initialState();
  return {
    game,
    history: historyFrom(parseJson(readText(kv, HISTORY_KEY)), game),
    logEntries: logEntriesOf(parseJson(readText(kv, LOG_KEY)), game),
  };
}

/**
 * Takes over the game, history and log that another page of the app stored, so that the next change here
 * builds on them. A stored game that the load check refuses is ignored, as is what is already ours.
 */
function adoptStored(
  kv: KeyValueStore,
  store: StoreApi<GameStoreState>,
  saver: Saver,
  readLog: (entries: unknown) => readonly LogEntry[] | null,
): void {
  const nextGame = readRecord(parseJson(readText(kv, GAME_KEY)));
  if (!nextGame) return;
  const nextHistory = historyFrom(parseJson(readText(kv, HISTORY_KEY)), nextGame);
  const { game, history, log } = store.getState();
  const sameGame = recordText(nextGame) === recordText(game) && historyText(nextHistory) === historyText(history);
  const nextLog = readLog(logEntriesOf(parseJson(readText(kv, LOG_KEY)), nextGame));
  if (sameGame && nextLog && logText(nextGame, nextLog) === logText(game, log)) return;
  saver.adopt(nextHistory);
  store.setState({ game: nextGame, history: nextHistory, log: nextLog ?? [] });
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

/**
 * The history in a stored value: of the newest entries that undo can reach, those the load check accepts and
 * that can lead to this game (play of its type, at no later turn). A last entry equal to the game is what a
 * change leaves when its game write failed; undoing to it would change nothing, so it is dropped.
 */
function historyFrom(stored: unknown, game: GameState): GameState[] {
  if (!Array.isArray(stored)) return [];
  const history = stored
    .slice(-HISTORY_LIMIT)
    .map(readRecord)
    .filter((record) => record !== null)
    .filter((record) => record.phase === "playing" && record.mode === game.mode && record.turn <= game.turn);
  const last = history.at(-1);
  return last && recordText(last) === recordText(game) ? history.slice(0, -1) : history;
}

/** The entries of a stored log, unchecked, when it belongs to this game. */
function logEntriesOf(stored: unknown, game: GameState): unknown {
  return isFields(stored) && stored.game === gameIdentity(game) ? stored.entries : undefined;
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
