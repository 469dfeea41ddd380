import { describe, expect, it } from "vitest";
import type { DieId, GameState } from "../../core/model";
import { play, startedGame, withGigs } from "../../test/fixtures";
import {
  BOARD_VIEW_START,
  fixerPressed,
  gigPressed,
  handOverEnded,
  quitPressed,
  radialChosen,
  rematch,
  resetAnswered,
  rollDone,
  rollStarted,
  turnEnded,
  turnHandedOver,
  undoPressed,
  type BoardView,
} from "./boardEvents";

const start = startedGame("duo", "p1");
/** p1 has rolled in its d6 this turn: it may handle Gigs, and p2 has a Gig to swap with. */
const acting: GameState = withGigs(play(start, { type: "ROLL_IN", dieId: "p1-d6", value: 3 }), { "p2-d8": 5 });
const die = (game: GameState, id: DieId) => game.dice[id];
const view = (patch: Partial<BoardView>): BoardView => ({ ...BOARD_VIEW_START, ...patch });
const pending = { die: die(start, "p1-d4"), value: 2 };

describe("taps on the Fixer", () => {
  it.each([
    ["p2's die on p1's turn", start, "p2-d4", "game.notYourTurn"],
    ["the d20 while other dice wait", start, "p1-d20", "game.d20Locked"],
    ["a second roll-in in one turn", acting, "p1-d4", "game.alreadyRolled"],
  ] as const)("%s shows its toast and selects nothing", (_, game, id, toast) => {
    const outcome = fixerPressed(view({ selectedGigId: "p1-d6", swapSourceId: "p1-d6" }), game, die(game, id));
    expect(outcome).toEqual({ view: BOARD_VIEW_START, toast });
  });

  it("toggles a rollable die and moves the selection to another", () => {
    const first = fixerPressed(BOARD_VIEW_START, start, die(start, "p1-d4")).view;
    expect(first.selectedFixerId).toBe("p1-d4");
    expect(fixerPressed(first, start, die(start, "p1-d6")).view.selectedFixerId).toBe("p1-d6");
    expect(fixerPressed(first, start, die(start, "p1-d4")).view.selectedFixerId).toBeNull();
  });

  it("passes the silent refusals without a toast", () => {
    const ended = { ...start, phase: "ended" as const };
    expect(fixerPressed(BOARD_VIEW_START, ended, die(ended, "p1-d4"))).toEqual({ view: BOARD_VIEW_START });
  });
});

describe("taps on Gigs", () => {
  it("asks for the roll-in first while the active player has not rolled", () => {
    const game = withGigs(start, { "p1-d8": 4 });
    const outcome = gigPressed(view({ selectedFixerId: "p1-d4" }), game, die(game, "p1-d8"));
    expect(outcome).toEqual({ view: BOARD_VIEW_START, toast: "game.rollFirst" });
  });

  it("does nothing after the game has ended", () => {
    const ended = { ...acting, phase: "ended" as const };
    expect(gigPressed(BOARD_VIEW_START, ended, die(ended, "p1-d6"))).toEqual({ view: BOARD_VIEW_START });
  });

  it("opens and closes the ring by toggling the selection", () => {
    const opened = gigPressed(view({ selectedFixerId: "p1-d4" }), acting, die(acting, "p1-d6")).view;
    expect(opened).toEqual(view({ selectedGigId: "p1-d6" }));
    expect(gigPressed(opened, acting, die(acting, "p1-d6")).view.selectedGigId).toBeNull();
  });

  it("swaps with a rival Gig and keeps waiting on an own-side one", () => {
    const swapping = view({ swapSourceId: "p1-d6" });
    expect(gigPressed(swapping, acting, die(acting, "p1-d6"))).toEqual({ view: swapping });
    expect(gigPressed(swapping, acting, die(acting, "p2-d8"))).toEqual({
      view: BOARD_VIEW_START,
      action: { type: "SWAP", a: "p1-d6", b: "p2-d8" },
    });
  });
});

describe("the radial menu's choices", () => {
  const open = view({ selectedGigId: "p1-d6" });
  it.each([
    [{ kind: "adjust", delta: -2 } as const, open, { type: "ADJUST", dieId: "p1-d6", delta: -2 }],
    [{ kind: "send" } as const, BOARD_VIEW_START, { type: "SEND", dieId: "p1-d6" }],
    [{ kind: "swap" } as const, view({ swapSourceId: "p1-d6" }), undefined],
  ])("%o", (choice, next, action) => {
    const outcome = radialChosen(open, choice);
    expect(outcome.view).toEqual(next);
    expect(outcome.action).toEqual(action);
  });
});

describe("a roll", () => {
  it("draws for the selected die, clears the selections and holds the roll", () => {
    const outcome = rollStarted(view({ selectedFixerId: "p1-d12" }), start, (d) => d.sides - 1);
    expect(outcome).toEqual({ view: view({ pendingRoll: { die: die(start, "p1-d12"), value: 11 } }) });
    expect(rollDone(outcome.view).view).toEqual(BOARD_VIEW_START);
  });

  it("starts one roll for two presses", () => {
    const once = rollStarted(view({ selectedFixerId: "p1-d12" }), start, () => 3).view;
    expect(rollStarted(once, start, () => 5).view).toBe(once);
  });

  it("rolls nothing for a die that the game no longer lets roll", () => {
    const drawn: number[] = [];
    const outcome = rollStarted(view({ selectedFixerId: "p1-d4" }), acting, (d) => drawn.push(d.sides));
    expect(outcome.view).toEqual(BOARD_VIEW_START);
    expect(drawn).toEqual([]);
  });

  it("leaves every tap and button without effect while it runs", () => {
    const rolling = view({ pendingRoll: pending, swapSourceId: "p1-d6" });
    for (const outcome of [
      fixerPressed(rolling, start, die(start, "p1-d6")),
      gigPressed(rolling, acting, die(acting, "p1-d6")),
      radialChosen(rolling, { kind: "send" }),
      turnEnded(rolling),
      undoPressed(rolling),
      quitPressed(rolling),
    ]) {
      expect(outcome).toEqual({ view: rolling });
    }
  });
});

describe("the turn controls", () => {
  const busy = view({ selectedFixerId: "p1-d4", selectedGigId: "p1-d6", swapSourceId: "p1-d6" });
  it("end turn and undo clear every selection", () => {
    expect(turnEnded(busy)).toEqual({ view: BOARD_VIEW_START, action: { type: "END_TURN" } });
    expect(undoPressed(busy)).toEqual({ view: BOARD_VIEW_START, undo: true });
  });

  it("quit asks first and keeps a pending swap through a No", () => {
    const asking = quitPressed(busy).view;
    expect(asking).toEqual(view({ swapSourceId: "p1-d6", resetConfirmOpen: true }));
    expect(resetAnswered(asking, false)).toEqual({ view: view({ swapSourceId: "p1-d6" }) });
    expect(resetAnswered(asking, true).action).toEqual({ type: "RESET" });
  });
});

describe("the hand-over", () => {
  const handedOver = play(acting, { type: "END_TURN" });

  it("marks the incoming player and turn, during which End turn ends nothing, until it is over", () => {
    const marked = turnHandedOver(BOARD_VIEW_START, handedOver);
    expect(marked.handOver).toEqual({ player: "p2", turn: 2 });
    expect(turnEnded(marked)).toEqual({ view: marked });
    expect(turnEnded(handOverEnded(marked).view).action).toEqual({ type: "END_TURN" });
  });

  it("marks nothing when the turn ended the game", () => {
    const won = { ...handedOver, phase: "ended" as const, winner: "p2" as const, winReason: "startOfTurn" as const };
    expect(turnHandedOver(BOARD_VIEW_START, won)).toBe(BOARD_VIEW_START);
  });

  it("is taken back by an undo, so the turn it brings back can be ended at once", () => {
    const undone = undoPressed(turnHandedOver(BOARD_VIEW_START, handedOver));
    expect(undone).toEqual({ view: BOARD_VIEW_START, undo: true });
  });
});

describe("play again", () => {
  it.each(["duo", "webcam"] as const)("starts a %s game at its first roll with both names kept", (mode) => {
    const named = play(startedGame(mode), { type: "SET_NAME", player: "p1", name: "Ada" }, { type: "SET_NAME", player: "p2", name: "Bo" });
    const again = play(withGigs(named, { "p1-d6": 4 }), ...rematch(named));
    expect(again).toMatchObject({ phase: "first-roll", mode, names: { p1: "Ada", p2: "Bo" }, turn: 0 });
    expect(again.dice["p1-d6"]?.zone).toBe("fixer");
  });
});
