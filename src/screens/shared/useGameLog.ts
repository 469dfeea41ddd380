import type { LogEntry } from "../../core/gameLog";
import { type GameStoreState } from "../../core/store";
import { useGame } from "./gameStore";

/** The game's log in the store's state, oldest entry first. */
export function logOf(state: GameStoreState): readonly LogEntry[] {
  return state.log;
}

/** The current game's log, oldest entry first. */
export function useGameLog(): readonly LogEntry[] {
  return useGame(logOf);
}
