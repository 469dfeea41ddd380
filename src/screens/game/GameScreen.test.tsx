// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { GameState } from "../../core/model";
import { createGameStore } from "../../core/store";
import { GameStoreProvider } from "../shared/gameStore";
import { play, startedGame, withGigs } from "../../test/fixtures";
import { installFakeLayout } from "../../test/fakeLayout";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { localiseEveryScreen } from "../../test/localisation";
import { GameScreen } from "./GameScreen";

installFakeLayout();
beforeAll(() => localiseEveryScreen());
afterEach(cleanup);

/** The board over a store of its own that starts on `game`, with `before` as its one undo step. */
function showBoard(game: GameState, before?: GameState) {
  const kv = memoryKv({
    "game.v1": JSON.stringify(game),
    "history.v1": JSON.stringify(before ? [before] : []),
  });
  const store = createGameStore(kv);
  render(
    <GameStoreProvider value={store}>
      <GameScreen />
    </GameStoreProvider>,
  );
  return store;
}

/** p2 to end turn 12 with p1 holding seven Gigs: ending it wins for p1 at the start of turn 13. */
function oneEndTurnFromWinning(): GameState {
  const board = withGigs(startedGame("duo", "p1"), { "p1-d4": 2, "p1-d6": 3, "p1-d8": 4, "p1-d10": 5, "p1-d12": 6, "p1-d20": 7 });
  const rolled = withGigs(board, { "p2-d4": 1, "p2-d6": 2, "p2-d8": 3, "p2-d10": 4, "p2-d12": 5, "p2-d20": 6 }, "p2");
  const p2sTurn = { ...rolled, turn: 12, activePlayer: "p2" as const, rolledThisTurn: true };
  return play(p2sTurn, { type: "SEND", dieId: "p2-d4" });
}

describe("GameScreen", () => {
  it("covers the board with the win at the start of a turn, and an undo right after it returns to play", () => {
    const beforeWin = oneEndTurnFromWinning();
    const won = play(beforeWin, { type: "END_TURN" });
    const store = showBoard(won, beforeWin);
    expect(screen.getByRole("dialog", { name: /Player 1.*wins/ }).textContent).toContain("7 Gigs at the start of turn 13");
    expect(screen.getByRole("status").textContent).toMatch(/Player 1.*wins/);
    expect((screen.getByRole("button", { name: /^End turn/ }) as HTMLButtonElement).disabled).toBe(true);

    act(() => {
      store.getState().undo();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect((screen.getByRole("button", { name: "End turn 12" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("shows a webcam game with p1's side only and no turn controls", () => {
    showBoard(startedGame("webcam"));
    expect(screen.queryByRole("button", { name: /^End turn/ })).toBeNull();
    expect(screen.getAllByRole("button", { name: /^d4/ })).toHaveLength(1);
    expect(screen.getByText("–")).toBeTruthy();
  });

  it("lets quit ask first and its No leave the game as it was", () => {
    const store = showBoard(startedGame("duo"));
    const game = store.getState().game;
    fireEvent.click(screen.getByRole("button", { name: /Quit/ }));
    fireEvent.click(screen.getAllByRole("button", { name: "No" }).at(-1)!);
    expect(store.getState().game).toBe(game);
    fireEvent.click(screen.getByRole("button", { name: /Quit/ }));
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(store.getState().game.phase).toBe("home");
  });
});
