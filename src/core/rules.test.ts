import { describe, expect, it } from "vitest";
import { diceOf, play, startedGame, withGigs } from "../test/fixtures";
import { initialState, type DieId, type GameState } from "./model";
import {
  canAct,
  canAdjust,
  canSend,
  canSwap,
  fixerDice,
  gigsAtLeast,
  gigsOf,
  isEven,
  isHigh,
  isMax,
  isMin,
  rollInBlock,
  rollInPending,
  streetCred,
  valuePairs,
  type RollInBlockReason,
} from "./rules";

const die = (state: GameState, id: DieId) => state.dice[id];

describe("counting Gigs", () => {
  it("gives no Street cred, rather than 0, to a player without Gigs", () => {
    const game = withGigs(startedGame(), { "p1-d4": 3, "p1-d6": 5 });
    expect(streetCred(game, "p2")).toBeNull();
    expect(streetCred(game, "p1")).toBe(8);
  });

  it("counts a Gig for its controller, while the Fixer goes by owner", () => {
    const game = withGigs(startedGame(), { "p1-d10": 9, "p1-d12": 9 }, "p2");
    expect(gigsOf(game, "p2").map((d) => d.id)).toEqual(["p1-d10", "p1-d12"]);
    expect(gigsOf(game, "p1")).toEqual([]);
    expect(streetCred(game, "p2")).toBe(18);
    expect(valuePairs(game, "p2")).toBe(1);
    expect(gigsAtLeast(game, "p2", 8)).toBe(2);
    expect(fixerDice(game, "p1").map((d) => d.id)).toEqual(["p1-d4", "p1-d6", "p1-d8", "p1-d20"]);
    expect(fixerDice(game, "p2")).toHaveLength(6);
  });

  it("lists dice in order sequence, the latest placed last", () => {
    const game = play(startedGame("webcam"), { type: "ROLL_IN", dieId: "p1-d8", value: 2 }, { type: "ROLL_IN", dieId: "p1-d4", value: 1 });
    expect(gigsOf(game, "p1").map((d) => d.id)).toEqual(["p1-d8", "p1-d4"]);
  });

  it.each([
    [[3, 3, 3], 1],
    [[3, 3, 3, 3], 2],
    [[5, 5, 6, 6], 2],
    [[1, 2, 3], 0],
  ])("finds in %j %i pairs", (values, pairs) => {
    const ids = ["p1-d6", "p1-d8", "p1-d10", "p1-d12"];
    const game = withGigs(startedGame(), Object.fromEntries(values.map((v, i) => [ids[i], v])));
    expect(valuePairs(game, "p1")).toBe(pairs);
  });

  it("never counts a d4 or a d6 as high", () => {
    const game = withGigs(startedGame(), { "p1-d4": 4, "p1-d6": 6, "p1-d8": 8 });
    expect(gigsAtLeast(game, "p1", 8)).toBe(1);
  });

  it.each([
    ["p1-d4", 1, [false, false, false, true]],
    ["p1-d20", 20, [true, true, true, false]],
    ["p1-d10", 8, [true, true, false, false]],
    ["p1-d12", 7, [false, false, false, false]],
  ] as const)("tags %s showing %i as high, even, max, min: %j", (id, value, tags) => {
    const game = withGigs(startedGame(), { [id]: value });
    expect([isHigh, isEven, isMax, isMin].map((tag) => tag(die(game, id)))).toEqual(tags);
  });

  it("tags a die in the Fixer, which shows no value, as nothing", () => {
    const fixerDie = die(startedGame(), "p1-d6");
    expect([isHigh, isEven, isMax, isMin].map((tag) => tag(fixerDie))).toEqual([false, false, false, false]);
  });
});

describe("rollInBlock", () => {
  const turnOfP1 = startedGame("duo", "p1");
  const afterRoll = play(turnOfP1, { type: "ROLL_IN", dieId: "p1-d4", value: 2 });
  const ended: GameState = { ...afterRoll, phase: "ended", winner: "p1", winReason: "startOfTurn" };
  const oneOtherLeft = withGigs(turnOfP1, { "p1-d4": 1, "p1-d6": 1, "p1-d8": 1, "p1-d10": 1 });
  const onlyD20Left = withGigs(oneOtherLeft, { "p1-d12": 1 });

  it.each<[string, RollInBlockReason | null, GameState, DieId]>([
    ["p1's d4 before rolling", null, turnOfP1, "p1-d4"],
    ["p2's d4 during p1's turn", "notYourTurn", turnOfP1, "p2-d4"],
    ["p1's d20 beside other Fixer dice", "d20Locked", turnOfP1, "p1-d20"],
    ["p1's d20 beside one last other Fixer die", "d20Locked", oneOtherLeft, "p1-d20"],
    ["p1's d20 as the last Fixer die", null, onlyD20Left, "p1-d20"],
    ["p1's d20 after this turn's roll-in (the turn test comes first)", "alreadyRolled", afterRoll, "p1-d20"],
    ["a die already in the Gig area", "notInFixer", afterRoll, "p1-d4"],
    ["p2's Gig, which is not in the Fixer whatever the turn", "notInFixer", withGigs(turnOfP1, { "p2-d6": 3 }), "p2-d6"],
    ["any die before play", "notPlaying", play(initialState(), { type: "NEW_GAME", mode: "duo" }), "p1-d4"],
    ["any die after the end", "notPlaying", ended, "p1-d6"],
  ])("%s → %s", (_, reason, state, id) => {
    expect(rollInBlock(state, die(state, id))).toBe(reason);
  });

  it("in a webcam game blocks only the d20 and the rival's dice, whoever's turn and however often", () => {
    const webcam = play(startedGame("webcam"), { type: "ROLL_IN", dieId: "p1-d4", value: 2 });
    expect(rollInBlock(webcam, die(webcam, "p1-d6"))).toBeNull();
    expect(rollInBlock(webcam, die(webcam, "p1-d20"))).toBe("d20Locked");
    expect(rollInBlock(webcam, die(webcam, "p2-d6"))).toBe("notYourTurn");
  });
});

describe("canAct", () => {
  it("waits in a 2-player game for the turn's roll-in, unless the Fixer is empty", () => {
    const start = startedGame("duo");
    expect(rollInPending(start)).toBe(true);
    expect(canAct(start)).toBe(false);
    expect(canAct(play(start, { type: "ROLL_IN", dieId: "p1-d6", value: 4 }))).toBe(true);
    const emptyFixer = withGigs(start, Object.fromEntries(diceOf("p1").map((id) => [id, 1])));
    expect(rollInPending(emptyFixer)).toBe(false);
    expect(canAct(emptyFixer)).toBe(true);
  });

  it("holds throughout play in a webcam game and never outside play", () => {
    expect(canAct(startedGame("webcam"))).toBe(true);
    expect(canAct(play(initialState(), { type: "NEW_GAME", mode: "webcam" }))).toBe(false);
  });
});

describe("Gig permissions", () => {
  const game = withGigs(startedGame("duo"), { "p1-d6": 5, "p1-d4": 1 });

  it.each<[DieId, number, boolean]>([
    ["p1-d6", 1, true],
    ["p1-d6", 2, false],
    ["p1-d6", -4, true],
    ["p1-d4", -1, false],
    ["p1-d6", 0, false],
    ["p1-d6", 0.5, false],
    ["p1-d8", 1, false],
  ])("canAdjust %s by %d: %s", (id, delta, allowed) => {
    expect(canAdjust(die(game, id), delta)).toBe(allowed);
  });

  it("swaps only when the rival controls a Gig, and never in a webcam game", () => {
    expect(canSend(game, die(game, "p1-d6"))).toBe(true);
    expect(canSend(game, die(game, "p1-d8"))).toBe(false);
    expect(canSwap(game, die(game, "p1-d6"))).toBe(false);
    const rivalHasGig = withGigs(game, { "p2-d8": 3 });
    expect(canSwap(rivalHasGig, die(rivalHasGig, "p1-d6"))).toBe(true);
    expect(canSwap(rivalHasGig, die(rivalHasGig, "p2-d8"))).toBe(true);

    const webcam: GameState = { ...rivalHasGig, mode: "webcam" };
    expect(canSend(webcam, die(webcam, "p1-d6"))).toBe(false);
    expect(canSwap(webcam, die(webcam, "p1-d6"))).toBe(false);
  });
});
