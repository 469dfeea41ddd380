import { describe, expect, it, vi } from "vitest";
import { play, startedGame, withGigs } from "../test/fixtures";
import { DIE_IDS, type GameState } from "./model";
import { checkRecord, readRecord, recordText } from "./storedRecord";

const game = play(withGigs(startedGame("duo"), { "p2-d8": 5 }, "p1"), { type: "ROLL_IN", dieId: "p1-d6", value: 4 });
const REMOVE = Symbol("remove");
type Change = readonly [path: string, value: unknown];

/** The record as JSON.parse gives it back, with members along dotted paths replaced or removed. */
function stored(...changes: Change[]): unknown {
  const record: unknown = JSON.parse(JSON.stringify(game));
  for (const [path, value] of changes) {
    const keys = path.split(".");
    const last = keys.pop()!;
    const holder = keys.reduce((inner, key) => (inner as Record<string, unknown>)[key], record) as Record<string, unknown>;
    if (value === REMOVE) delete holder[last];
    // Defined rather than assigned, so that "__proto__" becomes a member as JSON.parse would make it.
    else Object.defineProperty(holder, last, { value, enumerable: true, writable: true, configurable: true });
  }
  return record;
}

describe("checkRecord", () => {
  it("rebuilds a sound stored record as it was, dropping members it does not know", () => {
    expect(checkRecord(stored())).toEqual(game);
    expect(checkRecord(stored(["turn", 10_000]))).toEqual({ ...game, turn: 10_000 });
    expect(checkRecord(stored(["cheat", true], ["dice.p1-d6.glow", 1]))).toEqual(game);
  });

  it.each<[string, ...Change[]]>([
    ["a die under another die's id", ["dice.p1-d6.id", "p1-d8"]],
    ["a die with the wrong sides", ["dice.p1-d6.sides", 8]],
    ["a die with the wrong owner", ["dice.p1-d6.owner", "p2"]],
    ["a thirteenth die", ["dice.p3-d6", { ...game.dice["p1-d6"], id: "p3-d6" }]],
    ["an own __proto__ die", ["dice.__proto__", {}]],
    ["a missing die", ["dice.p2-d20", REMOVE]],
    ["a die list that is an array", ["dice", Object.values(game.dice)]],
    ["a Fixer die with a value", ["dice.p1-d4.value", 2]],
    ["a Fixer die under the rival's control", ["dice.p1-d4.controller", "p2"]],
    ["a Gig without a value", ["dice.p1-d6.value", null]],
    ["a Gig showing a non-whole value", ["dice.p1-d6.value", 2.5]],
    ["an unknown zone", ["dice.p1-d6.zone", "hand"]],
    ["an unknown controller", ["dice.p1-d6.controller", "p3"]],
    ["an order with a repeated id", ["order.0", game.order[1]]],
    ["an order with eleven ids", ["order", game.order.slice(1)]],
    ["an unknown phase", ["phase", "paused"]],
    ["an unknown mode", ["mode", "solo"]],
    ["a non-whole turn", ["turn", 1.5]],
    ["a turn past any game", ["turn", 10_001]],
    ["a negative streak", ["emptyStartStreak", -1]],
    ["a text flag", ["overtime", "false"]],
    ["an unknown active player", ["activePlayer", "p3"]],
    ["a first roll held as text", ["firstRoll.p1", "15"]],
    ["a first roll without its tie flag", ["firstRoll.tie", REMOVE]],
    ["a name longer than a name can be", ["names.p1", "x".repeat(17)]],
    ["a name that is no text", ["names.p2", 7]],
    ["a winner during play", ["winner", "p1"], ["winReason", "overtime"]],
    ["an ended game where nobody controls 7 Gigs", ["phase", "ended"]],
    ["an unknown win reason", ["phase", "ended"], ["winner", "p1"], ["winReason", "knockout"]],
    ["an ended game whose winner controls fewer than 7 Gigs", ["phase", "ended"], ["winner", "p1"], ["winReason", "startOfTurn"]],
    ["Gigs on the home screen", ["phase", "home"]],
    ["Gigs before the first roll is decided", ["phase", "first-roll"]],
    ["a webcam game with the rival to play", ["mode", "webcam"], ["activePlayer", "p2"]],
    ["a webcam game with a die of the rival's rolled in", ["mode", "webcam"]],
    [
      "a webcam game where the rival controls a Gig of the player's",
      ["mode", "webcam"],
      ["dice.p2-d8", { ...game.dice["p2-d8"], zone: "fixer", value: null, controller: "p2" }],
      ["dice.p1-d6.controller", "p2"],
    ],
  ])("refuses %s", (_, ...changes) => {
    expect(checkRecord(stored(...changes))).toBeNull();
  });

  it("accepts a webcam game with the player's own Gigs", () => {
    const webcam = play(startedGame("webcam"), { type: "ROLL_IN", dieId: "p1-d6", value: 4 });
    expect(checkRecord(JSON.parse(recordText(webcam)))).toEqual(webcam);
  });

  it("accepts an ended game whose winner controls 7 Gigs", () => {
    const won = { ...sevenGigsFor("p2"), phase: "ended", winner: "p2", winReason: "startOfTurn" };
    expect(checkRecord(JSON.parse(JSON.stringify(won)))).toEqual(won);
  });
});

/** A game in play where the player controls seven Gigs, as stored before the game ended. */
function sevenGigsFor(player: "p1" | "p2"): GameState {
  return withGigs(startedGame("duo"), Object.fromEntries(DIE_IDS.slice(3, 10).map((id) => [id, 2])), player);
}

describe("readRecord of an ended game from an earlier version", () => {
  /** The stored form of an ended game on this board, with these members. */
  const ended = (board: GameState, members: Record<string, unknown>) => {
    const record: Record<string, unknown> = { ...board, phase: "ended", ...members };
    for (const [field, value] of Object.entries(members)) if (value === undefined) delete record[field];
    return JSON.parse(JSON.stringify(record)) as unknown;
  };

  it.each<[string, GameState, Record<string, unknown>, Partial<GameState>]>([
    ["without winner and reason", sevenGigsFor("p2"), { winner: undefined, winReason: undefined }, { winner: "p2", winReason: "startOfTurn" }],
    [
      "without winner and reason, in overtime",
      sevenGigsFor("p1"),
      { winner: undefined, winReason: undefined, overtime: true },
      { winner: "p1", winReason: "overtime" },
    ],
    ["with the winner stored as null", sevenGigsFor("p1"), { winner: null, winReason: "overtime" }, { winner: "p1", winReason: "overtime" }],
    ["without its reason", sevenGigsFor("p2"), { winReason: undefined, winner: "p2" }, { winner: "p2", winReason: "startOfTurn" }],
  ])("is completed from the board %s", (_, board, members, expected) => {
    expect(readRecord(ended(board, members))).toEqual({ ...board, phase: "ended", ...members, ...expected });
  });

  it.each<[string, GameState, Record<string, unknown>]>([
    ["when nobody controls 7 Gigs", game, { winner: undefined, winReason: undefined }],
    ["when the stored winner is not the one who controls 7 Gigs", sevenGigsFor("p2"), { winner: "p1", winReason: undefined }],
  ])("is refused %s", (_, board, members) => {
    expect(readRecord(ended(board, members))).toBeNull();
  });
});

describe("recordText", () => {
  it("serialises each record once", () => {
    const record: GameState = { ...game };
    const stringify = vi.spyOn(JSON, "stringify");
    const first = recordText(record);
    expect(recordText(record)).toBe(first);
    expect(stringify).toHaveBeenCalledTimes(1);
    stringify.mockRestore();
    expect(first).toBe(JSON.stringify(game));
  });
});
