// Whole 2-player games played through the store, so that their logs are the ones play writes.
import type { LogEntry } from "../core/gameLog";
import { dieId, DIE_SIDES, type DieId, type GameState, type PlayerId } from "../core/model";
import type { GameAction } from "../core/reducer";
import { createGameStore, type GameStoreApi } from "../core/store";
import { memoryKv } from "./memoryKeyValueStore";

/** One step of a script: an action, or "undo". */
export type Step = GameAction | "undo";

export interface PlayedGame {
  readonly log: readonly LogEntry[];
  readonly game: GameState;
  /** Every key the store wrote, as it left them: a page opened on them opens on this game. */
  readonly stored: Readonly<Record<string, string>>;
}

/** Plays the steps from a fresh 2-player game with p1 first; a refused action or a failed undo throws. */
export function playGame(steps: readonly Step[], t0 = 1_900_000_000_000): PlayedGame {
  let at = t0;
  const kv = memoryKv();
  const store: GameStoreApi = createGameStore(kv, { now: () => (at += 1000) });
  const setUp: GameAction[] = [
    { type: "NEW_GAME", mode: "duo" },
    { type: "ROLL_FIRST", p1: 14, p2: 6 },
    { type: "CHOOSE_FIRST", player: "p1" },
    { type: "START_GAME" },
  ];
  for (const step of [...setUp, ...steps]) {
    const done = step === "undo" ? store.getState().undo() : store.getState().dispatch(step);
    if (!done) throw new Error(`script step refused: ${JSON.stringify(step)}`);
  }
  return { log: store.getState().log, game: store.getState().game, stored: Object.fromEntries(kv.data) };
}

const rollIn = (id: DieId, value: number): GameAction => ({ type: "ROLL_IN", dieId: id, value });
const END: GameAction = { type: "END_TURN" };

/** Turns 1 to 2n: each player in turn rolls in their next die, smallest first, showing 3 (a d4 shows 2). */
export function openingTurns(dice: number): Step[] {
  return DIE_SIDES.slice(0, dice).flatMap((sides) =>
    (["p1", "p2"] as PlayerId[]).flatMap((player) => [rollIn(dieId(player, sides), sides === 4 ? 2 : 3), END]),
  );
}

/**
 * p1 rolls in its d20 in turn 11 and moves p2's d4 over: 7 Gigs to 4. p2 rolls in its d20 in turn 12, and p1
 * wins at the start of turn 13.
 */
export const MOVE_DECIDES: readonly Step[] = [
  ...openingTurns(5),
  rollIn("p1-d20", 17),
  { type: "SEND", dieId: "p2-d4" },
  END,
  rollIn("p2-d20", 5),
  END,
];

/**
 * All twelve dice are in by turn 12. p1 moves p2's d4 over in turn 13 (7 to 5), p2 moves p1's d4 over in turn 14
 * (6 to 6), overtime begins at the end of turn 14, and p1's move of p2's d6 in turn 15 wins in overtime.
 */
export const OVERTIME_WIN: readonly Step[] = [
  ...openingTurns(6),
  { type: "SEND", dieId: "p2-d4" },
  END,
  { type: "SEND", dieId: "p1-d4" },
  END,
  { type: "SEND", dieId: "p2-d6" },
];

/** The game of `MOVE_DECIDES`, with changes taken back along the way: a roll-in, a move, an adjust, a turn's end. */
export const MOVE_DECIDES_WITH_UNDOS: readonly Step[] = [
  ...openingTurns(5),
  rollIn("p1-d20", 17),
  "undo",
  rollIn("p1-d20", 17),
  { type: "SEND", dieId: "p2-d6" },
  { type: "ADJUST", dieId: "p1-d20", delta: 2 },
  "undo",
  "undo",
  { type: "SEND", dieId: "p2-d4" },
  END,
  "undo",
  END,
  rollIn("p2-d20", 5),
  END,
];
