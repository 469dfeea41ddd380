// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { createGameStore } from "../../core/store";
import { GameStoreProvider } from "../shared/gameStore";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { useStoragePersistence } from "./useStoragePersistence";

describe("useStoragePersistence", () => {
  it("asks for lasting storage when a game begins, not on the home screen", async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    Object.defineProperty(navigator, "storage", { value: { persist }, configurable: true });
    const store = createGameStore(memoryKv());
    const wrapper = ({ children }: { children: ReactNode }) => createElement(GameStoreProvider, { value: store }, children);
    renderHook(useStoragePersistence, { wrapper });
    await act(() => Promise.resolve());
    expect(persist).not.toHaveBeenCalled();

    act(() => void store.getState().dispatch({ type: "NEW_GAME", mode: "webcam" }));
    await act(() => Promise.resolve());
    expect(persist).toHaveBeenCalledTimes(1);
    Reflect.deleteProperty(navigator, "storage");
  });
});
