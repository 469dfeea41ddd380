// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DieId, GameState, PlayerId } from "../../core/model";
import { GameStoreProvider } from "../shared/gameStore";
import { installFakeLayout } from "../../test/fakeLayout";
import { startedGame, storeWith, withGigs } from "../../test/fixtures";
import { localiseEveryScreen } from "../../test/localisation";
import { FixerColumn } from "./FixerColumn";

vi.mock("../../dice/DieCanvas", () => ({ DieCanvas: () => null }));

function renderColumn(game: GameState, player: PlayerId, selected: DieId | null = null, onPress = vi.fn()) {
  render(
    <GameStoreProvider value={storeWith(game)}>
      <FixerColumn player={player} selected={selected} onPress={onPress} />
    </GameStoreProvider>,
  );
  return onPress;
}

/** What each of the six slots holds, top to bottom: a die's accessible name, or null when empty. */
function slots(): (string | null)[] {
  const column = screen.getByRole("region", { name: "Fixer" });
  return [...column.children].slice(1).map((slot) => slot.querySelector("button")?.getAttribute("aria-label") ?? null);
}

beforeAll(() => localiseEveryScreen());
beforeEach(() => installFakeLayout());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// p1 is to play and has rolled in the d8 and the d12.
const midGame = withGigs(startedGame("duo", "p1"), { "p1-d8": 3, "p1-d12": 7 });

describe("FixerColumn", () => {
  it.each([
    ["the active player keeps slots 3 and 5 empty; the d20 waits for the others", "p1", ["d4", "d6", null, "d10", null, "d20 locked"]],
    ["the inactive player's dice are all locked", "p2", ["d4 locked", "d6 locked", "d8 locked", "d10 locked", "d12 locked", "d20 locked"]],
  ] as const)("%s", (_case, player, expected) => {
    renderColumn(midGame, player);
    expect(slots()).toEqual(expected);
  });

  it("frees the d20 once it is the last die in the Fixer", () => {
    renderColumn(withGigs(startedGame("duo", "p1"), { "p1-d4": 1, "p1-d6": 2, "p1-d8": 3, "p1-d10": 4, "p1-d12": 5 }), "p1");
    expect(slots()).toEqual([null, null, null, null, null, "d20"]);
  });

  it("reports a tap on any die, locked or not, with its record, and marks the selected one", () => {
    const onPress = renderColumn(midGame, "p1", "p1-d6");
    const column = screen.getByRole("region", { name: "Fixer" });
    fireEvent.click(within(column).getByRole("button", { name: "d20 locked" }));
    fireEvent.click(within(column).getByRole("button", { name: "d6" }));
    expect(onPress.mock.calls.map(([die]) => die)).toEqual([midGame.dice["p1-d20"], midGame.dice["p1-d6"]]);
    expect(within(column).getByRole("button", { name: "d6" }).getAttribute("aria-pressed")).toBe("true");
    expect(within(column).getByRole("button", { name: "d4" }).getAttribute("aria-pressed")).toBe("false");
  });
});
