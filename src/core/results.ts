import type { LogEntry } from "./gameLog";
import { DIE_IDS, GIGS_TO_WIN, PLAYERS, WIN_REASONS, isOneOf, type GameState, type PlayerId, type WinReason } from "./model";
import { MAX_NAME } from "./reducer";
import { gameIdentity } from "./rollTape";
import { fixerDice, gigsOf, streetCred } from "./rules";
import { recordText } from "./storedRecord";

/** A 2-player game, kept as it ended. Names are kept as typed; an empty one stands for the seat's default name. */
export interface DuoResult {
  readonly mode: "duo";
  /** When it ended, in ms since the epoch. */
  readonly at: number;
  readonly names: Readonly<Record<PlayerId, string>>;
  readonly winner: PlayerId;
  readonly reason: WinReason;
  /** The turn in which it was won. */
  readonly turn: number;
  /** Each player's Street cred; null for a player who controlled no Gig. */
  readonly cred: Readonly<Record<PlayerId, number | null>>;
  readonly gigs: Readonly<Record<PlayerId, number>>;
}

/** A webcam game, kept as it was quit: this phone's player's figures alone, since the rival's dice are elsewhere. */
export interface WebcamResult {
  readonly mode: "webcam";
  readonly at: number;
  readonly name: string;
  readonly cred: number | null;
  readonly gigs: number;
}

export type GameResult = DuoResult | WebcamResult;

/** One side of a pair's score: the name as last typed, the seat it was typed in, and the games it won. */
export interface PairSide {
  readonly name: string;
  readonly seat: PlayerId;
  readonly wins: number;
}

export type PairScore = readonly [PairSide, PairSide];

/**
 * A key of the game's own, the same from its start to its end, across undos and reloads: the game's identity and
 * the time of its log's first entry, which the log keeps for the game's whole life. A game without a log is known
 * by its board alone.
 */
export function gameKey(game: GameState, log: readonly LogEntry[]): string {
  const first = log[0];
  return first ? `${gameIdentity(game)}@${first.at}` : recordText(game);
}

/** When the game was last won, as its log tells; undefined when the log holds no win. */
export function winTime(log: readonly LogEntry[]): number | undefined {
  return log.findLast((entry) => entry.win !== undefined)?.at;
}

/**
 * The result of a webcam game that this change of record quits, if it counts as a game. The app declares no end
 * in a webcam game, so one counts once the player has brought all six dice into play (the d20 comes last): a game
 * left before then is taken as set aside, not played.
 */
export function quitWebcamResult(before: GameState, after: GameState, at: number): WebcamResult | null {
  const quit = before.mode === "webcam" && before.phase === "playing" && after.phase === "home";
  if (!quit || fixerDice(before, "p1").length > 0) return null;
  return { mode: "webcam", at, name: before.names.p1, cred: streetCred(before, "p1"), gigs: gigsOf(before, "p1").length };
}

/** The result of a 2-player game that has been won, as it stands; null for any other record. */
export function wonGameResult(game: GameState, at: number): DuoResult | null {
  if (game.mode !== "duo" || game.phase !== "ended") return null;
  if (game.winner === null || game.winReason === null) return null;
  const figures = <T>(of: (player: PlayerId) => T) => ({ p1: of("p1"), p2: of("p2") });
  return {
    mode: "duo",
    at,
    names: game.names,
    winner: game.winner,
    reason: game.winReason,
    turn: game.turn,
    cred: figures((player) => streetCred(game, player)),
    gigs: figures((player) => gigsOf(game, player).length),
  };
}

/** A name as the score compares it: without outer spaces or case. An empty name is its seat's default name. */
function nameKey(name: string, seat: PlayerId): string {
  const key = name.trim().toLowerCase();
  return key === "" ? `\u0000${seat}` : key;
}

/**
 * The score of each pair of names that has played a 2-player game, the pair that played last first; its two
 * sides stand as in that last game, player 1 first. A game of two names that read the same has no winner the
 * score could tell apart, and is left out.
 */
export function pairScores(results: readonly GameResult[]): PairScore[] {
  const duos = results.filter((result) => result.mode === "duo").sort((a, b) => b.at - a.at);
  const pairs = new Map<string, [PairSide, PairSide]>();
  for (const { names, winner } of duos) {
    const keys = PLAYERS.map((seat) => nameKey(names[seat], seat));
    if (keys[0] === keys[1]) continue;
    const pairKey = [...keys].sort().join("\u0001");
    const sides = pairs.get(pairKey) ?? [
      { name: names.p1.trim(), seat: "p1", wins: 0 },
      { name: names.p2.trim(), seat: "p2", wins: 0 },
    ];
    const winnerKey = nameKey(names[winner], winner);
    const at = sides.findIndex((side) => nameKey(side.name, side.seat) === winnerKey);
    const side = sides[at];
    if (side) sides[at] = { ...side, wins: side.wins + 1 };
    pairs.set(pairKey, sides);
  }
  return [...pairs.values()];
}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isName(value: unknown): value is string {
  return typeof value === "string" && value.length <= MAX_NAME;
}

function isWhole(value: unknown, least: number, most: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= least && value <= most;
}

/** Street cred: twelve dice at most, none above 20. */
const MAX_CRED = DIE_IDS.length * 20;

function isCred(value: unknown): value is number | null {
  return value === null || isWhole(value, 1, MAX_CRED);
}

function isTime(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function perPlayer<T>(value: unknown, check: (field: unknown) => field is T): Record<PlayerId, T> | null {
  if (!isFields(value)) return null;
  const { p1, p2 } = value;
  return check(p1) && check(p2) ? { p1, p2 } : null;
}

/** A stored result rebuilt when it is one the history can show, else null: a damaged record is left out. */
export function readResult(stored: unknown): GameResult | null {
  if (!isFields(stored) || !isTime(stored.at)) return null;
  const { at } = stored;
  const isGigs = (value: unknown): value is number => isWhole(value, 0, DIE_IDS.length);
  if (stored.mode === "webcam") {
    const { name, cred, gigs } = stored;
    return isName(name) && isCred(cred) && isGigs(gigs) ? { mode: "webcam", at, name, cred, gigs } : null;
  }
  if (stored.mode !== "duo") return null;
  const { winner, reason, turn } = stored;
  const names = perPlayer(stored.names, isName);
  const cred = perPlayer(stored.cred, isCred);
  const gigs = perPlayer(stored.gigs, isGigs);
  if (!names || !cred || !gigs || !isOneOf(PLAYERS, winner) || !isOneOf(WIN_REASONS, reason)) return null;
  if (!isWhole(turn, 1, Number.MAX_SAFE_INTEGER) || gigs[winner] < GIGS_TO_WIN) return null;
  return { mode: "duo", at, names, winner, reason, turn, cred, gigs };
}
