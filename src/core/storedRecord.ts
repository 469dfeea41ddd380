import {
  DIE_IDS,
  GAME_MODES,
  GIGS_TO_WIN,
  MAX_NAME,
  MAX_TURN,
  PHASES,
  PLAYERS,
  WIN_REASONS,
  ZONES,
  initialState,
  isFaceValue,
  isOneOf,
  type Die,
  type DieId,
  type FirstRoll,
  type GameState,
  type PlayerId,
  type WinReason,
} from "./model";
import { gigsOf } from "./rules";

type Fields = Readonly<Record<string, unknown>>;

/** Id, sides and owner of every die, which no record may change. */
const FRESH_DICE = initialState().dice;

const texts = new WeakMap<GameState, string>();

/** The compact JSON text of a record, made once per record: records never change once built. */
export function recordText(record: GameState): string {
  let text = texts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    texts.set(record, text);
  }
  return text;
}

/** A stored value as a game record: completed by `migrate`, then checked; null when it is none the app can show. */
export function readRecord(stored: unknown): GameState | null {
  return isFields(stored) ? checkRecord(migrate(stored)) : null;
}

/** Fills in the fields that records written by earlier versions lack, taking all others as stored. */
export function migrate(stored: Fields): Fields {
  const playing = stored.phase === "playing";
  const names = isFields(stored.names) ? stored.names : {};
  return {
    ...stored,
    mode: stored.mode ?? "duo",
    names: { p1: names.p1 ?? "", p2: names.p2 ?? "" },
    turn: stored.turn ?? (playing ? 1 : 0),
    activePlayer: stored.activePlayer ?? (playing ? (stored.firstPlayer ?? "p1") : null),
    rolledThisTurn: stored.rolledThisTurn ?? false,
    emptyStartStreak: stored.emptyStartStreak ?? 0,
    overtime: stored.overtime ?? false,
    winner: stored.winner ?? null,
    winReason: stored.winReason ?? null,
  };
}

/**
 * The value rebuilt as a clean game record when it is one the app can show and play on, else null:
 * a damaged or hand-edited record must not break every later start of the app.
 */
export function checkRecord(value: unknown): GameState | null {
  const fields = checkFields(value);
  const record = fields && completeEnding(fields);
  return record && isReachable(record) ? record : null;
}

/** The record with each field of the right form, or null; an ended game may still lack its winner or reason. */
function checkFields(value: unknown): GameState | null {
  if (!isFields(value)) return null;
  const dice = checkDice(value.dice);
  const order = checkOrder(value.order);
  const firstRoll = checkFirstRoll(value.firstRoll);
  const names = checkNames(value.names);
  if (!dice || !order || !firstRoll || !names) return null;
  const { phase, mode, firstPlayer, turn, activePlayer, rolledThisTurn, emptyStartStreak, overtime, winner, winReason } =
    value;
  if (!isOneOf(PHASES, phase) || !isOneOf(GAME_MODES, mode)) return null;
  if (!isPlayerOrNull(firstPlayer) || !isPlayerOrNull(activePlayer)) return null;
  if (!isCount(turn) || turn > MAX_TURN || !isCount(emptyStartStreak)) return null;
  if (typeof rolledThisTurn !== "boolean" || typeof overtime !== "boolean") return null;
  if (!isPlayerOrNull(winner) || !(winReason === null || isOneOf(WIN_REASONS, winReason))) return null;
  return {
    phase,
    mode,
    dice,
    order,
    firstRoll,
    firstPlayer,
    names,
    turn,
    activePlayer,
    rolledThisTurn,
    emptyStartStreak,
    overtime,
    winner,
    winReason,
  };
}

/**
 * An ended game written before its winner or reason was stored, completed from its board: the winner is the
 * player who controls enough Gigs, the reason follows the overtime flag.
 */
function completeEnding(record: GameState): GameState {
  if (record.phase !== "ended" || (record.winner !== null && record.winReason !== null)) return record;
  const winner = record.winner ?? PLAYERS.find((player) => gigsOf(record, player).length >= GIGS_TO_WIN) ?? null;
  const winReason: WinReason = record.winReason ?? (record.overtime ? "overtime" : "startOfTurn");
  return winner === null ? record : { ...record, winner, winReason };
}

/** False for a record that no play could have made, of the kinds a damaged or hand-edited one shows. */
function isReachable(record: GameState): boolean {
  const { phase, mode, activePlayer, winner, winReason } = record;
  const ended = phase === "ended";
  // A winner and its reason exist exactly when the game has ended, and the winner holds enough Gigs.
  if ((winner !== null) !== ended || (winReason !== null) !== ended) return false;
  if (winner !== null && gigsOf(record, winner).length < GIGS_TO_WIN) return false;
  // Dice are rolled in only once play has begun.
  if ((phase === "home" || phase === "first-roll") && DIE_IDS.some((id) => record.dice[id]?.zone === "gig")) return false;
  // The webcam game tracks this phone's player alone: the rival's dice never come into play, nor does a Gig change hands.
  if (mode !== "webcam") return true;
  const tracked = (die: Die) => (die.owner === "p1" ? die.controller === "p1" : die.zone === "fixer");
  return activePlayer !== "p2" && DIE_IDS.every((id) => tracked(record.dice[id]));
}

function checkDice(value: unknown): Record<DieId, Die> | null {
  if (!isFields(value) || Object.keys(value).length !== DIE_IDS.length) return null;
  const dice = {} as Record<DieId, Die>;
  for (const id of DIE_IDS) {
    const die = Object.hasOwn(value, id) ? checkDie(id, value[id]) : null;
    if (!die) return null;
    dice[id] = die;
  }
  return dice;
}

function checkDie(id: DieId, value: unknown): Die | null {
  const fresh = FRESH_DICE[id];
  if (!isFields(value)) return null;
  const { controller, zone, value: shown } = value;
  if (value.id !== id || value.sides !== fresh.sides || value.owner !== fresh.owner) return null;
  if (!isOneOf(PLAYERS, controller) || !isOneOf(ZONES, zone)) return null;
  const { sides, owner } = fresh;
  if (zone === "fixer") return shown === null && controller === owner ? { id, sides, owner, controller, zone, value: null } : null;
  return isFaceValue(sides, shown) ? { id, sides, owner, controller, zone, value: shown } : null;
}

function checkOrder(value: unknown): DieId[] | null {
  if (!Array.isArray(value) || value.length !== DIE_IDS.length) return null;
  const ids = new Set<unknown>(value);
  return ids.size === DIE_IDS.length && DIE_IDS.every((id) => ids.has(id)) ? (value as DieId[]).slice() : null;
}

function checkFirstRoll(value: unknown): FirstRoll | null {
  if (!isFields(value)) return null;
  const { p1, p2, winner, tie } = value;
  if (!isWholeOrNull(p1) || !isWholeOrNull(p2) || !isPlayerOrNull(winner) || typeof tie !== "boolean") return null;
  return { p1, p2, winner, tie };
}

function checkNames(value: unknown): Record<PlayerId, string> | null {
  if (!isFields(value)) return null;
  const { p1, p2 } = value;
  return isName(p1) && isName(p2) ? { p1, p2 } : null;
}

/** Whether a stored value is a JSON object (not null, not an array). */
export function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isName(value: unknown): value is string {
  return typeof value === "string" && value.length <= MAX_NAME;
}

function isPlayerOrNull(value: unknown): value is PlayerId | null {
  return value === null || isOneOf(PLAYERS, value);
}

function isWholeOrNull(value: unknown): value is number | null {
  return value === null || Number.isInteger(value);
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}
