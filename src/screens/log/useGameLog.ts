import { useGame, type GameStoreState } from "../../core/store";
import type { LogEntry } from "./logTypes";

const NO_ENTRIES: readonly LogEntry[] = [];

/** The game's log in the store's state, oldest entry first. The store keeps no log yet, so each game's is empty so far. */
export function logOf(_state: GameStoreState): readonly LogEntry[] {
  return NO_ENTRIES;
}

/** The entries of a stored log that pass the log's load check. No check exists yet, so none is trusted. */
export function readStoredLog(_stored: unknown): LogEntry[] {
  return [];
}

/** The current game's log, oldest entry first. */
export function useGameLog(): readonly LogEntry[] {
  return useGame(logOf);
}
