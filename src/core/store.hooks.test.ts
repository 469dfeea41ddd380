// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { startedGame } from "./fixtures";
import { GameStore, useCanUndo, useGame } from "./store";

describe("the app's store", () => {
  it("loads from local storage on first use, not on import, and drives the hooks", () => {
    // Saved after the module was imported: the store must still find it.
    localStorage.setItem("neonvault-gigs:game.v1", JSON.stringify(startedGame("webcam")));
    const { result } = renderHook(() => ({ phase: useGame((s) => s.game.phase), canUndo: useCanUndo() }));
    expect(result.current).toEqual({ phase: "playing", canUndo: false });

    act(() => {
      GameStore.getState().dispatch({ type: "ROLL_IN", dieId: "p1-d4", value: 3 });
    });
    expect(result.current.canUndo).toBe(true);
    expect(JSON.parse(localStorage.getItem("neonvault-gigs:history.v1")!)).toHaveLength(1);

    act(() => {
      GameStore.getState().dispatch({ type: "RESET" });
    });
    expect(result.current).toEqual({ phase: "home", canUndo: false });
  });
});
