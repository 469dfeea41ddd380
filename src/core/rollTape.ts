import { MAX_TURN, dieOfId, isDieId, isFaceValue, type DieId, type GameState } from "./model";
import { isFields } from "./storedRecord";

/**
 * The values drawn for roll-ins, so that neither an undo nor a reload can draw a die again. A roll-in is named
 * by its die and the turn it falls in: a die leaves its Fixer once per game unless an undo puts it back, so in
 * a webcam game, where the turn stays 1, its n-th standing roll-in is always its first, and an undone roll-in
 * rolled again is the same roll-in.
 */
export interface RollTape {
  /** The game the values were drawn in (`gameIdentity`); a tape of another game gives nothing. */
  readonly game: string;
  readonly rolls: readonly TapedRoll[];
}

export interface TapedRoll {
  readonly die: DieId;
  readonly turn: number;
  readonly value: number;
}

/**
 * What tells one game from the next, as far as its record does: fixed from the start of play on, and
 * different for a new game unless both first rolls and the first player happen to match as well.
 */
export function gameIdentity(game: GameState): string {
  return [game.mode, game.firstRoll.p1, game.firstRoll.p2, game.firstPlayer].join(":");
}

export function emptyTape(game: GameState): RollTape {
  return { game: gameIdentity(game), rolls: [] };
}

/** The value already drawn for this die's roll-in in the game's current turn, if any. */
export function tapedValue(tape: RollTape, game: GameState, die: DieId): number | undefined {
  if (tape.game !== gameIdentity(game)) return undefined;
  return tape.rolls.find((roll) => roll.die === die && roll.turn === game.turn)?.value;
}

/**
 * The tape with a new value for this die's roll-in in the current turn. Values of turns before `reachableTurn`
 * (the oldest that undo can bring back) are dropped, since no roll-in can fall in them again.
 */
export function withRoll(tape: RollTape, game: GameState, die: DieId, value: number, reachableTurn: number): RollTape {
  const kept = tape.game === gameIdentity(game) ? tape.rolls : [];
  const rolls = kept.filter((roll) => roll.turn >= reachableTurn && !(roll.die === die && roll.turn === game.turn));
  return { game: gameIdentity(game), rolls: [...rolls, { die, turn: game.turn, value }] };
}

/** The stored tape when it belongs to this game, less the rolls that fail the load check; else an empty one. */
export function readTape(stored: unknown, game: GameState): RollTape {
  if (!isFields(stored) || stored.game !== gameIdentity(game) || !Array.isArray(stored.rolls)) return emptyTape(game);
  return { game: stored.game, rolls: stored.rolls.map(checkRoll).filter((roll) => roll !== null) };
}

function checkRoll(value: unknown): TapedRoll | null {
  if (!isFields(value)) return null;
  const { die, turn, value: drawn } = value;
  if (!isDieId(die) || typeof turn !== "number" || !Number.isInteger(turn) || turn < 1 || turn > MAX_TURN) return null;
  return isFaceValue(dieOfId(die).sides, drawn) ? { die, turn, value: drawn } : null;
}
