import type { Die, DieId, GameState, PlayerId } from "../../core/model";
import type { GameAction } from "../../core/reducer";
import { canAct, rollInBlock, type RollInBlockReason } from "../../core/rules";
import type { TextKey } from "../../i18n";
import type { RadialAction } from "./radialLayout";

/** A roll in progress: the die as it stood in its Fixer when the roll began, and the value drawn for it. */
export interface PendingRoll {
  readonly die: Die;
  readonly value: number;
}

/** The turn just handed over: for a moment the board marks the incoming player and End turn takes no tap. */
export interface HandOver {
  readonly player: PlayerId;
  readonly turn: number;
}

/** What the game screen remembers between taps; never stored, lost when the screen goes away. */
export interface BoardView {
  readonly selectedFixerId: DieId | null;
  readonly selectedGigId: DieId | null;
  readonly swapSourceId: DieId | null;
  readonly pendingRoll: PendingRoll | null;
  readonly resetConfirmOpen: boolean;
  readonly handOver: HandOver | null;
}

/** What a tap leads to: the next view, and at most one thing for the store or one toast. */
export interface BoardOutcome {
  readonly view: BoardView;
  readonly action?: GameAction;
  readonly undo?: true;
  readonly toast?: TextKey;
}

export const BOARD_VIEW_START: BoardView = {
  selectedFixerId: null,
  selectedGigId: null,
  swapSourceId: null,
  pendingRoll: null,
  resetConfirmOpen: false,
  handOver: null,
};

// Only these refusals are explained; the others cannot come from a tap a player can see.
const FIXER_TOASTS: Partial<Record<RollInBlockReason, TextKey>> = {
  d20Locked: "game.d20Locked",
  notYourTurn: "game.notYourTurn",
  alreadyRolled: "game.alreadyRolled",
};

const stay = (view: BoardView): BoardOutcome => ({ view });

function toggled(current: DieId | null, id: DieId): DieId | null {
  return current === id ? null : id;
}

export function fixerPressed(view: BoardView, game: GameState, die: Die): BoardOutcome {
  if (view.pendingRoll) return stay(view);
  const cleared = { ...view, selectedGigId: null, swapSourceId: null };
  const reason = rollInBlock(game, die);
  if (reason === null) return stay({ ...cleared, selectedFixerId: toggled(view.selectedFixerId, die.id) });
  const toast = FIXER_TOASTS[reason];
  return toast ? { view: cleared, toast } : stay(cleared);
}

export function gigPressed(view: BoardView, game: GameState, die: Die): BoardOutcome {
  if (view.pendingRoll) return stay(view);
  const next = { ...view, selectedFixerId: null };
  if (!canAct(game)) return game.phase === "playing" ? { view: next, toast: "game.rollFirst" } : stay(next);
  if (view.swapSourceId === null) return stay({ ...next, selectedGigId: toggled(view.selectedGigId, die.id) });
  const source = game.dice[view.swapSourceId];
  if (!source || source.controller === die.controller) return stay(next);
  return { view: { ...next, swapSourceId: null }, action: { type: "SWAP", a: source.id, b: die.id } };
}

/** The roll prompt was pressed: `draw` gives the value of the selected die's roll-in. */
export function rollStarted(view: BoardView, game: GameState, draw: (die: Die) => number): BoardOutcome {
  const die = view.selectedFixerId === null ? undefined : game.dice[view.selectedFixerId];
  if (view.pendingRoll || !die) return stay(view);
  // The game may have moved on since the die was chosen (an undo, another tab): roll nothing stale.
  if (rollInBlock(game, die) !== null) return stay({ ...view, selectedFixerId: null });
  return stay({ ...view, selectedFixerId: null, selectedGigId: null, pendingRoll: { die, value: draw(die) } });
}

export function radialChosen(view: BoardView, choice: RadialAction): BoardOutcome {
  const dieId = view.selectedGigId;
  if (dieId === null || view.pendingRoll) return stay(view);
  switch (choice.kind) {
    case "adjust":
      return { view, action: { type: "ADJUST", dieId, delta: choice.delta } };
    case "send":
      return { view: { ...view, selectedGigId: null }, action: { type: "SEND", dieId } };
    case "swap":
      return stay({ ...view, selectedGigId: null, swapSourceId: dieId });
    default:
      return choice satisfies never;
  }
}

export function radialClosed(view: BoardView): BoardOutcome {
  return stay({ ...view, selectedGigId: null });
}

export function swapCancelled(view: BoardView): BoardOutcome {
  return stay({ ...view, swapSourceId: null });
}

const ALL_CLEARED = { selectedFixerId: null, selectedGigId: null, swapSourceId: null } as const;

/** End turn, unless a roll runs or the last turn is still being handed over: a second tap of a double tap ends nothing. */
export function turnEnded(view: BoardView): BoardOutcome {
  if (view.pendingRoll || view.handOver) return stay(view);
  return { view: { ...view, ...ALL_CLEARED }, action: { type: "END_TURN" } };
}

/** The view once an END_TURN has been applied: the new turn is marked while play goes on. */
export function turnHandedOver(view: BoardView, game: GameState): BoardView {
  if (game.phase !== "playing" || game.activePlayer === null) return view;
  return { ...view, handOver: { player: game.activePlayer, turn: game.turn } };
}

export function handOverEnded(view: BoardView): BoardOutcome {
  return stay({ ...view, handOver: null });
}

/** Undo takes back the hand-over too, so the turn it brings back can be ended at once. */
export function undoPressed(view: BoardView): BoardOutcome {
  if (view.pendingRoll) return stay(view);
  return { view: { ...view, ...ALL_CLEARED, handOver: null }, undo: true };
}

/** A new game of the same type, straight to its first roll; both names stay, since RESET keeps them. */
export function rematch(game: GameState): readonly GameAction[] {
  return [{ type: "RESET" }, { type: "NEW_GAME", mode: game.mode }];
}

/** Quit asks first; a swap waiting for its rival Gig survives a No. */
export function quitPressed(view: BoardView): BoardOutcome {
  if (view.pendingRoll) return stay(view);
  return stay({ ...view, selectedFixerId: null, selectedGigId: null, resetConfirmOpen: true });
}

export function resetAnswered(view: BoardView, yes: boolean): BoardOutcome {
  const next = { ...view, resetConfirmOpen: false };
  return yes ? { view: next, action: { type: "RESET" } } : stay(next);
}

export function rollDone(view: BoardView): BoardOutcome {
  return stay({ ...view, pendingRoll: null });
}
