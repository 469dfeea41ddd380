/*
 * Checks the chart that is replayed from a match's log: its points, overtime, the win and the
 * passes of the lead. Scripted moves are played first, and the log they leave is all that
 * `matchChart` gets, so a replay that strays from play shows up as a wrong figure.
 */
import { describe, expect, it } from "vitest";
import { MOVE_DECIDES, MOVE_DECIDES_WITH_UNDOS, OVERTIME_WIN, openingTurns, playGame } from "../test/playedGames";
import { leadChanges, matchChart, type MatchPoint } from "./matchChart";

const gigsByTurn = (points: readonly MatchPoint[]) => points.map(({ turn, gigs }) => [turn, gigs.p1, gigs.p2]);

describe("matchChart", () => {
  it("charts a game that a Move decides: the standing at each turn's end, the win at the start of turn 13", () => {
    const { log, game } = playGame(MOVE_DECIDES);
    const chart = matchChart(log)!;
    expect(chart.win).toEqual({ winner: "p1", reason: "startOfTurn", turn: 13 });
    // The replay has to reach the same end as the game that was really played, not just the
    // figures written above.
    expect(chart.win).toEqual({ winner: game.winner, reason: game.winReason, turn: game.turn });
    expect(chart.overtimeFrom).toBeNull();
    // The END_TURN that closes turn 12 also wins, so the standing of 7 to 5 is charted once, under
    // 12, and turn 13 gets no point.
    expect(gigsByTurn(chart.points)).toEqual([
      [0, 0, 0],
      [1, 1, 0],
      [2, 1, 1],
      [3, 2, 1],
      [4, 2, 2],
      [5, 3, 2],
      [6, 3, 3],
      [7, 4, 3],
      [8, 4, 4],
      [9, 5, 4],
      [10, 5, 5],
      [11, 7, 4],
      [12, 7, 5],
    ]);
    // p1's d4, d6, d8, d10, d12 and d20 show 2, 3, 3, 3, 3 and 17, with p2's d4 (2) moved over; p2 keeps 3+3+3+3+5.
    expect(chart.points.at(-1)!.cred).toEqual({ p1: 33, p2: 17 });
    expect(chart.points[0]!.cred).toEqual({ p1: null, p2: null });
  });

  it("marks overtime from the turn at whose end it began, and ends on the move that wins in it", () => {
    const chart = matchChart(playGame(OVERTIME_WIN).log)!;
    expect(chart.overtimeFrom).toBe(14);
    // This win falls within turn 15, before that turn ends, so the chart adds a last point for 15.
    expect(chart.win).toEqual({ winner: "p1", reason: "overtime", turn: 15 });
    expect(gigsByTurn(chart.points).slice(-4)).toEqual([
      [12, 6, 6],
      [13, 7, 5],
      [14, 6, 6],
      [15, 7, 5],
    ]);
  });

  it("leaves out every change that was undone", () => {
    const undone = playGame(MOVE_DECIDES_WITH_UNDOS);
    expect(undone.log.filter((entry) => entry.event.kind === "undo")).toHaveLength(4);
    // Timestamps differ, the figures may not.
    expect(matchChart(undone.log)).toEqual(matchChart(playGame(MOVE_DECIDES).log));
  });

  it("shows no win once the winning change is undone, and the turn in play as the last point", () => {
    // The undo takes back the END_TURN that won. Turn 12 is running again, and its point now comes
    // from the turn in play.
    const chart = matchChart(playGame([...MOVE_DECIDES, "undo"]).log)!;
    expect(chart.win).toBeNull();
    expect(chart.points.at(-1)).toMatchObject({ turn: 12, gigs: { p1: 7, p2: 5 } });
    const running = matchChart(playGame([...openingTurns(1), { type: "ROLL_IN", dieId: "p1-d6", value: 6 }]).log)!;
    expect(gigsByTurn(running.points)).toEqual([
      [0, 0, 0],
      [1, 1, 0],
      [2, 1, 1],
      [3, 2, 1],
    ]);
  });

  it("charts nothing before a turn has ended, or for a log without a start", () => {
    expect(matchChart(playGame([]).log)).toBeNull();
    const { log } = playGame(openingTurns(2));
    // Turns did end here, but without the start entry the replay has no first player to begin
    // from.
    expect(matchChart(log.filter((entry) => entry.event.kind !== "start"))).toBeNull();
  });
});

describe("leadChanges", () => {
  it("counts the passes of the lead in Gigs, a level count passing it to nobody", () => {
    expect(leadChanges(matchChart(playGame(MOVE_DECIDES).log)!.points)).toBe(0);
    // From 1 to 1, p1 rolls in a d6 and sends both Gigs away. The 2 to 1 in between is no point,
    // so the lead goes from p1 after turn 1, over the level turn 2, to p2: one change.
    const comeback = matchChart(playGame([...openingTurns(1), { type: "ROLL_IN", dieId: "p1-d6", value: 1 }, { type: "SEND", dieId: "p1-d6" }, { type: "SEND", dieId: "p1-d4" }]).log)!;
    expect(gigsByTurn(comeback.points).at(-1)).toEqual([3, 0, 3]);
    expect(leadChanges(comeback.points)).toBe(1);
  });
});
