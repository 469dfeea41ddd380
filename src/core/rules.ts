import { D20, isFaceValue, otherPlayer, type Die, type GameState, type PlayerId } from "./model";

/** Why a die may not be rolled in now; `rollInBlock` gives null when nothing blocks it. */
export type RollInBlockReason = "notPlaying" | "notInFixer" | "notYourTurn" | "alreadyRolled" | "d20Locked";

/** What the face predicates look at: a die, or a face that a die would show. */
export type DieFace = Pick<Die, "sides" | "value">;

/** A Gig showing this value or more is a high die. */
export const HIGH_VALUE = 8;
/** The steps by which a Gig's value can be changed, in the order the radial menu offers them. */
export const ADJUST_DELTAS = [1, 2, 4, -1, -2, -4] as const;

function diceInOrder(state: GameState, keep: (die: Die) => boolean): Die[] {
  const found: Die[] = [];
  for (const id of state.order) {
    const die = state.dice[id];
    if (die && keep(die)) found.push(die);
  }
  return found;
}

/** The player's own dice that have not been rolled yet, by owner. */
export function fixerDice(state: GameState, player: PlayerId): Die[] {
  return diceInOrder(state, (die) => die.owner === player && die.zone === "fixer");
}

/** The Gigs the player controls, whoever owns them. */
export function gigsOf(state: GameState, player: PlayerId): Die[] {
  return diceInOrder(state, (die) => die.zone === "gig" && die.controller === player);
}

/** The sum of the player's Gigs, or null while they control none. */
export function streetCred(state: GameState, player: PlayerId): number | null {
  const gigs = gigsOf(state, player);
  if (gigs.length === 0) return null;
  return gigs.reduce((sum, die) => sum + (die.value ?? 0), 0);
}

export function valuePairs(state: GameState, player: PlayerId): number {
  const counts = new Map<number, number>();
  for (const { value } of gigsOf(state, player)) {
    if (value !== null) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  let pairs = 0;
  for (const count of counts.values()) pairs += Math.floor(count / 2);
  return pairs;
}

export function gigsAtLeast(state: GameState, player: PlayerId, threshold: number): number {
  return gigsOf(state, player).filter((die) => die.value !== null && die.value >= threshold).length;
}

export function isHigh(die: DieFace): boolean {
  return die.value !== null && die.value >= HIGH_VALUE;
}

export function isEven(die: DieFace): boolean {
  return die.value !== null && die.value % 2 === 0;
}

export function isMax(die: DieFace): boolean {
  return die.value !== null && die.value === die.sides;
}

export function isMin(die: DieFace): boolean {
  return die.value === 1;
}

export function rollInBlock(state: GameState, die: Die): RollInBlockReason | null {
  if (state.phase !== "playing") return "notPlaying";
  if (die.zone !== "fixer") return "notInFixer";
  // A webcam game tracks this phone's player alone: the rival rolls on the rival's own phone.
  if (state.mode === "webcam" && die.owner !== "p1") return "notYourTurn";
  if (state.mode === "duo") {
    if (die.owner !== state.activePlayer) return "notYourTurn";
    if (state.rolledThisTurn) return "alreadyRolled";
  }
  // The d20 goes in only as the last die of its owner's Fixer.
  if (die.sides === D20 && fixerDice(state, die.owner).length > 1) return "d20Locked";
  return null;
}

export function canRollIn(state: GameState, die: Die): boolean {
  return rollInBlock(state, die) === null;
}

/** Whether the active player of a 2-player game still owes this turn's roll-in. */
export function rollInPending(state: GameState): boolean {
  return (
    state.mode === "duo" &&
    state.phase === "playing" &&
    state.activePlayer !== null &&
    !state.rolledThisTurn &&
    fixerDice(state, state.activePlayer).length > 0
  );
}

/** Whether Gigs may be adjusted, moved or swapped now. */
export function canAct(state: GameState): boolean {
  return state.phase === "playing" && !rollInPending(state);
}

/** Whether the Gig may change by this whole step and still show one of its faces; ignores phase and turn. */
export function canAdjust(die: Die, delta: number): boolean {
  return (
    die.zone === "gig" &&
    die.value !== null &&
    Number.isInteger(delta) &&
    delta !== 0 &&
    isFaceValue(die.sides, die.value + delta)
  );
}

/** Whether the Gig may pass to the other player; ignores phase and turn. */
export function canSend(state: GameState, die: Die): boolean {
  return state.mode === "duo" && die.zone === "gig";
}

/** Whether the Gig has a rival Gig to swap with; ignores phase and turn. */
export function canSwap(state: GameState, die: Die): boolean {
  return state.mode === "duo" && die.zone === "gig" && gigsOf(state, otherPlayer(die.controller)).length > 0;
}
