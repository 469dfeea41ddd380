// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PLAYERS, type GameState, type PlayerId } from "../../core/model";
import { createGameStore } from "../../core/store";
import { GameStoreProvider } from "../shared/gameStore";
import { installFakeLayout } from "../../test/fakeLayout";
import { play, startedGame } from "../../test/fixtures";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { localiseEveryScreen } from "../../test/localisation";
import { GameScreen } from "./GameScreen";
import { registry } from "./registry";

vi.mock("../../dice/DieCanvas", () => ({ DieCanvas: () => null }));

const layout = installFakeLayout();
beforeAll(() => localiseEveryScreen());
afterEach(() => {
  cleanup();
  for (const player of PLAYERS) registry.delete(`${player}-d6`);
  vi.restoreAllMocks();
});

const FRAME = { left: 0, top: 0, width: 800, height: 360 };
// Each side's d6 in its Fixer column, at the screen's edges.
const D6 = { p1: { left: 12, top: 150, width: 48, height: 48 }, p2: { left: 740, top: 150, width: 48, height: 48 } };

/** Lays the board out as a phone would: the screen fills the window and each d6 stands in its column. */
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const [p1Fixer, p2Fixer] = document.querySelectorAll('section[aria-label="Fixer"]');
    const box = this.getAttribute("aria-label") !== "d6" ? null : p1Fixer?.contains(this) ? D6.p1 : p2Fixer?.contains(this) ? D6.p2 : null;
    const rect = this.parentElement?.parentElement === document.body ? FRAME : (box ?? { left: 0, top: 0, width: 0, height: 0 });
    return { ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height } as DOMRect;
  });
});

function showBoard(game: GameState, history: readonly GameState[] = []) {
  const kv = memoryKv({ "game.v1": JSON.stringify(game), "history.v1": JSON.stringify(history) });
  render(
    <GameStoreProvider value={createGameStore(kv)}>
      <GameScreen />
    </GameStoreProvider>,
  );
}

/** p1's turn 2 or p2's turn 1, nothing rolled in yet, with one step to undo. */
function turnOf(player: PlayerId): { game: GameState; history: GameState[] } {
  const start = startedGame("duo", "p1");
  if (player === "p2") return { game: play(start, { type: "ROLL_IN", dieId: "p1-d4", value: 2 }, { type: "END_TURN" }), history: [start] };
  const before = play(start, { type: "ROLL_IN", dieId: "p1-d4", value: 2 }, { type: "END_TURN" }, { type: "ROLL_IN", dieId: "p2-d4", value: 3 });
  return { game: play(before, { type: "END_TURN" }), history: [before] };
}

/** The active player's d6 in their Fixer column. */
function fixerD6(player: PlayerId): HTMLElement {
  const columns = screen.getAllByRole("region", { name: "Fixer" });
  return within(columns[player === "p1" ? 0 : 1]!).getByRole("button", { name: "d6" });
}

/** The placed box that holds the Roll prompt. */
function promptBox(): HTMLElement {
  let at: HTMLElement | null = screen.getByRole("button", { name: "Roll" });
  while (at && at.style.position !== "absolute") at = at.parentElement;
  if (!at) throw new Error("the prompt is not placed");
  return at;
}

describe("the roll prompt", () => {
  it.each([
    // 8 px right of p1's die, over p1's Gig area: 12 + 48 + 8.
    { player: "p1" as const, side: "left", across: "68px" },
    // 8 px left of p2's die, from the screen's right edge: 800 − 740 + 8.
    { player: "p2" as const, side: "right", across: "68px" },
  ])("stands beside $player's die, on the side of the board, centred on it", ({ player, side, across }) => {
    const { game, history } = turnOf(player);
    showBoard(game, history);
    fireEvent.click(fixerD6(player));
    const box = promptBox();
    expect({ left: box.style.left, right: box.style.right, top: box.style.top }).toEqual({
      left: side === "left" ? across : "",
      right: side === "right" ? across : "",
      // Centred on the 48 px die at 150: 150 + 24 − 28 for the 56 px prompt.
      top: "146px",
    });
  });
});

describe("the roll prompt of a roll", () => {
  it("is out of reach from the tap and stays, hidden, until the roll-in has taken its die from the Fixer", async () => {
    const { game, history } = turnOf("p1");
    showBoard(game, history);
    fireEvent.click(fixerD6("p1"));
    const prompt = promptBox();
    fireEvent.click(screen.getByRole("button", { name: "Roll" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Roll" })).toBeNull());
    expect([prompt.isConnected, prompt.hasAttribute("inert"), prompt.style.pointerEvents]).toEqual([true, true, "none"]);
    expect(fixerD6("p1")).toBeTruthy();

    // The roll-in comes just after a display frame, which this test draws as the screen would.
    await waitFor(
      () => {
        layout.nextFrame();
        expect(prompt.isConnected).toBe(false);
      },
      { timeout: 5000 },
    );
    const p1Fixer = screen.getAllByRole("region", { name: "Fixer" })[0]!;
    expect(within(p1Fixer).queryByRole("button", { name: "d6" })).toBeNull();
  }, 10_000);
});

describe("while a roll runs", () => {
  it("the turn controls take no press: End turn and Undo are disabled until the roll is done", async () => {
    const { game, history } = turnOf("p1");
    showBoard(game, history);
    const endTurn = () => screen.getByRole("button", { name: /^End turn/ }) as HTMLButtonElement;
    const undo = () => screen.getByRole("button", { name: /Undo/ }) as HTMLButtonElement;
    expect([endTurn().disabled, undo().disabled]).toEqual([false, false]);

    fireEvent.click(fixerD6("p1"));
    fireEvent.click(screen.getByRole("button", { name: "Roll" }));
    // The overlay and the board under it are drawn together after the tap, in a task of their own.
    await waitFor(() => expect([endTurn().disabled, undo().disabled]).toEqual([true, true]), { timeout: 5000 });
  });
});
