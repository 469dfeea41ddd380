import { describe, expect, it } from "vitest";
import { diceOf, play, startedGame, withGigs } from "../test/fixtures";
import { logEntry, readLog, undoEntry, type LogEntry, type LoggedDie } from "./gameLog";
import { dieOfId, initialState, type DieId, type GameState } from "./model";
import { reduce, type GameAction } from "./reducer";

const AT = 1_900_000_000_000;
const d = (id: DieId): LoggedDie => ({ id, ...dieOfId(id) });

const duo = startedGame("duo", "p1");
/** Turn 3, p1 to act: p1 has rolled in its d10 (showing 3) this turn, p2 holds a d4 showing 2 and a d12 showing 9. */
const acting: GameState = withGigs(
  play({ ...duo, turn: 3 }, { type: "ROLL_IN", dieId: "p1-d10", value: 3 }),
  { "p1-d6": 4, "p2-d4": 2, "p2-d12": 9 },
);
/** p2 controls six Gigs, and overtime is on. */
const overtimeAlmost: GameState = { ...withGigs(acting, { "p2-d6": 1, "p2-d8": 1, "p2-d10": 1, "p2-d20": 1 }), overtime: true };
const chosen = play(
  initialState(),
  { type: "NEW_GAME", mode: "duo" },
  { type: "ROLL_FIRST", p1: 3, p2: 9 },
  { type: "CHOOSE_FIRST", player: "p2" },
);
/** Overtime, p1 to roll its d20 in as its seventh Gig. */
const lastRollIn: GameState = {
  ...withGigs(withGigs(duo, { "p1-d4": 1, "p1-d6": 1, "p1-d8": 1, "p1-d10": 1, "p1-d12": 1 }), { "p2-d4": 1 }, "p1"),
  overtime: true,
};
/** Every die rolled in, in turn 5: overtime begins at the start of turn 8. */
const allIn: GameState = withGigs({ ...duo, turn: 5, rolledThisTurn: true }, Object.fromEntries([...diceOf("p1"), ...diceOf("p2")].map((id) => [id, 2])));
const webcamChosen = play(
  initialState(),
  { type: "NEW_GAME", mode: "webcam" },
  { type: "ROLL_FIRST_SOLO", value: 11 },
  { type: "CHOOSE_FIRST", player: "p2" },
);
/** p2 controls seven Gigs when p1 ends the turn. */
const sevenForP2 = withGigs(acting, Object.fromEntries([...diceOf("p2"), "p1-d8"].map((id) => [id, 1])), "p2");

describe("logEntry", () => {
  it.each<[string, GameState, GameAction, Omit<LogEntry, "at">]>([
    ["START_GAME", chosen, { type: "START_GAME" }, { turn: 1, player: null, event: { kind: "start", first: "p2" } }],
    // The phone's own player is the one active in a webcam game, whoever was chosen to go first at the table.
    ["START_GAME of a webcam game", webcamChosen, { type: "START_GAME" }, { turn: 1, player: null, event: { kind: "start", first: "p2" } }],
    ["ROLL_IN", duo, { type: "ROLL_IN", dieId: "p1-d8", value: 5 }, { turn: 1, player: "p1", event: { kind: "rollIn", die: d("p1-d8"), value: 5 } }],
    ["ADJUST", acting, { type: "ADJUST", dieId: "p1-d10", delta: 2 }, { turn: 3, player: "p1", event: { kind: "adjust", die: d("p1-d10"), from: 3, to: 5 } }],
    ["SEND", acting, { type: "SEND", dieId: "p1-d6" }, { turn: 3, player: "p1", event: { kind: "send", die: d("p1-d6"), value: 4, to: "p2" } }],
    [
      "SWAP",
      acting,
      { type: "SWAP", a: "p2-d4", b: "p1-d10" },
      { turn: 3, player: "p1", event: { kind: "swap", die: d("p2-d4"), value: 2, other: d("p1-d10"), otherValue: 3 } },
    ],
    ["END_TURN (the turn that ended)", acting, { type: "END_TURN" }, { turn: 3, player: "p1", event: { kind: "endTurn", next: "p2" } }],
    [
      "END_TURN to a start-of-turn win",
      sevenForP2,
      { type: "END_TURN" },
      { turn: 3, player: "p1", event: { kind: "endTurn", next: "p2", emptyFixer: true }, win: { winner: "p2", reason: "startOfTurn", turn: 4 } },
    ],
    ["END_TURN to a turn with an empty Fixer", allIn, { type: "END_TURN" }, { turn: 5, player: "p1", event: { kind: "endTurn", next: "p2", emptyFixer: true } }],
    [
      "END_TURN that begins overtime",
      play(allIn, { type: "END_TURN" }, { type: "END_TURN" }),
      { type: "END_TURN" },
      { turn: 7, player: "p1", event: { kind: "endTurn", next: "p2", emptyFixer: true, overtime: true } },
    ],
    [
      "ROLL_IN to an overtime win",
      lastRollIn,
      { type: "ROLL_IN", dieId: "p1-d20", value: 20 },
      { turn: 1, player: "p1", event: { kind: "rollIn", die: d("p1-d20"), value: 20 }, win: { winner: "p1", reason: "overtime", turn: 1 } },
    ],
    [
      "SEND to an overtime win",
      overtimeAlmost,
      { type: "SEND", dieId: "p1-d10" },
      {
        turn: 3,
        player: "p1",
        event: { kind: "send", die: d("p1-d10"), value: 3, to: "p2" },
        win: { winner: "p2", reason: "overtime", turn: 3 },
      },
    ],
  ])("%s", (_, before, action, expected) => {
    const after = reduce(before, action);
    expect(after).not.toBe(before);
    expect(logEntry(before, action, after, AT)).toEqual({ at: AT, ...expected });
  });

  it.each<[string, GameState, GameAction]>([
    ["a refused roll-in", duo, { type: "ROLL_IN", dieId: "p2-d4", value: 1 }],
    ["a refused adjust", duo, { type: "ADJUST", dieId: "p1-d6", delta: 1 }],
    ["a name", acting, { type: "SET_NAME", player: "p1", name: "Ana" }],
    ["a new game", initialState(), { type: "NEW_GAME", mode: "webcam" }],
    ["the first roll", play(initialState(), { type: "NEW_GAME", mode: "duo" }), { type: "ROLL_FIRST", p1: 3, p2: 9 }],
    ["a reset", acting, { type: "RESET" }],
  ])("gives nothing for %s", (_, before, action) => {
    expect(logEntry(before, action, reduce(before, action), AT)).toBeNull();
  });
});

describe("undoEntry", () => {
  // Each undoable change, taken back: the undo names what its entry logged.
  it.each<[string, GameState, GameAction]>([
    ["a roll-in", duo, { type: "ROLL_IN", dieId: "p1-d8", value: 5 }],
    ["an adjust", acting, { type: "ADJUST", dieId: "p1-d10", delta: -2 }],
    ["a move", acting, { type: "SEND", dieId: "p2-d12" }],
    ["a swap, either way round", acting, { type: "SWAP", a: "p1-d10", b: "p2-d12" }],
    ["a swap from the rival's side", acting, { type: "SWAP", a: "p2-d12", b: "p1-d6" }],
    ["an end of turn that won", sevenForP2, { type: "END_TURN" }],
    ["an end of turn that began overtime", play(allIn, { type: "END_TURN" }, { type: "END_TURN" }), { type: "END_TURN" }],
    ["a webcam roll-in", startedGame("webcam"), { type: "ROLL_IN", dieId: "p1-d12", value: 12 }],
  ])("takes back %s", (_, before, action) => {
    const after = reduce(before, action);
    const logged = logEntry(before, action, after, AT)!;
    const entry = undoEntry([logged], after, before, AT + 5);
    expect(entry).toEqual({ at: AT + 5, turn: after.turn, player: after.activePlayer, event: { kind: "undo", undone: logged.event } });
  });

  it("names nothing when the records are more than one change apart", () => {
    const twoLater = play(acting, { type: "ADJUST", dieId: "p1-d10", delta: 1 }, { type: "ADJUST", dieId: "p1-d6", delta: 1 });
    expect(undoEntry([], twoLater, acting, AT).event).toEqual({ kind: "undo", undone: null });
  });
});

describe("readLog", () => {
  const entries: LogEntry[] = [
    logEntry(acting, { type: "SWAP", a: "p2-d4", b: "p1-d10" }, reduce(acting, { type: "SWAP", a: "p2-d4", b: "p1-d10" }), AT)!,
    logEntry(sevenForP2, { type: "END_TURN" }, reduce(sevenForP2, { type: "END_TURN" }), AT + 1)!,
    { at: AT + 2, turn: 4, player: "p2", event: { kind: "undo", undone: { kind: "endTurn", next: "p2" } } },
    { at: AT + 3, turn: 3, player: "p1", event: { kind: "undo", undone: null } },
  ];

  it("reads back what was stored", () => {
    expect(readLog(JSON.parse(JSON.stringify(entries)))).toEqual(entries);
  });

  const rollIn = (event: object) => ({ at: AT, turn: 1, player: "p1", event: { kind: "rollIn", die: d("p1-d8"), value: 5, ...event } });
  it.each<[string, unknown]>([
    ["a value the die cannot show", rollIn({ value: 9 })],
    ["a die whose id and sides disagree", rollIn({ die: { id: "p1-d8", sides: 6, owner: "p1" } })],
    ["a die that does not exist", rollIn({ die: { id: "p1-d7", sides: 7, owner: "p1" } })],
    ["an unknown kind", rollIn({ kind: "reroll" })],
    ["a turn past any game", { ...rollIn({}), turn: 10_001 }],
    ["a time that is no whole number", { ...rollIn({}), at: "yesterday" }],
    ["a player who does not exist", { ...rollIn({}), player: "p3" }],
    ["a broken win", { ...rollIn({}), win: { winner: "p1", reason: "luck", turn: 1 } }],
    ["a mark of an end of turn that is not true", { at: AT, turn: 1, player: "p1", event: { kind: "endTurn", next: "p2", overtime: false } }],
    ["an undo of an undo", { at: AT, turn: 1, player: "p1", event: { kind: "undo", undone: { kind: "undo", undone: null } } }],
    ["no object", "rollIn"],
  ])("drops an entry with %s and keeps the rest", (_, damaged) => {
    const stored = JSON.parse(JSON.stringify(entries)) as unknown[];
    stored.splice(1, 0, damaged);
    expect(readLog(stored)).toEqual(entries);
  });

  it.each([null, {}, "[]", 3])("gives an empty log for %j", (stored) => {
    expect(readLog(stored)).toEqual([]);
  });
});
