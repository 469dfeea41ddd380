import { drawnRolls } from "../../core/drawnRolls";
import type { LogEntry } from "../../core/gameLog";
import type { GameState } from "../../core/model";
import { gameKey, quitWebcamResult, winTime, wonGameResult, type GameResult } from "../../core/results";
import { GameStore, type GameStoreApi, type GameStoreState } from "../../core/store";
import { recordText } from "../../core/storedRecord";
import { storage, type KeyValueStore } from "../../platform/keyValueStore";
import type { MatchHistory } from "../../platform/matchHistory";
import type { MatchRecord } from "./matchRecord";

/**
 * Where earlier versions marked the board of the game they recorded last, in place of a key in the database:
 * a game found won at the start under that mark is kept already.
 */
const OLD_MARK_KEY = "matches.recorded";

export interface RecordingOptions {
  readonly kv: KeyValueStore;
  /** The history to write to, fetched only when a game has finished. */
  readonly history: () => Promise<MatchHistory>;
  readonly now?: () => number;
}

/**
 * Keeps every game that the store sees finish in the match history, one record per game under the game's own key,
 * so the database alone decides whether a game is kept. A won game is kept again whenever its record changes while
 * it stands won (an undone win won anew, another page's log coming in): it replaces its own record, never adds
 * one. A won game that the store holds when watching starts is kept then, so a reload before the database took
 * the record loses nothing. Gives the function that stops watching.
 */
export function recordFinishedGames(store: GameStoreApi, { kv, history, now = Date.now }: RecordingOptions): () => void {
  const keep = (game: GameState, log: readonly LogEntry[], result: GameResult) => {
    const kept: MatchRecord = { result, log, rolls: drawnRolls(log, game.firstRoll) };
    // A history that cannot be written loses this game alone; play goes on.
    history()
      .then((matches) => matches.keep(gameKey(game, log), kept))
      .catch(() => undefined);
  };
  const record = (state: GameStoreState, previous: GameStoreState | null) => {
    const { game, log } = state;
    if (game.phase === "ended") {
      if (previous && previous.game === game && previous.log === log) return;
      // The time of the win itself, so that keeping the same game again writes the same record.
      const result = wonGameResult(game, winTime(log) ?? now());
      if (result) keep(game, log, result);
    } else if (previous) {
      const result = quitWebcamResult(previous.game, game, now());
      if (result) keep(previous.game, previous.log, result);
    }
  };
  const current = store.getState();
  if (!isMarkedByEarlierVersion(kv, current.game)) record(current, null);
  return store.subscribe((state, previous) => record(state, previous));
}

function isMarkedByEarlierVersion(kv: KeyValueStore, game: GameState): boolean {
  try {
    return game.phase === "ended" && kv.getString(OLD_MARK_KEY) === recordText(game);
  } catch {
    return false;
  }
}

const appHistory = () => import("../../platform/matchHistory").then((module) => module.matchHistory);

let recordingApp = false;

/** Records the app's finished games from now on, for as long as the app runs; a second call changes nothing. */
export function recordAppGames(): void {
  if (recordingApp) return;
  recordingApp = true;
  recordFinishedGames(GameStore, { kv: storage, history: appHistory });
}
