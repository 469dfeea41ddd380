// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DIE_IDS } from "../../core/model";
import { createGameStore, GAME_KEY } from "../../core/store";
import { GameStoreProvider } from "../shared/gameStore";
import { startedGame, withGigs } from "../../test/fixtures";
import { memoryKv } from "../../test/memoryKeyValueStore";
import { useScreenWakeLock } from "./useScreenWakeLock";

/** A wake lock that counts the locks it holds. */
function fakeWakeLock() {
  // Goes up on each request and down on each release with no floor, so a lock released twice would
  // show as a wrong count too.
  let held = 0;
  const request = vi.fn(() => {
    held++;
    const sentinel = {
      released: false,
      release: () => {
        sentinel.released = true;
        held--;
        return Promise.resolve();
      },
    };
    return Promise.resolve(sentinel);
  });
  // Configurable, so that the cleanup after each test can delete the property again.
  Object.defineProperty(navigator, "wakeLock", { value: { request }, configurable: true });
  return { request, held: () => held };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a request or release has taken
 * effect before the counts are read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  Reflect.deleteProperty(navigator, "wakeLock");
});

describe("useScreenWakeLock", () => {
  it("keeps the screen on from the first roll through play, and lets it sleep back at home", async () => {
    const lock = fakeWakeLock();
    const store = createGameStore(memoryKv());
    const wrapper = ({ children }: { children: ReactNode }) => createElement(GameStoreProvider, { value: store }, children);
    renderHook(useScreenWakeLock, { wrapper });
    const { dispatch } = store.getState();
    await settle();
    // The store starts at home, where no lock may even be asked for.
    expect(lock.request).not.toHaveBeenCalled();

    act(() => void dispatch({ type: "NEW_GAME", mode: "duo" }));
    await settle();
    expect(lock.held()).toBe(1);

    // The three moves run in one act, taking the game from the first roll into play.
    act(() => {
      dispatch({ type: "ROLL_FIRST", p1: 3, p2: 9 });
      dispatch({ type: "CHOOSE_FIRST", player: "p2" });
      dispatch({ type: "START_GAME" });
    });
    await settle();
    expect(store.getState().game.phase).toBe("playing");
    // Still one request: the lock taken at the first roll is carried into play, not released and
    // taken anew.
    expect(lock.request).toHaveBeenCalledTimes(1);
    expect(lock.held()).toBe(1);

    act(() => void dispatch({ type: "RESET" }));
    await settle();
    expect(lock.held()).toBe(0);
  });

  it("lets the screen sleep once the game is won", async () => {
    const lock = fakeWakeLock();
    // Player two holds seven Gigs, each showing 1, while the turn to be ended is player one's.
    const sevenForP2 = withGigs(startedGame("duo", "p1"), Object.fromEntries(DIE_IDS.slice(0, 7).map((id) => [id, 1])), "p2");
    // The game comes from storage, so the hook mounts with play already under way and must take
    // the lock without seeing a phase change.
    const store = createGameStore(memoryKv({ [GAME_KEY]: JSON.stringify(sevenForP2) }));
    const wrapper = ({ children }: { children: ReactNode }) => createElement(GameStoreProvider, { value: store }, children);
    renderHook(useScreenWakeLock, { wrapper });
    await settle();
    expect(lock.held()).toBe(1);

    // Ending this turn is what moves the game to its ended phase, and the lock must go with it.
    act(() => void store.getState().dispatch({ type: "END_TURN" }));
    await settle();
    expect(store.getState().game.phase).toBe("ended");
    expect(lock.held()).toBe(0);
  });
});
