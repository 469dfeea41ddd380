import { DIE_SIDES, PLAYERS } from "../src/core/model";
import { layout, space } from "../src/ui/theme";
import { BENCH_ROLLERS, dieLabel, type DieLook } from "./dieLook";
import { DieView } from "./DieView";

// Twelve dice per player at rest, as many as a game can show, in the Fixer size.
const RESTING: readonly DieLook[] = PLAYERS.flatMap((owner) =>
  [false, true].flatMap((lit) => DIE_SIDES.map((sides) => ({ sides, owner, lit, size: layout.dieInFixer, glow: false }))),
);

const ROW = { display: "flex", flexWrap: "wrap", justifyContent: "center", gap: space.sm } as const;

/** The benchmark's scene: 24 dice at rest and two large glowing dice to roll at once. */
export function BenchScene() {
  return (
    <main style={{ padding: space.sm, display: "flex", flexDirection: "column", gap: space.sm }}>
      <div style={ROW}>
        {RESTING.map((look) => (
          <DieView key={dieLabel(look)} label={dieLabel(look)} look={look} value={look.sides} />
        ))}
      </div>
      <div style={{ ...ROW, gap: space.xxl }}>
        {BENCH_ROLLERS.map((look) => (
          <DieView key={dieLabel(look)} label={dieLabel(look)} look={look} value={1} />
        ))}
      </div>
    </main>
  );
}
