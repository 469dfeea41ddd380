import { isQuotaExceeded, type KeyValueStore } from "../platform/keyValueStore";
import { readLog, type LogEntry } from "./gameLog";
import { initialState, type GameState } from "./model";
import { gameIdentity, readTape, type RollTape } from "./rollTape";
import { isFields, readRecord, recordText } from "./storedRecord";

export const GAME_KEY = "game.v1";
export const HISTORY_KEY = "history.v1";
export const ROLLS_KEY = "rolls.v1";
/** The log as one text, as earlier versions stored it; read once and taken over by the chunked form. */
export const OLD_LOG_KEY = "log.v1";
/** Which game the stored log belongs to and how many chunks it has; chunk n lives under `logChunkKey(n)`. */
export const LOG_HEAD_KEY = "log.v2";
/**
 * The ids of the newest changes stored, oldest first, written after each change: a page whose change another page
 * wrote over, not having seen it, finds its id missing here and makes it again.
 */
export const CHANGES_KEY = "changes.v1";
/** Change ids kept under `CHANGES_KEY`: far more than pages of one device make while a change of theirs crosses. */
const CHANGE_IDS_KEPT = 16;
/** Undo reaches back this many undoable actions; it also bounds the size of the stored history. */
export const HISTORY_LIMIT = 40;
/**
 * Entries per stored chunk of the log. A change rewrites only the last chunk, so its cost stays that of a few
 * entries however long the game; a chunk of this size is a few kilobytes.
 */
export const LOG_CHUNK = 32;
/** More chunks than any game's log reaches; a head that claims more is damage. */
const MAX_LOG_CHUNKS = 10_000;

export const logChunkKey = (index: number) => `${LOG_HEAD_KEY}.${index}`;

/** What the store holds, as far as storage keeps it. */
export interface Stored {
  readonly game: GameState;
  readonly history: readonly GameState[];
  readonly log: readonly LogEntry[];
  /** The ids of the newest changes that made them, oldest first. */
  readonly changes: readonly string[];
}

/** Game, history and log as stored, each checked; a fresh game when none is stored that the load check accepts. */
export function loadStored(kv: KeyValueStore): Stored {
  return readStored(kv) ?? { game: initialState(), history: [], log: [], changes: [] };
}

/**
 * The stored game, with the history as far as it fits the game and the game's own log; null when storage holds
 * no game that the load check accepts.
 */
export function readStored(kv: KeyValueStore): Stored | null {
  const game = readRecord(parseJson(readText(kv, GAME_KEY)));
  if (!game) return null;
  const history = historyFrom(parseJson(readText(kv, HISTORY_KEY)), game);
  return { game, history, log: storedLog(kv, game), changes: readChanges(kv) };
}

function readChanges(kv: KeyValueStore): readonly string[] {
  const stored = parseJson(readText(kv, CHANGES_KEY));
  return Array.isArray(stored) ? stored.filter((id) => typeof id === "string") : [];
}

/** The stored roll tape, when it belongs to this game. */
export function loadTape(kv: KeyValueStore, game: GameState): RollTape {
  return readTape(parseJson(readText(kv, ROLLS_KEY)), game);
}

/** The stored tape when it belongs to this game, else null: another page's draws for it are ours too. */
export function storedTapeOf(kv: KeyValueStore, game: GameState): RollTape | null {
  const stored = parseJson(readText(kv, ROLLS_KEY));
  return isFields(stored) && stored.game === gameIdentity(game) ? readTape(stored, game) : null;
}

/** The same game, history and log, by their stored texts. */
export function sameStored(a: Omit<Stored, "changes">, b: Omit<Stored, "changes">): boolean {
  return (
    recordText(a.game) === recordText(b.game) &&
    historyText(a.history) === historyText(b.history) &&
    a.log.length === b.log.length &&
    a.log.every((entry, i) => {
      const other = b.log[i];
      return other !== undefined && entryText(entry) === entryText(other);
    })
  );
}

/** What writing a change managed: the game itself, the log whole, and the change's id beside them. */
export interface Saved {
  readonly game: boolean;
  readonly log: boolean;
  readonly marked: boolean;
}

const NOTHING_SAVED: Saved = { game: false, log: false, marked: false };

/**
 * Writes the store's keys so that a reload after any prefix of the writes sees a history that ends, at most,
 * with the stored game itself (which loading drops), never with an older record: no undo skips a change.
 * A change adds to the history, so the history goes first; an undo takes from it, so the game goes first.
 * The log follows, and may lag the game by the changes whose writes failed; it is written from the first entry
 * not yet stored, so a failed write leaves no hole once a later one succeeds.
 *
 * When storage runs out of room, the oldest undo steps go first: the history is stored shorter than it is
 * held, and grows back by one step per change as room allows.
 */
export function openPersistence(kv: KeyValueStore, loaded: Stored) {
  /** The history as last stored, to be shortened from its oldest end when room is needed. */
  let storedHistory = loaded.history;
  /** How many history entries storage has room for, as far as its refusals have shown. */
  let room = HISTORY_LIMIT;
  /**
   * The log as it stands stored: its head, and how many of the held log's entries are known to be in its chunks.
   * A log read from storage may have lost entries to the load check, so its first change stores it afresh.
   */
  let logHead = readLogHead(kv, loaded.game);
  let logStored = 0;
  /** A log taken over from its single-text form is stored afresh in chunks, and the old text goes. */
  let oldLogLeft = readText(kv, OLD_LOG_KEY) !== undefined;
  /** The change ids as last stored or read. */
  let changes = loaded.changes;

  const dropOldestStep = (): boolean => {
    if (storedHistory.length === 0) return false;
    const kept = storedHistory.slice(1);
    try {
      kv.set(HISTORY_KEY, historyText(kept));
    } catch {
      return false;
    }
    storedHistory = kept;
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
        storedHistory = kept;
        room = from === 0 ? HISTORY_LIMIT : kept.length;
        return true;
      } catch (error) {
        if (!isQuotaExceeded(error)) return false;
      }
    }
    return false;
  };

  /** Stores the chunks that hold entries not yet stored, then the head when it changes; true once all is stored. */
  const writeLog = (game: GameState, log: readonly LogEntry[]): boolean => {
    const head: LogHead = { game: gameIdentity(game), chunks: Math.ceil(log.length / LOG_CHUNK) };
    if (logHead === null || logHead.game !== head.game || log.length < logStored) logStored = 0;
    // A change that adds no entry (a name, a first roll) writes no chunk.
    for (let chunk = Math.floor(logStored / LOG_CHUNK); logStored < log.length && chunk < head.chunks; chunk++) {
      const entries = log.slice(chunk * LOG_CHUNK, (chunk + 1) * LOG_CHUNK);
      if (!write(logChunkKey(chunk), () => `[${entries.map(entryText).join(",")}]`)) return false;
      logStored = chunk * LOG_CHUNK + entries.length;
    }
    if (logHead?.game !== head.game || logHead.chunks !== head.chunks) {
      if (!write(LOG_HEAD_KEY, () => JSON.stringify(head))) return false;
      const stale = logHead?.chunks ?? 0;
      logHead = head;
      for (let chunk = head.chunks; chunk < stale; chunk++) remove(kv, logChunkKey(chunk));
    }
    if (oldLogLeft) oldLogLeft = !remove(kv, OLD_LOG_KEY);
    return true;
  };

  /** Adds the change's id to the stored ones, last, once what it changed is stored. */
  const mark = (id: string): boolean => {
    const next = [...changes.slice(1 - CHANGE_IDS_KEPT), id];
    if (!write(CHANGES_KEY, () => JSON.stringify(next))) return false;
    changes = next;
    return true;
  };

  return {
    /** Stores a change to the game under its id; `game` is false when the game record could not be stored. */
    saveChange(game: GameState, history: readonly GameState[], log: readonly LogEntry[], id: string): Saved {
      if (!writeHistory(history) || !write(GAME_KEY, () => recordText(game))) return NOTHING_SAVED;
      const logSaved = writeLog(game, log);
      return { game: true, log: logSaved, marked: mark(id) };
    },
    /** Stores an undo under its id; `game` is false when the game record could not be stored. */
    saveUndo(game: GameState, history: readonly GameState[], log: readonly LogEntry[], id: string): Saved {
      if (!write(GAME_KEY, () => recordText(game))) return NOTHING_SAVED;
      const logSaved = writeHistory(history) && writeLog(game, log);
      return { game: true, log: logSaved, marked: mark(id) };
    },
    /** Stores the roll tape, making room as for the game; false when it could not be stored. */
    saveTape(tape: RollTape): boolean {
      return write(ROLLS_KEY, () => JSON.stringify(tape));
    },
    /** Takes note of what another page stored. */
    adopt(stored: Stored): void {
      changes = stored.changes;
      storedHistory = stored.history;
      logHead = readLogHead(kv, stored.game);
      logStored = 0;
    },
  };
}

export type Persistence = ReturnType<typeof openPersistence>;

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

interface LogHead {
  /** The game the log belongs to (`gameIdentity`). */
  readonly game: string;
  readonly chunks: number;
}

/** The stored log's head, when it names this game. */
function readLogHead(kv: KeyValueStore, game: GameState): LogHead | null {
  const head = parseJson(readText(kv, LOG_HEAD_KEY));
  if (!isFields(head) || head.game !== gameIdentity(game)) return null;
  const { chunks } = head;
  return typeof chunks === "number" && Number.isInteger(chunks) && chunks >= 0 && chunks <= MAX_LOG_CHUNKS
    ? { game: head.game, chunks }
    : null;
}

/**
 * The game's log as stored. Chunks are read up to the first that is missing or damaged, so what is read is the
 * log's beginning, whole; entries that fail their check are dropped. Without a chunked log of this game, a log in
 * the single-text form of earlier versions is taken over.
 */
function storedLog(kv: KeyValueStore, game: GameState): readonly LogEntry[] {
  const head = readLogHead(kv, game);
  if (head === null) {
    const old = parseJson(readText(kv, OLD_LOG_KEY));
    return isFields(old) && old.game === gameIdentity(game) ? readLog(old.entries) : [];
  }
  const entries: unknown[] = [];
  for (let chunk = 0; chunk < head.chunks; chunk++) {
    const stored = parseJson(readText(kv, logChunkKey(chunk)));
    if (!Array.isArray(stored)) break;
    entries.push(...stored);
  }
  return readLog(entries);
}

/** The stored text, or undefined when there is none or it cannot be read. */
function readText(kv: KeyValueStore, key: string): string | undefined {
  try {
    return kv.getString(key);
  } catch {
    return undefined;
  }
}

/** Removes a key where the storage can; true once it is gone. */
function remove(kv: KeyValueStore, key: string): boolean {
  try {
    kv.remove?.(key);
    return true;
  } catch {
    return false;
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
