// Cost per call of the per-frame die values, for every solid, over a spread of turns.
import { DIE_SIDES } from "../src/core/model";
import { dieFrame, digitFontSize, rgbText } from "../src/dice/dieFrame";
import { polyhedron } from "../src/dice/polyhedron";
import { projectFaces } from "../src/dice/projection";
import { dieBodyRgb, playerRgb } from "../src/ui/theme";

const SIZE = 200;
const TURNS = 1000; // distinct angle triples per solid
const BATCH = 250; // calls per timed sample
const SAMPLES = 61;

// A fixed low-discrepancy spread of angles, the same on every run.
const turns: [number, number, number][] = Array.from({ length: TURNS }, (_, i) => [
  ((i * 0.618034) % 1) * 4 * Math.PI - 2 * Math.PI,
  ((i * 0.754878) % 1) * 4 * Math.PI - 2 * Math.PI,
  ((i * 0.569840) % 1) * 2 * Math.PI - Math.PI,
]);

function medianMicros(call: (turn: [number, number, number]) => unknown): number {
  let sink = 0;
  let next = 0;
  const batch = () => {
    for (let i = 0; i < BATCH; i++) {
      const result = call(turns[next] as [number, number, number]);
      next = (next + 1) % TURNS;
      if (result) sink++;
    }
  };
  for (let i = 0; i < 20; i++) batch();
  const perCall: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    batch();
    perCall.push(((performance.now() - start) * 1000) / BATCH);
  }
  if (sink === 0) throw new Error("calls were optimised away");
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(SAMPLES / 2)] as number;
}

const tint = playerRgb.p1;
const widths = Object.fromEntries([..."0123456789."].map((c) => [c, 20]));

console.log(`size ${SIZE}, ${TURNS} turns per solid, median of ${SAMPLES} samples of ${BATCH} calls`);
console.log("solid   projectFaces µs   dieFrame µs");
for (const sides of DIE_SIDES) {
  const solid = polyhedron(sides);
  const fontSize = digitFontSize(sides, SIZE);
  const project = medianMicros(([rx, ry, rz]) => projectFaces(solid, rx, ry, rz, SIZE));
  const frame = medianMicros(([rx, ry, rz]) =>
    dieFrame({
      solid,
      rx,
      ry,
      rz,
      size: SIZE,
      fill: (rx + 2 * Math.PI) / (4 * Math.PI),
      body: dieBodyRgb,
      tint,
      tintStr: rgbText(tint),
      ink: "#00000F",
      fontSize,
      widths,
    }),
  );
  console.log(`d${String(sides).padEnd(5)} ${project.toFixed(2).padStart(15)} ${frame.toFixed(2).padStart(13)}`);
}
