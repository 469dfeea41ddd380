// @vitest-environment jsdom
import { createElement } from "react";
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { GameStore, createGameStore } from "../../core/store";
import { startedGame } from "../../test/fixtures";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { GameStoreProvider, useCanUndo, useGame } from "./gameStore";

describe("the app's store", () => {
  it("loads from local storage on first use, not on import, and drives the hooks", () => {
    // Saved after the module was imported: the store must still find it.
    localStorage.setItem("neonvault-gigs:game.v1", JSON.stringify(startedGame("webcam")));
    // With no provider around the hooks, the context is null and both fall back to `GameStore`.
    const { result } = renderHook(() => ({ phase: useGame((s) => s.game.phase), canUndo: useCanUndo() }));
    expect(result.current).toEqual({ phase: "playing", canUndo: false });

    // The dispatch comes from outside React, so `act` applies the resulting redraw before
    // `result.current` is read.
    act(() => {
      GameStore.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: 3 });
    });
    expect(result.current.canUndo).toBe(true);
    // The undo history is saved as well as held in memory: one roll leaves one stored step.
    expect(JSON.parse(localStorage.getItem("neonvault-gigs:history.v1")!)).toHaveLength(1);

    act(() => {
      // Resetting empties the history too, and the last test relies on that, because `GameStore`
      // is shared by the whole module.
      GameStore.getState().dispatch({ type: "RESET" });
    });
    expect(result.current).toEqual({ phase: "home", canUndo: false });
  });
});

describe("GameStoreProvider", () => {
  it("puts the hooks beneath it on the given store, leaving the app's store alone", () => {
    // The in-memory store takes the bare key `game.v1`; the `neonvault-gigs:` prefix appears only
    // on the keys read straight from local storage.
    const kv = memoryKv({ "game.v1": JSON.stringify(startedGame("duo")) });
    const scene = createGameStore(kv);
    const { result } = renderHook(() => ({ mode: useGame((s) => s.game.mode), canUndo: useCanUndo() }), {
      // Built with `createElement` because a `.ts` file cannot hold JSX.
      wrapper: ({ children }) => createElement(GameStoreProvider, { value: scene }, children),
    });
    expect(result.current).toEqual({ mode: "duo", canUndo: false });
    act(() => {
      scene.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: 3 });
    });
    expect(result.current.canUndo).toBe(true);
    // A roll that leaked out of the scene would make this 1.
    expect(GameStore.getState().history).toHaveLength(0);
  });
});
