import type { LogEntry, LogEvent } from "./gameLog";
import { initialState, otherPlayer, PLAYERS, type GameState, type PlayerId, type WinReason } from "./model";
import { reduce, type GameAction } from "./reducer";
import { gigsOf, streetCred } from "./rules";

/** Both players' standing at one moment of a match. */
export interface MatchPoint {
  /** The turn that had just ended, or the turn in which the standing was read (the win, the turn in play); 0 before play. */
  readonly turn: number;
  /** Street cred; null for a player who controlled no Gig. */
  readonly cred: Readonly<Record<PlayerId, number | null>>;
  readonly gigs: Readonly<Record<PlayerId, number>>;
}

/** How a 2-player match went, turn by turn, as its log tells it. */
export interface MatchChart {
  /** The start of play, then the standing at the end of each turn; the last point is the win, or the turn in play. */
  /** Never empty: the start comes first. */
  readonly points: readonly [MatchPoint, ...MatchPoint[]];
  /** The turn at whose end overtime began, or null when it never did. */
  readonly overtimeFrom: number | null;
  readonly win: { readonly winner: PlayerId; readonly reason: WinReason; readonly turn: number } | null;
}

/** The action that made a logged change; null for an entry that is no change of play. */
function actionOf(event: LogEvent): GameAction | null {
  switch (event.kind) {
    case "rollIn":
      return { type: "ROLL_IN", dieId: event.die.id, value: event.value };
    case "adjust":
      return { type: "ADJUST", dieId: event.die.id, delta: event.to - event.from };
    case "send":
      return { type: "SEND", dieId: event.die.id };
    case "swap":
      return { type: "SWAP", a: event.die.id, b: event.other.id };
    case "endTurn":
      return { type: "END_TURN" };
    case "start":
    case "undo":
      return null;
  }
}

function startedBy(first: PlayerId): GameState {
  const setUp: GameAction[] = [
    { type: "NEW_GAME", mode: "duo" },
    // Who won the roll does not matter: the winner may let either player go first.
    { type: "ROLL_FIRST", p1: 2, p2: 1 },
    { type: "CHOOSE_FIRST", player: first },
    { type: "START_GAME" },
  ];
  return setUp.reduce(reduce, initialState());
}

function pointOf(game: GameState, turn: number): MatchPoint {
  const of = <T>(figure: (player: PlayerId) => T) => ({ p1: figure("p1"), p2: figure("p2") });
  return { turn, cred: of((player) => streetCred(game, player)), gigs: of((player) => gigsOf(game, player).length) };
}

/**
 * The course of a 2-player match, replayed from its log by the game's own rules, so that overtime and the win
 * stand exactly as they did in play. An undo takes back the newest change still standing, as it did in play, so
 * no undone change shows. Null for a log that charts nothing: no start, or no turn ended yet (a webcam game never
 * ends one).
 */
export function matchChart(log: readonly LogEntry[]): MatchChart | null {
  const start = log.find((entry) => entry.event.kind === "start")?.event;
  if (start?.kind !== "start") return null;
  /** Each record that a change still standing made, the start first. */
  const started = startedBy(start.first);
  const standing: GameState[] = [started];
  for (const { event } of log) {
    if (event.kind === "undo") {
      if (standing.length > 1) standing.pop();
      continue;
    }
    const action = actionOf(event);
    const current = standing.at(-1) ?? started;
    const next = action && reduce(current, action);
    if (next && next !== current) standing.push(next);
  }
  if (!standing.some((game) => game.turn > 1)) return null;

  const points: [MatchPoint, ...MatchPoint[]] = [pointOf(started, 0)];
  let overtimeFrom: number | null = null;
  standing.forEach((game, index) => {
    const before = standing[index - 1];
    if (!before || game.turn === before.turn) return;
    points.push(pointOf(game, before.turn));
    if (game.overtime && !before.overtime) overtimeFrom = before.turn;
  });
  const last = standing.at(-1) ?? started;
  // The turn still running, or won within, ends the chart with its standing so far.
  const lastTurnEnded = last.turn !== standing.at(-2)?.turn;
  if (!lastTurnEnded) points.push(pointOf(last, last.turn));
  const win = last.phase === "ended" && last.winner && last.winReason ? { winner: last.winner, reason: last.winReason, turn: last.turn } : null;
  return { points, overtimeFrom, win };
}

/** How often the lead in Gigs passed from one player to the other; a level count passes it to nobody. */
/** The chart's newest point: the win, the turn in play, or the last turn ended. */
export function lastPoint(chart: MatchChart): MatchPoint {
  return chart.points.at(-1) ?? chart.points[0];
}

export function leadChanges(points: readonly MatchPoint[]): number {
  let leader: PlayerId | null = null;
  let changes = 0;
  for (const { gigs } of points) {
    const ahead = PLAYERS.find((player) => gigs[player] > gigs[otherPlayer(player)]) ?? null;
    if (ahead === null) continue;
    if (leader !== null && ahead !== leader) changes += 1;
    leader = ahead;
  }
  return changes;
}
