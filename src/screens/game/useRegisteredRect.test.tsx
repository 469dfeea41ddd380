// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DIE_IDS } from "../../core/model";
import { type GameStoreApi } from "../../core/store";
import { GameStoreProvider } from "../shared/gameStore";
import { installFakeLayout } from "../../test/fakeLayout";
import { startedGame, storeWith, withGigs } from "../../test/fixtures";
import { localiseEveryScreen } from "../../test/localisation";
import { FixerColumn } from "./FixerColumn";
import { GigArea } from "./GigArea";
import { registry } from "./registry";

vi.mock("../../dice/DieCanvas", () => ({ DieCanvas: () => null }));

// Where the fake layout puts a die's view: by its slot in the Fixer column (the header comes first)
// or its place in the grid, shifted by the window's width.
const windowShift = { x: 0 };
const FIXER_TOP = 500;
function fakeRect(this: HTMLElement): DOMRect {
  const inFixer = this.parentElement?.parentElement?.getAttribute("aria-label") === "Fixer";
  const box = inFixer ? this.parentElement! : this;
  const place = box.parentElement ? [...box.parentElement.children].indexOf(box) : 0;
  return { left: windowShift.x + 100 * place, top: inFixer ? FIXER_TOP : 10, width: 72, height: 108 } as DOMRect;
}
const inGrid = (place: number) => ({ x: windowShift.x + 100 * place, y: 10, w: 72, h: 108 });
const inSlot = (slot: number) => ({ ...inGrid(slot), y: FIXER_TOP });

let log: string[] = [];

function renderBoard(store: GameStoreApi) {
  render(
    <GameStoreProvider value={store}>
      <FixerColumn player="p1" selected={null} onPress={() => undefined} />
      <GigArea player="p1" showHeader hiddenId={null} selectedId={null} swapDie={null} onPress={() => undefined} />
    </GameStoreProvider>,
  );
}

beforeAll(() => localiseEveryScreen());
beforeEach(() => {
  installFakeLayout();
  windowShift.x = 0;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(fakeRect);
  const { set, delete: remove } = registry;
  log = [];
  vi.spyOn(registry, "set").mockImplementation((id, rect) => {
    log.push(`set ${id}`);
    set(id, rect);
  });
  vi.spyOn(registry, "delete").mockImplementation((id) => {
    log.push(`delete ${id}`);
    remove(id);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("registry writes of the die views", () => {
  it("when a die changes place, the old view's delete lands before the new view's set", () => {
    const store = storeWith(startedGame());
    renderBoard(store);
    expect(registry.get("p1-d6")).toEqual(inSlot(2));

    log = [];
    act(() => void store.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 4 }));
    expect(log.filter((entry) => entry.endsWith(" p1-d6"))[0]).toBe("delete p1-d6");
    expect(log).toContain("set p1-d6");
    // The tile is the first in its grid.
    expect(registry.get("p1-d6")).toEqual(inGrid(0));

    log = [];
    act(() => void store.getState().undo());
    expect(log.filter((entry) => entry.endsWith(" p1-d6"))[0]).toBe("delete p1-d6");
    expect(registry.get("p1-d6")).toEqual(inSlot(2));
  });

  it("leaves the new view's entry in place when the old view goes only after it", () => {
    const store = storeWith(startedGame());
    render(
      <GameStoreProvider value={store}>
        <FixerColumn player="p1" selected={null} onPress={() => undefined} />
      </GameStoreProvider>,
    );
    // The die's tile registers first, on a board of its own; the Fixer view leaves afterwards.
    render(
      <GameStoreProvider value={storeWith(withGigs(startedGame(), { "p1-d6": 4 }))}>
        <GigArea player="p1" showHeader hiddenId={null} selectedId={null} swapDie={null} onPress={() => undefined} />
      </GameStoreProvider>,
    );
    expect(registry.get("p1-d6")).toEqual(inGrid(0));
    act(() => void store.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d6", value: 4 }));
    expect(registry.get("p1-d6")).toEqual(inGrid(0));
  });

  it("re-measures a tile whose place in the grid changed without drawing it again", async () => {
    const store = storeWith(withGigs(startedGame(), Object.fromEntries(DIE_IDS.slice(0, 6).map((id) => [id, 1]))));
    renderBoard(store);
    expect(registry.get("p1-d20")).toEqual(inGrid(5));
    await act(async () => void store.getState().dispatch({ type: "SEND", dieId: "p1-d4" }));
    expect(registry.get("p1-d4")).toBeUndefined();
    expect(registry.get("p1-d20")).toEqual(inGrid(4));
  });

  it("holds every view's new rectangle after the window changes size", () => {
    const store = storeWith(withGigs(startedGame(), { "p1-d8": 3 }));
    renderBoard(store);
    windowShift.x = 40;
    act(() => void window.dispatchEvent(new Event("resize")));
    expect((["p1-d4", "p1-d6", "p1-d10", "p1-d12", "p1-d20"] as const).map((id) => registry.get(id))).toEqual(
      [1, 2, 4, 5, 6].map(inSlot),
    );
    expect(registry.get("p1-d8")).toEqual(inGrid(0));
  });

  it("holds a tile's new rectangle after its grid scrolled", () => {
    const store = storeWith(withGigs(startedGame(), { "p1-d8": 3 }));
    renderBoard(store);
    windowShift.x = 40;
    const tile = screen.getByRole("button", { name: "d8 3" });
    act(() => void tile.parentElement!.dispatchEvent(new Event("scroll")));
    expect(registry.get("p1-d8")).toEqual(inGrid(0));
  });
});
