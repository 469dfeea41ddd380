// The game log's types, as the core gives them. Views are built against this one file until the core's log
// module is in, which then takes its place.
import type { DieSides, PlayerId, WinReason } from "../../core/model";

export type DieId = `${PlayerId}-d${DieSides}`;

export interface LoggedDie {
  readonly id: DieId;
  readonly sides: DieSides;
  readonly owner: PlayerId;
}

export type LogEvent =
  | { readonly kind: "start"; readonly first: PlayerId }
  | { readonly kind: "rollIn"; readonly die: LoggedDie; readonly value: number }
  | { readonly kind: "adjust"; readonly die: LoggedDie; readonly from: number; readonly to: number }
  | { readonly kind: "send"; readonly die: LoggedDie; readonly value: number; readonly to: PlayerId }
  | {
      readonly kind: "swap";
      readonly die: LoggedDie;
      readonly value: number;
      readonly other: LoggedDie;
      readonly otherValue: number;
    }
  | { readonly kind: "endTurn"; readonly next: PlayerId }
  | { readonly kind: "undo"; readonly undone: LogEvent | null };

export interface LogEntry {
  /** Ms since the epoch. */
  readonly at: number;
  /** The turn in which it happened (for an end of turn: the turn that ended). */
  readonly turn: number;
  /** Who acted: the active player; for an undo, the player active before it. */
  readonly player: PlayerId | null;
  readonly event: LogEvent;
  /** Set when this change won the game. */
  readonly win?: { readonly winner: PlayerId; readonly reason: WinReason; readonly turn: number };
}
