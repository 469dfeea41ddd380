import { D20, PLAYERS, type DieSides, type PlayerId } from "../src/core/model";
import { layout } from "../src/ui/theme";

/** How a gallery die is drawn. */
export interface DieLook {
  readonly sides: DieSides;
  readonly owner: PlayerId;
  readonly lit: boolean;
  readonly size: number;
  readonly glow: boolean;
}

/** The name of a die that stands for its look, e.g. "d6 p1 lit 88 glow". */
export function dieLabel({ sides, owner, lit, size, glow }: DieLook): string {
  return `d${sides} ${owner} ${lit ? "lit" : "unlit"} ${size}${glow ? " glow" : ""}`;
}

/** The name of the die that shows `value` in a solid's face strip. */
export function faceLabel(sides: DieSides, value: number): string {
  return `d${sides} face ${value}`;
}

/** The query string that turns the gallery into the benchmark's scene. */
export const BENCH_QUERY = "bench";

/** The two dice the benchmark rolls together, as the first-roll screen does: unlit d20s at the rolling size. */
export const BENCH_ROLLERS: readonly DieLook[] = PLAYERS.map((owner) => ({
  sides: D20,
  owner,
  lit: false,
  size: layout.dieRolling,
  glow: true,
}));
