import { useEffect } from "react";
import { useGame } from "../shared/gameStore";
import { keepScreenOn } from "../../platform/wakeLock";

/** Keeps the screen on from the first roll until the game is won or left; the home screen lets it sleep. */
export function useScreenWakeLock(): void {
  const inPlay = useGame((state) => state.game.phase === "first-roll" || state.game.phase === "playing");
  useEffect(() => (inPlay ? keepScreenOn() : undefined), [inPlay]);
}
