import { D20, GIGS_TO_WIN, PLAYERS, type GameState, type PlayerId } from "../../core/model";
import { fixerDice, gigsOf, rollInPending } from "../../core/rules";
import type { TextKey } from "../../i18n";
import type { BoardView } from "./boardEvents";

/**
 * The empty turn starts in a row that a game has counted on the first turn of overtime: the third empty start
 * begins it, and every later start of overtime is empty too.
 */
const FIRST_OVERTIME_STREAK = 3;

/** A line for the board: its text, the half it is shown in, and whose name it speaks of, if anyone's. */
export interface BoardHint {
  readonly key: TextKey;
  readonly half: PlayerId;
  readonly about?: PlayerId;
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

function duoHint(game: GameState, active: PlayerId): BoardHint {
  if (game.overtime && game.emptyStartStreak <= FIRST_OVERTIME_STREAK) return { key: "hint.overtime", half: active };
  const holder = sevenGigsHolder(game);
  if (holder && !game.overtime) return { key: "hint.sevenGigs", half: active, about: holder };
  if (rollInPending(game)) return { key: onlyD20Left(game, active) ? "hint.d20Last" : "hint.rollIn", half: active };
  return { key: "hint.act", half: active };
}

// A webcam game has no turns on this phone: the lines follow what the player's own dice show.
function webcamHint(game: GameState): BoardHint {
  const half: PlayerId = "p1";
  if (gigsOf(game, half).length >= GIGS_TO_WIN) return { key: "hint.webcam.sevenGigs", half };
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
