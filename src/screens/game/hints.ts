import { D20, GIGS_TO_WIN, PLAYERS, type GameState, type PlayerId } from "../../core/model";
import { fixerDice, gigsOf, rollInPending } from "../../core/rules";
import type { TextKey } from "../../i18n";
import type { BoardView } from "./boardEvents";

/**
 * The empty turn starts in a row that a game has counted on the first turn of overtime: the third empty start
 * begins it, and every later start of overtime is empty too.
 */
const FIRST_OVERTIME_STREAK = 3;

/** A line for the board: its text, the half it is shown in, whose name it speaks of, and the turn it names. */
export interface BoardHint {
  readonly key: TextKey;
  readonly half: PlayerId;
  readonly about?: PlayerId;
  readonly turn?: number;
}

/** Something of the board's own is open or running, so the board already says what comes next. */
function busy(view: BoardView): boolean {
  return (
    view.selectedFixerId !== null ||
    view.selectedGigId !== null ||
    view.swapSourceId !== null ||
    view.pendingRoll !== null ||
    view.resetConfirmOpen
  );
}

function sevenGigsHolder(game: GameState): PlayerId | undefined {
  return PLAYERS.find((player) => gigsOf(game, player).length >= GIGS_TO_WIN);
}

function onlyD20Left(game: GameState, player: PlayerId): boolean {
  const left = fixerDice(game, player);
  return left.length === 1 && left[0]?.sides === D20;
}

/**
 * The turn at whose start overtime begins, once nothing is left to roll in: the third turn start in a row with
 * an empty Fixer, counted from the start of this turn.
 */
function overtimeTurn(game: GameState): number | null {
  if (game.overtime || PLAYERS.some((player) => fixerDice(game, player).length > 0)) return null;
  return game.turn + FIRST_OVERTIME_STREAK - game.emptyStartStreak;
}

/**
 * Seven Gigs win for their holder at the start of the holder's turn, unless they are fewer by then; only a
 * Move takes a Gig from one side to the other, so the rival's remedy is to Move one of them back.
 */
function sevenGigsHint(game: GameState, active: PlayerId, holder: PlayerId): BoardHint {
  if (holder === active) return { key: "hint.sevenGigs", half: active, about: holder };
  return { key: rollInPending(game) ? "hint.sevenGigs.rollIn" : "hint.sevenGigs.move", half: active, about: holder };
}

function duoHint(game: GameState, active: PlayerId): BoardHint {
  if (game.overtime && game.emptyStartStreak <= FIRST_OVERTIME_STREAK) return { key: "hint.overtime", half: active };
  const holder = sevenGigsHolder(game);
  if (holder && !game.overtime) return sevenGigsHint(game, active, holder);
  const overtimeAt = overtimeTurn(game);
  if (overtimeAt !== null) return { key: "hint.overtimeSoon", half: active, turn: overtimeAt };
  if (rollInPending(game)) return { key: onlyD20Left(game, active) ? "hint.d20Last" : "hint.rollIn", half: active };
  return { key: "hint.act", half: active };
}

// A webcam game has no turns, no overtime and no winner on this phone: the lines follow what the player's own
// dice show.
function webcamHint(game: GameState): BoardHint {
  const half: PlayerId = "p1";
  const left = fixerDice(game, half);
  if (left.length === 0) return { key: "hint.webcam.fixerEmpty", half };
  if (onlyD20Left(game, half)) return { key: "hint.d20Last", half };
  if (gigsOf(game, half).length === 0) return { key: "hint.webcam.rollIn", half };
  return { key: "hint.webcam.act", half };
}

/** The line the board shows now, or null: none outside play, and none while a choice or a roll is under way. */
export function boardHint(game: GameState, view: BoardView): BoardHint | null {
  if (game.phase !== "playing" || busy(view)) return null;
  if (game.mode === "webcam") return webcamHint(game);
  return game.activePlayer ? duoHint(game, game.activePlayer) : null;
}
