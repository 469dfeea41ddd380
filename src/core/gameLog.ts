import {
  DIE_IDS,
  MAX_TURN,
  PLAYERS,
  WIN_REASONS,
  dieOfId,
  isDieId,
  isFaceValue,
  isOneOf,
  type Die,
  type DieId,
  type DieSides,
  type GameState,
  type PlayerId,
  type WinReason,
} from "./model";
import type { GameAction } from "./reducer";
import { isFields } from "./storedRecord";

/** A die as the log names it: what never changes about it. */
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
  /**
   * A turn handed over; `emptyFixer` when the turn that starts has nothing to roll in, `overtime` when overtime
   * begins with it.
   */
  | { readonly kind: "endTurn"; readonly next: PlayerId; readonly emptyFixer?: true; readonly overtime?: true }
  /** What the undo took back, when the two records show it. */
  | { readonly kind: "undo"; readonly undone: LogEvent | null };

export interface LogEntry {
  /** Milliseconds since the epoch. */
  readonly at: number;
  /** The turn in which it happened; for an end of turn, the turn that ended. */
  readonly turn: number;
  /** Who acted: the active player (for an undo, the one active before it); null when nobody did. */
  readonly player: PlayerId | null;
  readonly event: LogEvent;
  /** Present when this change won the game. */
  readonly win?: { readonly winner: PlayerId; readonly reason: WinReason; readonly turn: number };
}

/** The entry for an action that the reducer turned `before` into `after`; null when it changed no game in play. */
export function logEntry(before: GameState, action: GameAction, after: GameState, at: number): LogEntry | null {
  if (after === before) return null;
  const event = eventOf(before, action, after);
  if (event === null) return null;
  const turn = event.kind === "start" ? after.turn : before.turn;
  const player = event.kind === "start" ? null : before.activePlayer;
  const { winner, winReason } = after;
  const entry: LogEntry = { at, turn, player, event };
  const won = before.phase !== "ended" && after.phase === "ended" && winner !== null && winReason !== null;
  return won ? { ...entry, win: { winner, reason: winReason, turn: after.turn } } : entry;
}

/**
 * The entry for an undo from `current` back to `restored`. What it took back is read from the two records, so it
 * stays right when the log itself lost entries (a storage that refused a write).
 */
export function undoEntry(_log: readonly LogEntry[], current: GameState, restored: GameState, at: number): LogEntry {
  return { at, turn: current.turn, player: current.activePlayer, event: { kind: "undo", undone: takenBack(current, restored) } };
}

/** What an undo from `current` back to `restored` took back, or null when the records show no single change. */
export function takenBack(current: GameState, restored: GameState): LogEvent | null {
  return changeBetween(restored, current);
}

function eventOf(before: GameState, action: GameAction, after: GameState): LogEvent | null {
  switch (action.type) {
    case "START_GAME": {
      // A webcam game's own player is always the one active; who goes first at the table is the one chosen.
      const first = after.firstPlayer ?? after.activePlayer;
      return first && { kind: "start", first };
    }
    case "ROLL_IN": {
      const die = after.dice[action.dieId];
      return die.value === null ? null : { kind: "rollIn", die: logged(die), value: die.value };
    }
    case "ADJUST": {
      const from = before.dice[action.dieId].value;
      const to = after.dice[action.dieId].value;
      return from === null || to === null ? null : { kind: "adjust", die: logged(after.dice[action.dieId]), from, to };
    }
    case "SEND": {
      const die = after.dice[action.dieId];
      return die.value === null ? null : { kind: "send", die: logged(die), value: die.value, to: die.controller };
    }
    case "SWAP":
      return swapEvent(after.dice[action.a], after.dice[action.b]);
    case "END_TURN":
      return after.activePlayer && endTurnEvent(before, after, after.activePlayer);
    case "RESET":
    case "NEW_GAME":
    case "SET_NAME":
    case "ROLL_FIRST":
    case "ROLL_FIRST_SOLO":
    case "CHOOSE_FIRST":
      return null;
    default:
      action satisfies never;
      return null;
  }
}

function endTurnEvent(before: GameState, after: GameState, next: PlayerId): LogEvent {
  const emptyFixer = DIE_IDS.every((id) => after.dice[id].owner !== next || after.dice[id].zone !== "fixer");
  const overtime = after.overtime && !before.overtime;
  return { kind: "endTurn", next, ...(emptyFixer && { emptyFixer }), ...(overtime && { overtime }) };
}

function swapEvent(die: Die, other: Die): LogEvent | null {
  if (die.value === null || other.value === null) return null;
  return { kind: "swap", die: logged(die), value: die.value, other: logged(other), otherValue: other.value };
}

function logged(die: Die): LoggedDie {
  return { id: die.id, sides: die.sides, owner: die.owner };
}

/** The one change of play that leads from `earlier` to `later`, or null when the records show no single change. */
function changeBetween(earlier: GameState, later: GameState): LogEvent | null {
  if (later.turn === earlier.turn + 1 && later.activePlayer !== null) return endTurnEvent(earlier, later, later.activePlayer);
  if (later.turn !== earlier.turn) return null;
  const changed = DIE_IDS.filter((id) => earlier.dice[id] !== later.dice[id] && !sameDie(earlier.dice[id], later.dice[id]));
  const [first, second] = changed.map((id) => ({ was: earlier.dice[id], now: later.dice[id] }));
  if (!first || changed.length > 2) return null;
  if (second) {
    // A swap moves its first die to the end before its second.
    const [a, b] = later.order.indexOf(first.now.id) < later.order.indexOf(second.now.id) ? [first, second] : [second, first];
    return a.was.controller !== a.now.controller ? swapEvent(a.now, b.now) : null;
  }
  const { was, now } = first;
  if (now.value === null) return null;
  if (was.zone === "fixer") return { kind: "rollIn", die: logged(now), value: now.value };
  if (was.controller !== now.controller) return { kind: "send", die: logged(now), value: now.value, to: now.controller };
  return was.value === null ? null : { kind: "adjust", die: logged(now), from: was.value, to: now.value };
}

function sameDie(a: Die, b: Die): boolean {
  return a.zone === b.zone && a.controller === b.controller && a.value === b.value;
}

/** The stored log, less the entries that fail the load check; an unusable value gives an empty log. */
export function readLog(stored: unknown): LogEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.map(checkEntry).filter((entry) => entry !== null);
}

function checkEntry(value: unknown): LogEntry | null {
  if (!isFields(value)) return null;
  const { at, turn, player, event, win } = value;
  if (!isWhole(at) || at < 0 || !isTurn(turn)) return null;
  if (!(player === null || isOneOf(PLAYERS, player))) return null;
  const checkedEvent = checkEvent(event, true);
  if (!checkedEvent) return null;
  const entry: LogEntry = { at, turn, player, event: checkedEvent };
  if (win === undefined) return entry;
  const checkedWin = checkWin(win);
  return checkedWin ? { ...entry, win: checkedWin } : null;
}

function checkWin(value: unknown): LogEntry["win"] | null {
  if (!isFields(value)) return null;
  const { winner, reason, turn } = value;
  return isOneOf(PLAYERS, winner) && isOneOf(WIN_REASONS, reason) && isTurn(turn) ? { winner, reason, turn } : null;
}

/** The event rebuilt from its stored form, or null; an undo's event may name what it undid, but never another undo. */
function checkEvent(value: unknown, undoAllowed: boolean): LogEvent | null {
  if (!isFields(value)) return null;
  switch (value.kind) {
    case "start":
      return isOneOf(PLAYERS, value.first) ? { kind: "start", first: value.first } : null;
    case "endTurn": {
      const { next, emptyFixer, overtime } = value;
      if (!isOneOf(PLAYERS, next) || !isFlag(emptyFixer) || !isFlag(overtime)) return null;
      return { kind: "endTurn", next, ...(emptyFixer && { emptyFixer }), ...(overtime && { overtime }) };
    }
    case "rollIn": {
      const die = checkDie(value.die);
      return die && isFaceValue(die.sides, value.value) ? { kind: "rollIn", die, value: value.value } : null;
    }
    case "adjust": {
      const die = checkDie(value.die);
      const { from, to } = value;
      return die && isFaceValue(die.sides, from) && isFaceValue(die.sides, to) ? { kind: "adjust", die, from, to } : null;
    }
    case "send": {
      const die = checkDie(value.die);
      const { value: shown, to } = value;
      return die && isFaceValue(die.sides, shown) && isOneOf(PLAYERS, to) ? { kind: "send", die, value: shown, to } : null;
    }
    case "swap": {
      const die = checkDie(value.die);
      const other = checkDie(value.other);
      if (!die || !other || !isFaceValue(die.sides, value.value) || !isFaceValue(other.sides, value.otherValue)) return null;
      return { kind: "swap", die, value: value.value, other, otherValue: value.otherValue };
    }
    case "undo": {
      if (!undoAllowed) return null;
      if (value.undone === null) return { kind: "undo", undone: null };
      const undone = checkEvent(value.undone, false);
      return undone && { kind: "undo", undone };
    }
    default:
      return null;
  }
}

function checkDie(value: unknown): LoggedDie | null {
  if (!isFields(value) || !isDieId(value.id)) return null;
  const { id } = value;
  const { owner, sides } = dieOfId(id);
  return value.owner === owner && value.sides === sides ? { id, sides, owner } : null;
}

/** An optional mark: absent, or true. */
function isFlag(value: unknown): value is true | undefined {
  return value === undefined || value === true;
}

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function isTurn(value: unknown): value is number {
  return isWhole(value) && value >= 0 && value <= MAX_TURN;
}
