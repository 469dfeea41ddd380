import type { DieId } from "../../src/core/model";
import type { ScreenRect } from "../../src/screens/game/registry";

/** The query string that turns the gallery into the scene of the board's adjust benchmark. */
export const BOARD_BENCH_QUERY = "board-bench";

/** The scene's window hook, for the benchmark and the browser tests. */
export interface BoardBenchHook {
  /** Dispatches an ADJUST on the scene's store; true when the game changed. */
  adjust(dieId: DieId, delta: number): boolean;
  /** The die view's rectangle as the registry holds it. */
  rect(dieId: DieId): ScreenRect | undefined;
}

declare global {
  interface Window {
    __boardBench?: BoardBenchHook;
  }
}
