import {
  GAME_MODES,
  GIGS_TO_WIN,
  MAX_NAME,
  PLAYERS,
  initialState,
  isDieId,
  isFaceValue,
  isOneOf,
  otherPlayer,
  type Die,
  type DieId,
  type GameMode,
  type GameState,
  type PlayerId,
} from "./model";
import { canAct, canAdjust, canRollIn, canSend, canSwap, fixerDice, gigsOf } from "./rules";

export { initialState };

export { MAX_NAME };

export type GameAction =
  | { readonly type: "RESET" }
  | { readonly type: "NEW_GAME"; readonly mode: GameMode }
  | { readonly type: "SET_NAME"; readonly player: PlayerId; readonly name: string }
  | { readonly type: "ROLL_FIRST"; readonly p1: number; readonly p2: number }
  | { readonly type: "ROLL_FIRST_SOLO"; readonly value: number }
  | { readonly type: "CHOOSE_FIRST"; readonly player: PlayerId }
  | { readonly type: "START_GAME" }
  | { readonly type: "ROLL_IN"; readonly dieId: DieId; readonly value: number }
  | { readonly type: "END_TURN" }
  | { readonly type: "ADJUST"; readonly dieId: DieId; readonly delta: number }
  | { readonly type: "SEND"; readonly dieId: DieId }
  | { readonly type: "SWAP"; readonly a: DieId; readonly b: DieId };

/**
 * The next game record after an action. A refused action (failed guard, unknown type, malformed
 * fields) gives back the very record it was given; the store reads that identity as "no change".
 */
export function reduce(state: GameState, action: GameAction): GameState {
  // Actions may arrive malformed at run time; every field is tested before it is trusted.
  if (typeof action !== "object" || action === null) return state;
  switch (action.type) {
    case "RESET":
      return { ...initialState(), names: state.names };
    case "NEW_GAME":
      if (state.phase !== "home" || !isOneOf(GAME_MODES, action.mode)) return state;
      return { ...initialState(), names: state.names, mode: action.mode, phase: "first-roll" };
    case "SET_NAME":
      return setName(state, action.player, action.name);
    case "ROLL_FIRST":
      return rollFirst(state, action.p1, action.p2);
    case "ROLL_FIRST_SOLO":
      if (state.phase !== "first-roll" || state.mode !== "webcam" || !Number.isInteger(action.value)) return state;
      return { ...state, firstRoll: { p1: action.value, p2: null, winner: null, tie: false } };
    case "CHOOSE_FIRST":
      return chooseFirst(state, action.player);
    case "START_GAME":
      if (state.phase !== "first-roll" || state.firstPlayer === null) return state;
      return {
        ...state,
        phase: "playing",
        turn: 1,
        activePlayer: state.mode === "webcam" ? "p1" : state.firstPlayer,
        rolledThisTurn: false,
        emptyStartStreak: 0,
        overtime: false,
      };
    case "ROLL_IN":
      return rollIn(state, action.dieId, action.value);
    case "END_TURN":
      return endTurn(state);
    case "ADJUST":
      return adjust(state, action.dieId, action.delta);
    case "SEND":
      return send(state, action.dieId);
    case "SWAP":
      return swap(state, action.a, action.b);
    default:
      // Every type is handled above; any other reaches here only from a malformed action at run time.
      action satisfies never;
      return state;
  }
}

/** Ends the game when overtime is on and a player, "p1" first, controls enough Gigs to win. */
export function checkOvertimeWin(state: GameState): GameState {
  if (!state.overtime || state.phase !== "playing") return state;
  const winner = PLAYERS.find((player) => gigsOf(state, player).length >= GIGS_TO_WIN);
  return winner ? { ...state, phase: "ended", winner, winReason: "overtime" } : state;
}

/** The die under an id, looked up only among the record's own twelve dice. */
function dieNamed(state: GameState, id: unknown): Die | undefined {
  return isDieId(id) ? state.dice[id] : undefined;
}

/** The record with these dice replaced and their ids moved, in the given sequence, to the end of `order`. */
function placeDice(state: GameState, moved: readonly Die[]): GameState {
  const dice = { ...state.dice };
  for (const die of moved) dice[die.id] = die;
  const movedIds = moved.map((die) => die.id);
  const order = [...state.order.filter((id) => !movedIds.includes(id)), ...movedIds];
  return { ...state, dice, order };
}

/** A cut to `MAX_NAME` units that goes before, never through, a surrogate pair. */
function cutName(name: string): string {
  let end = Math.min(name.length, MAX_NAME);
  if (end < name.length && isHighSurrogate(name.charCodeAt(end - 1)) && isLowSurrogate(name.charCodeAt(end))) end -= 1;
  return name.slice(0, end);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

function setName(state: GameState, player: unknown, name: unknown): GameState {
  if (!isOneOf(PLAYERS, player) || typeof name !== "string") return state;
  const cut = cutName(name);
  if (state.names[player] === cut) return state;
  return { ...state, names: { ...state.names, [player]: cut } };
}

function rollFirst(state: GameState, p1: unknown, p2: unknown): GameState {
  if (state.phase !== "first-roll" || state.mode !== "duo") return state;
  if (typeof p1 !== "number" || typeof p2 !== "number" || !Number.isInteger(p1) || !Number.isInteger(p2)) return state;
  const tie = p1 === p2;
  const winner: PlayerId | null = tie ? null : p1 > p2 ? "p1" : "p2";
  return { ...state, firstRoll: { p1, p2, winner, tie } };
}

function chooseFirst(state: GameState, player: unknown): GameState {
  if (state.phase !== "first-roll" || !isOneOf(PLAYERS, player)) return state;
  const decided = state.mode === "webcam" ? state.firstRoll.p1 !== null : state.firstRoll.winner !== null;
  return decided ? { ...state, firstPlayer: player } : state;
}

function rollIn(state: GameState, id: unknown, value: unknown): GameState {
  const die = dieNamed(state, id);
  if (!die || !canRollIn(state, die) || !isFaceValue(die.sides, value)) return state;
  const rolled: Die = { ...die, zone: "gig", controller: die.owner, value };
  return checkOvertimeWin({ ...placeDice(state, [rolled]), rolledThisTurn: true });
}

function endTurn(state: GameState): GameState {
  if (state.phase !== "playing" || state.activePlayer === null || state.mode === "webcam") return state;
  const incoming = otherPlayer(state.activePlayer);
  const incomingFixerEmpty = fixerDice(state, incoming).length === 0;
  const next: GameState = {
    ...state,
    turn: state.turn + 1,
    activePlayer: incoming,
    rolledThisTurn: false,
    emptyStartStreak: incomingFixerEmpty ? state.emptyStartStreak + 1 : 0,
    // The streak as it stood before this turn start: the third empty start in a row begins overtime.
    overtime: state.overtime || state.emptyStartStreak >= 2,
  };
  if (gigsOf(next, incoming).length >= GIGS_TO_WIN) {
    return { ...next, phase: "ended", winner: incoming, winReason: "startOfTurn" };
  }
  return checkOvertimeWin(next);
}

function adjust(state: GameState, id: unknown, delta: unknown): GameState {
  const die = dieNamed(state, id);
  if (!die || die.value === null || typeof delta !== "number" || !canAct(state) || !canAdjust(die, delta)) return state;
  return { ...state, dice: { ...state.dice, [die.id]: { ...die, value: die.value + delta } } };
}

function send(state: GameState, id: unknown): GameState {
  const die = dieNamed(state, id);
  if (!die || !canAct(state) || !canSend(state, die)) return state;
  return checkOvertimeWin(placeDice(state, [{ ...die, controller: otherPlayer(die.controller) }]));
}

function swap(state: GameState, idA: unknown, idB: unknown): GameState {
  const a = dieNamed(state, idA);
  const b = dieNamed(state, idB);
  if (!a || !b || a.id === b.id || !canAct(state) || !canSwap(state, a)) return state;
  if (b.zone !== "gig" || b.controller === a.controller) return state;
  return placeDice(state, [
    { ...a, controller: b.controller },
    { ...b, controller: a.controller },
  ]);
}
