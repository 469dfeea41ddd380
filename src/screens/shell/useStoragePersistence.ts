import { useEffect } from "react";
import { useGame } from "../shared/gameStore";
import { askPersistentStorage } from "../../platform/persistentStorage";

/** Once a game has begun, asks that the storage holding it be kept. */
export function useStoragePersistence(): void {
  const gameBegun = useGame((state) => state.game.phase !== "home");
  useEffect(() => {
    if (gameBegun) askPersistentStorage();
  }, [gameBegun]);
}
