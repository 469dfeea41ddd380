import { describe, expect, it } from "vitest";
import { deepFreeze, diceOf, play, startedGame, withFixer, withGigs } from "../test/fixtures";
import { DIE_IDS, initialState, type GameState } from "./model";
import { MAX_NAME, reduce, type GameAction } from "./reducer";

const firstRollDuo = play(initialState(), { type: "NEW_GAME", mode: "duo" });
const firstRollWebcam = play(initialState(), { type: "NEW_GAME", mode: "webcam" });
const duo = startedGame("duo", "p1");
const webcam = startedGame("webcam");
const rolled = play(duo, { type: "ROLL_IN", dieId: "p1-d6", value: 4 });

/** Seven of the twelve dice as Gigs of one player. */
const SEVEN = ["p1-d4", "p1-d6", "p1-d8", "p1-d10", "p2-d4", "p2-d6", "p2-d8"];
const sevenFor = (state: GameState, player: "p1" | "p2") =>
  withGigs(state, Object.fromEntries(SEVEN.map((id) => [id, 2])), player);
/** Both Fixers empty: every die a Gig of its owner. */
const allRolled = (state: GameState) => withGigs(state, Object.fromEntries(DIE_IDS.map((id) => [id, 1])));

describe("refusals give back the very record", () => {
  const tie = play(firstRollDuo, { type: "ROLL_FIRST", p1: 12, p2: 12 });
  const withRivalGig = withGigs(rolled, { "p2-d8": 5 });

  it.each<[string, GameState, unknown]>([
    ["END_TURN in a webcam game", webcam, { type: "END_TURN" }],
    ["NEW_GAME outside home", duo, { type: "NEW_GAME", mode: "duo" }],
    ["NEW_GAME with an unknown mode", initialState(), { type: "NEW_GAME", mode: "solo" }],
    ["START_GAME without a first player", firstRollDuo, { type: "START_GAME" }],
    ["CHOOSE_FIRST before the roll", firstRollDuo, { type: "CHOOSE_FIRST", player: "p1" }],
    ["CHOOSE_FIRST after a tie", tie, { type: "CHOOSE_FIRST", player: "p1" }],
    ["CHOOSE_FIRST of an unknown player", tie, { type: "CHOOSE_FIRST", player: "p3" }],
    ["ROLL_FIRST in a webcam game", firstRollWebcam, { type: "ROLL_FIRST", p1: 3, p2: 4 }],
    ["ROLL_FIRST with a non-whole result", firstRollDuo, { type: "ROLL_FIRST", p1: 3.5, p2: 4 }],
    ["ROLL_FIRST_SOLO in a 2-player game", firstRollDuo, { type: "ROLL_FIRST_SOLO", value: 3 }],
    ["ROLL_IN with 0", duo, { type: "ROLL_IN", dieId: "p1-d6", value: 0 }],
    ["ROLL_IN above the sides", duo, { type: "ROLL_IN", dieId: "p1-d6", value: 7 }],
    ["ROLL_IN with a non-whole value", duo, { type: "ROLL_IN", dieId: "p1-d6", value: 2.5 }],
    ["ROLL_IN with NaN", duo, { type: "ROLL_IN", dieId: "p1-d6", value: Number.NaN }],
    ["ROLL_IN with a text value", duo, { type: "ROLL_IN", dieId: "p1-d6", value: "3" }],
    ["ROLL_IN without a value", duo, { type: "ROLL_IN", dieId: "p1-d6" }],
    ["a second ROLL_IN in one turn", rolled, { type: "ROLL_IN", dieId: "p1-d4", value: 1 }],
    ["ROLL_IN of the rival's die", duo, { type: "ROLL_IN", dieId: "p2-d6", value: 1 }],
    ["ROLL_IN of the locked d20", duo, { type: "ROLL_IN", dieId: "p1-d20", value: 1 }],
    ["ROLL_IN of an unknown die", duo, { type: "ROLL_IN", dieId: "p3-d6", value: 1 }],
    ["ROLL_IN of an inherited property name", duo, { type: "ROLL_IN", dieId: "constructor", value: 1 }],
    ["ROLL_IN of __proto__", duo, { type: "ROLL_IN", dieId: "__proto__", value: 1 }],
    ["ADJUST while the roll-in is pending", withGigs(duo, { "p1-d6": 3 }), { type: "ADJUST", dieId: "p1-d6", delta: 1 }],
    ["ADJUST by a non-whole step", rolled, { type: "ADJUST", dieId: "p1-d6", delta: 0.5 }],
    ["ADJUST beyond the sides", rolled, { type: "ADJUST", dieId: "p1-d6", delta: 4 }],
    ["ADJUST of a Fixer die", rolled, { type: "ADJUST", dieId: "p1-d8", delta: 1 }],
    ["SEND in a webcam game", play(webcam, { type: "ROLL_IN", dieId: "p1-d6", value: 4 }), { type: "SEND", dieId: "p1-d6" }],
    ["SEND of a Fixer die", rolled, { type: "SEND", dieId: "p1-d8" }],
    ["SWAP of two dice of one controller", withGigs(rolled, { "p1-d8": 5 }), { type: "SWAP", a: "p1-d6", b: "p1-d8" }],
    ["SWAP of a die with itself", withRivalGig, { type: "SWAP", a: "p1-d6", b: "p1-d6" }],
    ["SWAP with a Fixer die", withRivalGig, { type: "SWAP", a: "p1-d6", b: "p2-d6" }],
    ["SWAP with a missing die", withRivalGig, { type: "SWAP", a: "p1-d6" }],
    ["SET_NAME of an unknown player", duo, { type: "SET_NAME", player: "p3", name: "Vex" }],
    ["SET_NAME without a text", duo, { type: "SET_NAME", player: "p1", name: 7 }],
    ["an unknown type", duo, { type: "ROLL_ALL" }],
    ["an action without a type", duo, {}],
    ["no action at all", duo, null],
    ["a bare text", duo, "RESET"],
  ])("%s", (_, state, action) => {
    deepFreeze(state);
    expect(reduce(state, action as GameAction)).toBe(state);
  });
});

describe("setting up", () => {
  it("rolls for the first player", () => {
    expect(play(firstRollDuo, { type: "ROLL_FIRST", p1: 12, p2: 12 }).firstRoll).toEqual({ p1: 12, p2: 12, winner: null, tie: true });
    expect(play(firstRollDuo, { type: "ROLL_FIRST", p1: 5, p2: 17 }).firstRoll).toEqual({ p1: 5, p2: 17, winner: "p2", tie: false });
    expect(play(firstRollWebcam, { type: "ROLL_FIRST_SOLO", value: 9 }).firstRoll).toEqual({ p1: 9, p2: null, winner: null, tie: false });
  });

  it("lets the roll's winner pick either player, and starts with that player or with p1 in a webcam game", () => {
    const won = play(firstRollDuo, { type: "ROLL_FIRST", p1: 5, p2: 17 });
    const started = play(won, { type: "CHOOSE_FIRST", player: "p1" }, { type: "START_GAME" });
    expect(started).toMatchObject({ phase: "playing", turn: 1, activePlayer: "p1", rolledThisTurn: false });
    const solo = play(firstRollWebcam, { type: "ROLL_FIRST_SOLO", value: 2 }, { type: "CHOOSE_FIRST", player: "p2" }, { type: "START_GAME" });
    expect(solo).toMatchObject({ firstPlayer: "p2", activePlayer: "p1", turn: 1 });
  });

  it("returns a new record for an accepted action even when nothing differs", () => {
    const chosen = play(firstRollWebcam, { type: "ROLL_FIRST_SOLO", value: 2 }, { type: "CHOOSE_FIRST", player: "p1" });
    const again = reduce(chosen, { type: "CHOOSE_FIRST", player: "p1" });
    expect(again).not.toBe(chosen);
    expect(again).toEqual(chosen);
    const fresh = initialState();
    expect(reduce(fresh, { type: "RESET" })).not.toBe(fresh);
  });

  it("keeps the names through RESET and NEW_GAME; RESET returns to a fresh 2-player record", () => {
    const named = play(allRolled(webcam), { type: "SET_NAME", player: "p1", name: "Vex" }, { type: "SET_NAME", player: "p2", name: "Kato" });
    const reset = reduce(named, { type: "RESET" });
    expect(reset).toEqual({ ...initialState(), names: { p1: "Vex", p2: "Kato" } });
    expect(reduce(reset, { type: "NEW_GAME", mode: "webcam" })).toEqual({
      ...initialState(),
      names: { p1: "Vex", p2: "Kato" },
      mode: "webcam",
      phase: "first-roll",
    });
  });
});

describe("SET_NAME", () => {
  it("cuts to the first 16 units without trimming; the same cut name again changes nothing", () => {
    const named = reduce(duo, { type: "SET_NAME", player: "p2", name: " abcdefghijklmnopqrs" });
    expect(named.names.p2).toBe(" abcdefghijklmno");
    expect(named.names.p2).toHaveLength(MAX_NAME);
    expect(reduce(named, { type: "SET_NAME", player: "p2", name: " abcdefghijklmno" })).toBe(named);
    expect(reduce(named, { type: "SET_NAME", player: "p2", name: " abcdefghijklmnoXYZ" })).toBe(named);
  });

  it.each([
    ["a pair straddling the limit is left out whole", "abcdefghijklmno😀", "abcdefghijklmno"],
    ["a pair ending at the limit is kept", "abcdefghijklmn😀z", "abcdefghijklmn😀"],
  ])("%s", (_, name, stored) => {
    expect(reduce(duo, { type: "SET_NAME", player: "p1", name }).names.p1).toBe(stored);
  });

  it("works in any phase", () => {
    const ended = sevenForStartOfTurnWin();
    expect(reduce(ended, { type: "SET_NAME", player: "p1", name: "Vex" }).names.p1).toBe("Vex");
  });
});

describe("ROLL_IN", () => {
  it("turns the die into its owner's Gig and lists it last", () => {
    const next = reduce(duo, { type: "ROLL_IN", dieId: "p1-d4", value: 3 });
    expect(next.dice["p1-d4"]).toEqual({ id: "p1-d4", sides: 4, owner: "p1", controller: "p1", zone: "gig", value: 3 });
    expect(next.order.at(-1)).toBe("p1-d4");
    expect(next.rolledThisTurn).toBe(true);
  });

  it("is accepted again and again in a webcam game, the d20 last", () => {
    let game = webcam;
    for (const id of diceOf("p1")) game = play(game, { type: "ROLL_IN", dieId: id, value: 1 });
    expect(game.order.slice(-6)).toEqual(diceOf("p1"));
  });
});

describe("handling Gigs", () => {
  const table = withGigs(rolled, { "p2-d8": 5, "p2-d10": 2 });

  it("ADJUST changes the value and leaves the order", () => {
    const next = reduce(table, { type: "ADJUST", dieId: "p2-d8", delta: -4 });
    expect(next.dice["p2-d8"]?.value).toBe(1);
    expect(next.order).toBe(table.order);
  });

  it("SEND passes a Gig, the rival's too, to the other player and lists it last", () => {
    const next = reduce(table, { type: "SEND", dieId: "p2-d8" });
    expect(next.dice["p2-d8"]).toMatchObject({ owner: "p2", controller: "p1" });
    expect(next.order.at(-1)).toBe("p2-d8");
  });

  it("SWAP exchanges controllers and lists a, then b, last", () => {
    const next = reduce(table, { type: "SWAP", a: "p2-d10", b: "p1-d6" });
    expect(next.dice["p2-d10"]?.controller).toBe("p1");
    expect(next.dice["p1-d6"]?.controller).toBe("p2");
    expect(next.order.slice(-2)).toEqual(["p2-d10", "p1-d6"]);
  });
});

function sevenForStartOfTurnWin(): GameState {
  return reduce(sevenFor(rolled, "p2"), { type: "END_TURN" });
}

describe("END_TURN and winning", () => {
  it("hands the turn over without needing the roll-in", () => {
    expect(reduce(duo, { type: "END_TURN" })).toMatchObject({ turn: 2, activePlayer: "p2", rolledThisTurn: false, emptyStartStreak: 0 });
  });

  it("ends the game when the incoming player controls 7 Gigs", () => {
    expect(sevenForStartOfTurnWin()).toMatchObject({ phase: "ended", winner: "p2", winReason: "startOfTurn", turn: 2, activePlayer: "p2" });
  });

  it("lets play go on when only the outgoing player controls 7, who wins at their next turn start", () => {
    const handedOver = reduce(sevenFor(rolled, "p1"), { type: "END_TURN" });
    expect(handedOver).toMatchObject({ phase: "playing", activePlayer: "p2", winner: null });
    expect(reduce(handedOver, { type: "END_TURN" })).toMatchObject({ phase: "ended", winner: "p1", winReason: "startOfTurn", turn: 3 });
  });

  it("begins overtime at the third empty turn start in a row, where the outgoing player can win", () => {
    const streakOne = { ...allRolled(rolled), emptyStartStreak: 1 };
    const streakTwo = reduce(streakOne, { type: "END_TURN" });
    expect(streakTwo).toMatchObject({ emptyStartStreak: 2, overtime: false, activePlayer: "p2" });
    const overtime = reduce(streakTwo, { type: "END_TURN" });
    expect(overtime).toMatchObject({ emptyStartStreak: 3, overtime: true, phase: "playing" });

    const p2HoldsSeven = sevenFor(streakTwo, "p2");
    expect(reduce(p2HoldsSeven, { type: "END_TURN" })).toMatchObject({ phase: "ended", winner: "p2", winReason: "overtime", activePlayer: "p1" });
  });

  it("resets the streak when the incoming player still has Fixer dice", () => {
    const p2StillHasOne = withFixer(allRolled(rolled), ["p2-d20"]);
    expect(reduce({ ...p2StillHasOne, emptyStartStreak: 2 }, { type: "END_TURN" })).toMatchObject({ emptyStartStreak: 0, overtime: true });
  });

  it("in overtime ends the game as soon as a SEND gives a player their seventh Gig", () => {
    const sixEach = allRolled(rolled);
    expect(reduce({ ...sixEach, overtime: true }, { type: "SEND", dieId: "p1-d4" })).toMatchObject({
      phase: "ended",
      winner: "p2",
      winReason: "overtime",
    });
    expect(reduce(sixEach, { type: "SEND", dieId: "p1-d4" })).toMatchObject({ phase: "playing", winner: null });
  });
});
