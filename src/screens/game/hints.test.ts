import { describe, expect, it } from "vitest";
import type { GameState } from "../../core/model";
import { play, startedGame, withGigs } from "../../test/fixtures";
import { BOARD_VIEW_START, type BoardView } from "./boardEvents";
import { boardHint } from "./hints";

const duo = startedGame("duo", "p1");
const webcam = startedGame("webcam");
const rolled = play(duo, { type: "ROLL_IN", dieId: "p1-d6", value: 4 });
/** p1 to roll in with only the d20 left in the Fixer. */
const d20Left = withGigs(duo, { "p1-d4": 1, "p1-d6": 2, "p1-d8": 3, "p1-d10": 4, "p1-d12": 5 });
/** p2 holds seven Gigs, one of them p1's d8, during p1's turn after p1's roll-in. */
const sevenGigs = withGigs(
  withGigs(rolled, { "p2-d4": 1, "p2-d6": 2, "p2-d8": 3, "p2-d10": 4, "p2-d12": 5, "p2-d20": 6 }),
  { "p1-d8": 7 },
  "p2",
);
/** Every die rolled in; the turn starts below walk towards overtime. */
const allIn = withGigs(
  { ...duo, rolledThisTurn: true },
  { "p1-d4": 1, "p1-d6": 2, "p1-d8": 3, "p1-d10": 4, "p1-d12": 5, "p1-d20": 6, "p2-d4": 1, "p2-d6": 2, "p2-d8": 3, "p2-d10": 4, "p2-d12": 5, "p2-d20": 6 },
);
const firstOvertimeTurn = play(allIn, { type: "END_TURN" }, { type: "END_TURN" }, { type: "END_TURN" });
/** p2 holds seven Gigs at the start of p1's turn, p1 still to roll in. */
const sevenGigsAtTurnStart = withGigs(
  withGigs(duo, { "p2-d4": 1, "p2-d6": 2, "p2-d8": 3, "p2-d10": 4, "p2-d12": 5, "p2-d20": 6 }),
  { "p1-d8": 7 },
  "p2",
);
/** p1 holds seven Gigs in their own turn, one of them p2's. */
const ownSevenGigs = withGigs(
  withGigs(rolled, { "p1-d4": 1, "p1-d8": 3, "p1-d10": 4, "p1-d12": 5, "p1-d20": 6 }),
  { "p2-d4": 2 },
  "p1",
);
const laterOvertimeTurn = play(firstOvertimeTurn, { type: "END_TURN" });

describe("boardHint", () => {
  it.each<[string, GameState, string | null, string?, number?]>([
    ["a turn start with a roll-in owed", duo, "hint.rollIn"],
    ["the roll-in made", rolled, "hint.act"],
    ["the last die rolled in: overtime three turn starts away", allIn, "hint.overtimeSoon", undefined, 4],
    ["two turn starts away", play(allIn, { type: "END_TURN" }), "hint.overtimeSoon", undefined, 4],
    ["one turn start away", play(allIn, { type: "END_TURN" }, { type: "END_TURN" }), "hint.overtimeSoon", undefined, 4],
    ["an empty Fixer of one player only", withGigs(rolled, { "p1-d4": 1, "p1-d8": 3, "p1-d10": 4, "p1-d12": 5, "p1-d20": 6 }), "hint.act"],
    ["the d20 the last die to roll in", d20Left, "hint.d20Last"],
    ["the rival holding seven Gigs after the roll-in", sevenGigs, "hint.sevenGigs.move", "p2"],
    ["the rival holding seven Gigs before it", sevenGigsAtTurnStart, "hint.sevenGigs.rollIn", "p2"],
    ["the active player holding seven Gigs", ownSevenGigs, "hint.sevenGigs", "p1"],
    ["the first turn of overtime", firstOvertimeTurn, "hint.overtime"],
    ["a later turn of overtime", laterOvertimeTurn, "hint.act"],
    ["a game not yet started", play(startedGame("duo"), { type: "RESET" }), null],
    ["a game won", play(sevenGigs, { type: "END_TURN" }), null],
    ["a webcam game with no Gig yet", webcam, "hint.webcam.rollIn"],
    ["a webcam game under way", play(webcam, { type: "ROLL_IN", dieId: "p1-d4", value: 2 }), "hint.webcam.act"],
    ["a webcam game with the d20 last", withGigs(webcam, { "p1-d4": 1, "p1-d6": 2, "p1-d8": 3, "p1-d10": 4, "p1-d12": 5 }), "hint.d20Last"],
    [
      "a webcam game with the Fixer empty",
      withGigs(webcam, { "p1-d4": 1, "p1-d6": 2, "p1-d8": 3, "p1-d10": 4, "p1-d12": 5, "p1-d20": 6 }),
      "hint.webcam.fixerEmpty",
    ],
  ])("%s → %s", (_moment, game, key, about, turn) => {
    const hint = boardHint(game, BOARD_VIEW_START);
    expect(hint?.key ?? null).toBe(key);
    expect(hint?.about).toBe(about);
    expect(hint?.turn).toBe(turn);
  });

  it("names the turn at whose start the reducer begins overtime", () => {
    let game = allIn;
    const named = boardHint(game, BOARD_VIEW_START)?.turn;
    while (!game.overtime) game = play(game, { type: "END_TURN" });
    expect(game.turn).toBe(named);
  });

  it("never speaks of seven Gigs or overtime in a webcam game", () => {
    const allOwn = withGigs(webcam, { "p1-d4": 1, "p1-d6": 2, "p1-d8": 3, "p1-d10": 4, "p1-d12": 5, "p1-d20": 6 });
    const keys = [webcam, allOwn, withGigs(allOwn, { "p2-d4": 1 }, "p1")].map((game) => boardHint(game, BOARD_VIEW_START)?.key);
    expect(keys).toEqual(["hint.webcam.rollIn", "hint.webcam.fixerEmpty", "hint.webcam.fixerEmpty"]);
  });

  it("stands in the active player's half", () => {
    expect(boardHint(duo, BOARD_VIEW_START)?.half).toBe("p1");
    expect(boardHint(play(rolled, { type: "END_TURN" }), BOARD_VIEW_START)?.half).toBe("p2");
    // The warning about p2's seven Gigs is for p1, whose turn it is.
    expect(boardHint(sevenGigs, BOARD_VIEW_START)?.half).toBe("p1");
  });

  it.each<[string, Partial<BoardView>]>([
    ["a Fixer die is selected", { selectedFixerId: "p1-d4" }],
    ["the ring is open", { selectedGigId: "p1-d6" }],
    ["a swap waits for its rival Gig", { swapSourceId: "p1-d6" }],
    ["a die is rolling", { pendingRoll: { die: duo.dice["p1-d4"]!, value: 3 } }],
    ["the reset question is asked", { resetConfirmOpen: true }],
  ])("says nothing while %s", (_what, view) => {
    expect(boardHint(rolled, { ...BOARD_VIEW_START, ...view })).toBeNull();
  });
});
