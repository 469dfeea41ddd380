import { readResult, type GameResult } from "../../core/results";
import { readLog, type LogEntry } from "../../core/gameLog";
import { readDrawnRolls, type DrawnRolls } from "../../core/drawnRolls";

/** One finished game as the match history keeps it: its result and its whole log. */
export interface MatchRecord {
  readonly result: GameResult;
  readonly log: readonly LogEntry[];
  /** The values drawn in it; records kept before these were, have none. */
  readonly rolls?: DrawnRolls;
}

/** A stored record that the history can show, or null; a log entry that fails its check is dropped. */
export function readMatch(stored: unknown): MatchRecord | null {
  if (typeof stored !== "object" || stored === null) return null;
  const { result, log, rolls } = stored as Record<string, unknown>;
  const read = readResult(result);
  return read && { result: read, log: readLog(log), ...(rolls !== undefined && { rolls: readDrawnRolls(rolls) }) };
}
