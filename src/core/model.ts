export type PlayerId = "p1" | "p2";
export type Phase = "home" | "first-roll" | "playing" | "ended";
export type GameMode = "duo" | "webcam";
export type Zone = "fixer" | "gig";
export type WinReason = "startOfTurn" | "overtime";
export type DieSides = 4 | 6 | 8 | 10 | 12 | 20;
/** A die's id: its owner, then "-d", then its sides ("p1-d4" … "p2-d20"). */
export type DieId = `${PlayerId}-d${DieSides}`;

export const DIE_SIDES: readonly DieSides[] = [4, 6, 8, 10, 12, 20];
/** The sides of the d20: the die of the first roll, and the one each Fixer keeps for last. */
export const D20 = 20 satisfies DieSides;
export const PLAYERS: readonly PlayerId[] = ["p1", "p2"];
export const GIGS_TO_WIN = 7;
/** The longest player name, in UTF-16 code units (what a text input's maxLength counts). */
export const MAX_NAME = 16;
/** Beyond any turn a game reaches; a stored turn past it is damage, not play. */
export const MAX_TURN = 10_000;

export const PHASES: readonly Phase[] = ["home", "first-roll", "playing", "ended"];
export const GAME_MODES: readonly GameMode[] = ["duo", "webcam"];
export const ZONES: readonly Zone[] = ["fixer", "gig"];
export const WIN_REASONS: readonly WinReason[] = ["startOfTurn", "overtime"];

export interface Die {
  readonly id: DieId;
  readonly sides: DieSides;
  readonly owner: PlayerId;
  readonly controller: PlayerId;
  readonly zone: Zone;
  readonly value: number | null;
}

export interface FirstRoll {
  readonly p1: number | null;
  readonly p2: number | null;
  readonly winner: PlayerId | null;
  readonly tie: boolean;
}

export interface GameState {
  readonly phase: Phase;
  readonly mode: GameMode;
  readonly dice: Readonly<Record<DieId, Die>>;
  readonly order: readonly DieId[];
  readonly firstRoll: FirstRoll;
  readonly firstPlayer: PlayerId | null;
  readonly names: Readonly<Record<PlayerId, string>>;
  readonly turn: number;
  readonly activePlayer: PlayerId | null;
  readonly rolledThisTurn: boolean;
  readonly emptyStartStreak: number;
  readonly overtime: boolean;
  readonly winner: PlayerId | null;
  readonly winReason: WinReason | null;
}

export function dieId(owner: PlayerId, sides: DieSides): DieId {
  return `${owner}-d${sides}`;
}

export function otherPlayer(player: PlayerId): PlayerId {
  return player === "p1" ? "p2" : "p1";
}

/** Whether a value, of any type, is one of an enumeration's texts. */
export function isOneOf<T extends string>(values: readonly T[], value: unknown): value is T {
  return (values as readonly unknown[]).includes(value);
}

/** Whether a value, of any type, is a face that a die with this many sides can show. */
export function isFaceValue(sides: number, value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= sides;
}

/** The twelve die ids in the order of a fresh game. */
export const DIE_IDS: readonly DieId[] = PLAYERS.flatMap((p) => DIE_SIDES.map((s) => dieId(p, s)));

/** The owner and sides that a die id names. */
export function dieOfId(id: DieId): { readonly owner: PlayerId; readonly sides: DieSides } {
  const [owner, sides] = id.split("-d");
  return { owner: owner as PlayerId, sides: Number(sides) as DieSides };
}

/** Whether a value, of any type, is one of the twelve die ids. */
export function isDieId(value: unknown): value is DieId {
  return isOneOf(DIE_IDS, value);
}

export function initialState(): GameState {
  const dice = {} as Record<DieId, Die>;
  const order: DieId[] = [];
  for (const owner of PLAYERS) {
    for (const sides of DIE_SIDES) {
      const id = dieId(owner, sides);
      dice[id] = { id, sides, owner, controller: owner, zone: "fixer", value: null };
      order.push(id);
    }
  }
  return {
    phase: "home",
    mode: "duo",
    dice,
    order,
    firstRoll: { p1: null, p2: null, winner: null, tie: false },
    firstPlayer: null,
    names: { p1: "", p2: "" },
    turn: 0,
    activePlayer: null,
    rolledThisTurn: false,
    emptyStartStreak: 0,
    overtime: false,
    winner: null,
    winReason: null,
  };
}
