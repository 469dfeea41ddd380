// @vitest-environment jsdom
import { useLayoutEffect } from "react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useDieRoller } from "./dieMotion";
import { RollingDie } from "./RollingDie";

// With the canvas stubbed out, only the box that bounces is left to test and nothing has to paint.
vi.mock("./DieCanvas", () => ({ DieCanvas: () => null }));

afterEach(cleanup);

/** A die whose owner rolls it in the very draw that first shows it, as the roll overlay does. */
function RolledAtOnce() {
  const roller = useDieRoller(20, 1, 0);
  // React runs a child's layout effects before its parent's, so the die's box already follows the
  // plan when this roll starts.
  useLayoutEffect(() => void roller.roll(17, false), [roller]);
  return <RollingDie sides={20} size={200} owner="p1" roller={roller} bounceScale={1} />;
}

it("bounces a die rolled in the draw that first shows it, on the compositor", () => {
  const runs: string[] = [];
  const browserAnimate = Element.prototype.animate;
  Element.prototype.animate = function (keyframes) {
    runs.push(JSON.stringify(keyframes));
    // A promise that stays pending keeps the bounce running for the whole test.
    return { cancel() {}, finished: new Promise(() => undefined) } as unknown as Animation;
  };
  try {
    render(<RolledAtOnce />);
    // At scale 1 the first stop, -90, becomes this text. A box that followed the plan too late
    // would record no such run.
    expect(runs.filter((run) => run.includes("translateY(-90px)"))).toHaveLength(1);
  } finally {
    Element.prototype.animate = browserAnimate;
  }
});
