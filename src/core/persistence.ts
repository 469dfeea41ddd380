import { isQuotaExceeded, type KeyValueStore } from "../platform/keyValueStore";
import { readLog, type LogEntry } from "./gameLog";
import { initialState, type GameState } from "./model";
import { gameIdentity, readTape, type RollTape } from "./rollTape";
import { isFields, readRecord, recordText } from "./storedRecord";

export const GAME_KEY = "game.v1";
export const HISTORY_KEY = "history.v1";
export const ROLLS_KEY = "rolls.v1";
/** The log as one text, as the first versions stored it; read once and taken over. */
export const OLD_LOG_KEY = "log.v1";
/**
 * The log as the versions before this one stored it: a head naming the game and how many chunks it has, chunk n
 * under "log.v2.<n>", and the change ids under a key of their own. Read once and taken over.
 */
export const CHUNKED_LOG_KEY = "log.v2";
export const OLD_CHANGES_KEY = "changes.v1";
/**
 * The log's head, written last with every change: the game the log belongs to, how many full chunks it has
 * (chunk n under `logChunkKey(n)`), the entries after them, and the ids of the newest changes stored. One write
 * thus adds the change's entry and marks the change as stored: a page whose change another page wrote over,
 * not having seen it, finds its id missing here and makes it again.
 */
export const LOG_HEAD_KEY = "log.v3";
/** Change ids kept in the head: far more than pages of one device make while a change of theirs crosses. */
const CHANGE_IDS_KEPT = 16;
/** Undo reaches back this many undoable actions; it also bounds the size of the stored history. */
export const HISTORY_LIMIT = 40;
/**
 * Entries per full chunk of the stored log. A chunk is written once, when it fills; until then its entries ride
 * in the head, so a change writes a few entries however long the game.
 */
export const LOG_CHUNK = 16;
/** More chunks than any game's log reaches; a head that claims more is damage. */
const MAX_LOG_CHUNKS = 10_000;

export const logChunkKey = (index: number) => `${LOG_HEAD_KEY}.${index}`;
const oldChunkKey = (index: number) => `${CHUNKED_LOG_KEY}.${index}`;

/** What the store holds, as far as storage keeps it. */
export interface Stored {
  readonly game: GameState;
  readonly history: readonly GameState[];
  readonly log: readonly LogEntry[];
  /** The ids of the newest changes that made them, oldest first. */
  readonly changes: readonly string[];
  /** How many of the log's full chunks, from the first, storage holds as the log has them. */
  readonly logChunks: number;
}

/** Game, history and log as stored, each checked; a fresh game when none is stored that the load check accepts. */
export function loadStored(kv: KeyValueStore): Stored {
  return readStored(kv) ?? { game: initialState(), history: [], log: [], changes: [], logChunks: 0 };
}

/**
 * The stored game, with the history as far as it fits the game and the game's own log; null when storage holds
 * no game that the load check accepts.
 */
export function readStored(kv: KeyValueStore): Stored | null {
  const game = readRecord(parseJson(readText(kv, GAME_KEY)));
  if (!game) return null;
  const history = historyFrom(parseJson(readText(kv, HISTORY_KEY)), game);
  const head = readLogHead(kv);
  const { log, chunks } = head ? logOfHead(kv, head, game) : { log: oldLog(kv, game), chunks: 0 };
  return { game, history, log, changes: head ? head.changes : oldChanges(kv), logChunks: chunks };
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
export function sameStored(a: Omit<Stored, "changes" | "logChunks">, b: Omit<Stored, "changes" | "logChunks">): boolean {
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
 * The log's head follows with the change's id; it holds every entry not in a stored full chunk, so the log is
 * stored whole whenever the head is.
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
   * The stored chunks: the game they belong to, how many from the first hold the held log's entries, how many
   * the stored head names, and how many exist.
   */
  let chunksGame = gameIdentity(loaded.game);
  let chunksStored = loaded.logChunks;
  let chunksNamed = 0;
  let chunksPresent = 0;
  /** Takes note of the chunks the stored head names for the game, and of those it shows exist. */
  const noteStoredHead = () => {
    const head = readLogHead(kv);
    chunksNamed = head?.game === chunksGame ? head.chunks : 0;
    chunksPresent = Math.max(chunksPresent, head?.chunks ?? 0);
  };
  noteStoredHead();
  /** The keys of earlier forms of the log, removed once the head is first stored. */
  let leftovers = leftoverKeys(kv);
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

  /** Stores the head: the full chunks stored, the rest of the log, and the change ids with this one last. */
  const writeHead = (identity: string, log: readonly LogEntry[], id: string): boolean => {
    const next = [...changes.slice(1 - CHANGE_IDS_KEPT), id];
    const tail = log.slice(chunksStored * LOG_CHUNK);
    const head = () =>
      `{"game":${JSON.stringify(identity)},"chunks":${chunksStored},"tail":${entriesText(tail)},"changes":${JSON.stringify(next)}}`;
    if (!write(LOG_HEAD_KEY, head)) return false;
    changes = next;
    chunksNamed = chunksStored;
    for (; chunksPresent > chunksStored; chunksPresent--) remove(kv, logChunkKey(chunksPresent - 1));
    leftovers = leftovers.filter((key) => !remove(kv, key));
    return true;
  };

  /**
   * Stores the full chunks not yet stored, as far as they go, then the head with the rest of the log and the
   * change's id; true once the head is stored. A chunk that fails leaves its entries in the head. A chunk that
   * the stored head names is written anew only once a head that does not name it is stored, so that a reload
   * in between never reads a chunk beside a head it does not go with.
   */
  const writeLog = (game: GameState, log: readonly LogEntry[], id: string): boolean => {
    const identity = gameIdentity(game);
    if (chunksGame !== identity) {
      chunksGame = identity;
      chunksStored = 0;
      chunksNamed = 0;
    }
    if (log.length < chunksStored * LOG_CHUNK) chunksStored = 0;
    const fullChunks = Math.floor(log.length / LOG_CHUNK);
    if (chunksStored < Math.min(chunksNamed, fullChunks) && !writeHead(identity, log, id)) return false;
    for (; chunksStored < fullChunks; chunksStored++) {
      const entries = log.slice(chunksStored * LOG_CHUNK, (chunksStored + 1) * LOG_CHUNK);
      if (!write(logChunkKey(chunksStored), () => entriesText(entries))) break;
      chunksPresent = Math.max(chunksPresent, chunksStored + 1);
    }
    return writeHead(identity, log, id);
  };

  return {
    /** Stores a change to the game under its id; `game` is false when the game record could not be stored. */
    saveChange(game: GameState, history: readonly GameState[], log: readonly LogEntry[], id: string): Saved {
      if (!writeHistory(history) || !write(GAME_KEY, () => recordText(game))) return NOTHING_SAVED;
      const logSaved = writeLog(game, log, id);
      return { game: true, log: logSaved, marked: logSaved };
    },
    /** Stores an undo under its id; `game` is false when the game record could not be stored. */
    saveUndo(game: GameState, history: readonly GameState[], log: readonly LogEntry[], id: string): Saved {
      if (!write(GAME_KEY, () => recordText(game))) return NOTHING_SAVED;
      const historySaved = writeHistory(history);
      const logSaved = writeLog(game, log, id);
      return { game: true, log: historySaved && logSaved, marked: logSaved };
    },
    /** Stores the roll tape, making room as for the game; false when it could not be stored. */
    saveTape(tape: RollTape): boolean {
      return write(ROLLS_KEY, () => JSON.stringify(tape));
    },
    /** Takes note of what another page stored. */
    adopt(stored: Stored): void {
      changes = stored.changes;
      storedHistory = stored.history;
      chunksGame = gameIdentity(stored.game);
      chunksStored = stored.logChunks;
      noteStoredHead();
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

/** A stored list of entries. */
function entriesText(entries: readonly LogEntry[]): string {
  return `[${entries.map(entryText).join(",")}]`;
}

interface LogHead {
  /** The game the log belongs to (`gameIdentity`). */
  readonly game: string;
  /** Full chunks, each of `LOG_CHUNK` entries. */
  readonly chunks: number;
  /** The entries after the full chunks, as stored. */
  readonly tail: readonly unknown[];
  readonly changes: readonly string[];
}

/** The stored head, whatever game it names; null when there is none or it is damaged. */
function readLogHead(kv: KeyValueStore): LogHead | null {
  const head = parseJson(readText(kv, LOG_HEAD_KEY));
  if (!isFields(head) || typeof head.game !== "string" || !Array.isArray(head.tail) || !Array.isArray(head.changes)) {
    return null;
  }
  const { chunks } = head;
  if (!isChunkCount(chunks)) return null;
  return { game: head.game, chunks, tail: head.tail, changes: head.changes.filter((id) => typeof id === "string") };
}

function isChunkCount(chunks: unknown): chunks is number {
  return typeof chunks === "number" && Number.isInteger(chunks) && chunks >= 0 && chunks <= MAX_LOG_CHUNKS;
}

/**
 * The game's log as its head stores it, and how many chunks from the first read back as stored. Chunks are read
 * up to the first that is missing or damaged, so what is read is the log's beginning, whole; entries that fail
 * their check are dropped.
 */
function logOfHead(kv: KeyValueStore, head: LogHead, game: GameState): { log: readonly LogEntry[]; chunks: number } {
  if (head.game !== gameIdentity(game)) return { log: [], chunks: 0 };
  const log: LogEntry[] = [];
  let whole = 0;
  for (let chunk = 0; chunk < head.chunks; chunk++) {
    const stored = parseJson(readText(kv, logChunkKey(chunk)));
    if (!Array.isArray(stored) || stored.length !== LOG_CHUNK) return { log, chunks: whole };
    const entries = readLog(stored);
    if (entries.length === LOG_CHUNK && whole === chunk) whole++;
    log.push(...entries);
  }
  log.push(...readLog(head.tail));
  return { log, chunks: whole };
}

/** The entries of the first `count` chunks of the earlier chunked form, up to the first that is missing or damaged. */
function oldChunkEntries(kv: KeyValueStore, count: number): unknown[] {
  const entries: unknown[] = [];
  for (let chunk = 0; chunk < count; chunk++) {
    const stored = parseJson(readText(kv, oldChunkKey(chunk)));
    if (!Array.isArray(stored)) break;
    entries.push(...stored);
  }
  return entries;
}

/** The head of the log as the versions before this one stored it, when it names this game. */
function oldChunkCount(kv: KeyValueStore, game?: GameState): number | null {
  const head = parseJson(readText(kv, CHUNKED_LOG_KEY));
  if (!isFields(head) || (game !== undefined && head.game !== gameIdentity(game))) return null;
  return isChunkCount(head.chunks) ? head.chunks : null;
}

/** The game's log in a form of earlier versions: chunked, else one text; empty when neither names this game. */
function oldLog(kv: KeyValueStore, game: GameState): readonly LogEntry[] {
  const chunks = oldChunkCount(kv, game);
  if (chunks !== null) return readLog(oldChunkEntries(kv, chunks));
  const old = parseJson(readText(kv, OLD_LOG_KEY));
  return isFields(old) && old.game === gameIdentity(game) ? readLog(old.entries) : [];
}

/** The change ids as earlier versions stored them, apart from the log. */
function oldChanges(kv: KeyValueStore): readonly string[] {
  const stored = parseJson(readText(kv, OLD_CHANGES_KEY));
  return Array.isArray(stored) ? stored.filter((id) => typeof id === "string") : [];
}

/** The keys that earlier forms of the log left in storage. */
function leftoverKeys(kv: KeyValueStore): string[] {
  const chunks = oldChunkCount(kv) ?? 0;
  const keys = [OLD_LOG_KEY, CHUNKED_LOG_KEY, OLD_CHANGES_KEY, ...Array.from({ length: chunks }, (_, i) => oldChunkKey(i))];
  return keys.filter((key) => readText(kv, key) !== undefined);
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
