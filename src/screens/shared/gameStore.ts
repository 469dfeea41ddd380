import { createContext, useContext } from "react";
import { useStore } from "zustand/react";
import { GameStore, type GameStoreApi, type GameStoreState } from "../../core/store";

const StoreContext = createContext<GameStoreApi | null>(null);

/** Puts the views beneath it on another store (a gallery scene, a view test); the app's store otherwise. */
export const GameStoreProvider = StoreContext.Provider;

/** The store in force, for handlers that must read the newest record at the moment they run. */
export function useGameStoreApi(): GameStoreApi {
  return useContext(StoreContext) ?? GameStore;
}

/** A value picked from the store in force; the view redraws when the picked value changes by identity. */
export function useGame<T>(selector: (state: GameStoreState) => T): T {
  return useStore(useGameStoreApi(), selector);
}

/** Whether the store in force holds a step to undo. */
export function useCanUndo(): boolean {
  return useGame((state) => state.history.length > 0);
}
