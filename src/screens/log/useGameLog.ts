import type { LogEntry } from "./logTypes";

const NO_ENTRIES: readonly LogEntry[] = [];

/** The current game's log, oldest entry first. The store keeps no log yet, so every game's is empty so far. */
export function useGameLog(): readonly LogEntry[] {
  return NO_ENTRIES;
}
