import { describe, expect, it } from "vitest";
import { diceOf, play, startedGame, withFixer, withGigs } from "../test/fixtures";
import type { LogEntry } from "./gameLog";
import type { GameState } from "./model";
import { gameKey, pairScores, quitWebcamResult, readResult, winTime, wonGameResult, type DuoResult, type GameResult } from "./results";

const AT = Date.UTC(2030, 0, 1, 21, 0);

/** Player 2 controls seven Gigs while player 1 ends turn 1: player 2 wins as turn 2 starts. */
function aboutToWin(): GameState {
  const p2Gigs = Object.fromEntries(diceOf("p2").map((id, i) => [id, i + 1]));
  const board = withGigs(withGigs(startedGame("duo"), { ...p2Gigs, "p1-d6": 5 }), { "p1-d4": 3 }, "p2");
  return { ...board, names: { p1: "Ana", p2: " Bo " }, rolledThisTurn: true };
}

describe("the result kept of a game", () => {
  it("of a won 2-player game: names as typed, winner, reason, turn, each side's Street cred and Gigs", () => {
    expect(wonGameResult(play(aboutToWin(), { type: "END_TURN" }), AT)).toEqual({
      mode: "duo",
      at: AT,
      names: { p1: "Ana", p2: " Bo " },
      winner: "p2",
      reason: "startOfTurn",
      turn: 2,
      cred: { p1: 5, p2: 24 },
      gigs: { p1: 1, p2: 7 },
    });
    expect(wonGameResult(aboutToWin(), AT)).toBeNull();
  });

  const webcam = { ...startedGame("webcam"), names: { p1: "Ana", p2: "" } };
  const allIn = play(webcam, ...diceOf("p1").map((dieId, i) => ({ type: "ROLL_IN" as const, dieId, value: i + 1 })));

  it("of a webcam game left with all six dice in play: this phone's player's figures", () => {
    expect(quitWebcamResult(allIn, play(allIn, { type: "RESET" }), AT)).toEqual({ mode: "webcam", at: AT, name: "Ana", cred: 21, gigs: 6 });
  });

  it.each<[string, GameState, GameState]>([
    ["a change in play", allIn, play(allIn, { type: "ADJUST", dieId: "p1-d4", delta: 1 })],
    ["a 2-player game quit", startedGame("duo"), play(startedGame("duo"), { type: "RESET" })],
    ["a webcam game left before its d20 is rolled in", withFixer(allIn, ["p1-d20"]), play(withFixer(allIn, ["p1-d20"]), { type: "RESET" })],
  ])("of nothing for %s", (_, before, after) => {
    expect(quitWebcamResult(before, after, AT)).toBeNull();
  });

  it("is kept under a key that stays the game's own through its log, and tells one game from the next", () => {
    const start: LogEntry = { at: AT, turn: 1, player: null, event: { kind: "start", first: "p1" } };
    const later: LogEntry = { at: AT + 5, turn: 1, player: "p1", event: { kind: "endTurn", next: "p2" } };
    const game = startedGame("duo");
    expect(gameKey(game, [start, later])).toBe(gameKey(play(game, { type: "END_TURN" }), [start]));
    expect(gameKey(game, [start])).not.toBe(gameKey(game, [{ ...start, at: AT + 1 }]));
    expect(gameKey(game, [start])).not.toBe(gameKey(startedGame("duo", "p2"), [start]));
    expect(winTime([start, { ...later, win: { winner: "p2", reason: "startOfTurn", turn: 2 } }, { ...later, at: AT + 9 }])).toBe(AT + 5);
    expect(winTime([start])).toBeUndefined();
  });
});

function duo(names: [string, string], winner: "p1" | "p2", minutes: number): DuoResult {
  return {
    mode: "duo",
    at: AT + minutes * 60_000,
    names: { p1: names[0], p2: names[1] },
    winner,
    reason: "startOfTurn",
    turn: 9,
    cred: { p1: 20, p2: 30 },
    gigs: winner === "p1" ? { p1: 7, p2: 4 } : { p1: 4, p2: 7 },
  };
}

describe("pairScores", () => {
  it("adds up each pair whatever the seats, the case or the outer spaces, the pair played last first", () => {
    const results: GameResult[] = [
      duo(["Ana", "Bo"], "p1", 1),
      duo(["bo", " ANA "], "p2", 2),
      duo(["Ana", "Cy"], "p2", 3),
      duo(["BO ", "ana"], "p1", 4),
      { mode: "webcam", at: AT + 5 * 60_000, name: "Ana", cred: 12, gigs: 3 },
    ];
    expect(pairScores(results)).toEqual([
      [
        { name: "BO", seat: "p1", wins: 1 },
        { name: "ana", seat: "p2", wins: 2 },
      ],
      [
        { name: "Ana", seat: "p1", wins: 0 },
        { name: "Cy", seat: "p2", wins: 1 },
      ],
    ]);
  });

  it("tells unnamed players apart by seat, and leaves out a game of two names that read the same", () => {
    const scores = pairScores([duo(["", ""], "p2", 1), duo(["", " "], "p2", 2), duo(["Ana", "ana"], "p1", 3)]);
    expect(scores).toEqual([
      [
        { name: "", seat: "p1", wins: 0 },
        { name: "", seat: "p2", wins: 2 },
      ],
    ]);
  });
});

describe("readResult", () => {
  const won = duo(["Ana", "Bo"], "p2", 0);

  it("reads back what was stored, of either game type", () => {
    const webcam: GameResult = { mode: "webcam", at: AT, name: "Ana", cred: null, gigs: 0 };
    for (const result of [won, webcam]) expect(readResult(JSON.parse(JSON.stringify(result)))).toEqual(result);
  });

  it.each<[string, unknown]>([
    ["nothing", null],
    ["an unknown game type", { ...won, mode: "solo" }],
    ["a missing time", { ...won, at: "today" }],
    ["a name too long", { ...won, names: { p1: "A".repeat(17), p2: "Bo" } }],
    ["a winner who is no player", { ...won, winner: "p3" }],
    ["an unknown reason", { ...won, reason: "luck" }],
    ["a winner short of seven Gigs", { ...won, gigs: { p1: 4, p2: 6 } }],
    ["a Street cred in pieces", { ...won, cred: { p1: 2.5, p2: 30 } }],
    ["turn 0", { ...won, turn: 0 }],
    ["a webcam game without its Gig count", { mode: "webcam", at: AT, name: "Ana", cred: 4 }],
  ])("leaves out %s", (_, stored) => {
    expect(readResult(stored)).toBeNull();
  });
});
