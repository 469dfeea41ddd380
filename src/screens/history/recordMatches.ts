import { drawnRolls } from "../../core/drawnRolls";
import { finishedResult } from "../../core/results";
import { initialState } from "../../core/model";
import { GameStore, type GameStoreApi, type GameStoreState } from "../../core/store";
import { recordText } from "../../core/storedRecord";
import { storage, type KeyValueStore } from "../../platform/keyValueStore";
import type { MatchHistory } from "../../platform/matchHistory";
import { logOf } from "../shared/useGameLog";
import type { MatchRecord } from "./matchRecord";

/** The board of the game recorded last, as stored: the same game seen finishing again is not recorded twice. */
export const RECORDED_KEY = "matches.recorded";

export interface RecordingOptions {
  readonly kv: KeyValueStore;
  /** The history to write to, fetched only when a game has finished. */
  readonly history: () => Promise<MatchHistory>;
  readonly now?: () => number;
}

function readMark(kv: KeyValueStore): string | undefined {
  try {
    return kv.getString(RECORDED_KEY);
  } catch {
    return undefined;
  }
}

/** Where the storage refuses the mark, each store of this page still remembers its own. */
const marksInPage = new WeakMap<GameStoreApi, string>();

/**
 * Keeps every game that the store sees finish in the match history, once: not again when a second watcher,
 * another page taking over the stored game, or a restart sees the same board finished. A won game that the
 * store holds when watching starts, not kept yet, is kept then. Gives the function that stops watching.
 */
export function recordFinishedGames(store: GameStoreApi, { kv, history, now = Date.now }: RecordingOptions): () => void {
  const record = (previous: GameStoreState, state: GameStoreState) => {
    const result = finishedResult(previous.game, state.game, now());
    if (!result) return;
    // A win is read from the board it ends on; a quit webcam game from the board it left.
    const finished = result.mode === "duo" ? state : previous;
    const mark = recordText(finished.game);
    if (mark === marksInPage.get(store) || mark === readMark(kv)) return;
    marksInPage.set(store, mark);
    try {
      kv.set(RECORDED_KEY, mark);
    } catch {
      // Only a second page could record this game again now.
    }
    const log = logOf(finished);
    const kept: MatchRecord = { result, log, rolls: drawnRolls(log, finished.game.firstRoll) };
    // A history that cannot be written loses this game alone; play goes on.
    history().then((matches) => matches.add(kept)).catch(() => undefined);
  };
  const current = store.getState();
  record({ ...current, game: initialState() }, current);
  return store.subscribe((state, previous) => record(previous, state));
}

const appHistory = () => import("../../platform/matchHistory").then((module) => module.matchHistory);

let recordingApp = false;

/** Records the app's finished games from now on, for as long as the app runs; a second call changes nothing. */
export function recordAppGames(): void {
  if (recordingApp) return;
  recordingApp = true;
  recordFinishedGames(GameStore, { kv: storage, history: appHistory });
}
