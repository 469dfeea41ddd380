// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cubicEaseIn, cubicEaseInOut, cubicEaseOut, quadEaseIn, quadEaseOut, type Curve } from "./easing";
import { animateComposited, cssEasing } from "./compositorAnimation";

// The stubbed `CSS` sits on the global object: left there, it would give Bézier easings to a later
// test that expects linear() ones.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A browser animation that the test ends: `finish` settles it as run to its end, `cancel` as cut short. */
function fakeAnimation() {
  // A placeholder only: the promise runs its executor synchronously, so `end` is the real settler
  // before the object is returned.
  let end: (ended: boolean) => void = () => undefined;
  const finished = new Promise<Animation>((resolve, reject) => {
    // A browser rejects `finished` with an AbortError on cancel; animateComposited has to turn
    // that rejection into false.
    end = (ended) => (ended ? resolve({} as Animation) : reject(new DOMException("cancelled", "AbortError")));
  });
  return { cancel: vi.fn(() => end(false)), finish: () => end(true), finished } as const;
}

/** The point of a CSS cubic-bezier(x1, y1, x2, y2) easing at `x`, found by bisection on the curve's parameter. */
function bezierAt(easing: string, x: number): number {
  // Throws on anything but a cubic-bezier() text, so a curve that fell back to "ease" fails the
  // test here.
  const [x1, y1, x2, y2] = /^cubic-bezier\((.*)\)$/.exec(easing)![1]!.split(", ").map(Number) as [number, number, number, number];
  // One coordinate of a Bézier from 0 to 1 with control values a and b; the start's term is zero
  // and drops out. With a = 0.3333, b = 0.6667 and t = 0.5 it gives 0.125 + 0.25 + 0.125 = 0.5.
  const along = (a: number, b: number, t: number) => 3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  let low = 0;
  let high = 1;
  // Halving works because x never falls as the parameter grows while x1 and x2 lie within 0 to 1.
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (along(x1, x2, mid) < x) low = mid;
    else high = mid;
  }
  return along(y1, y2, low);
}

describe("cssEasing", () => {
  it("follows the curve point by point from 0 to 1", () => {
    // Four samples make five points: the second is (1/4)² = 0.0625, the fourth (3/4)² = 0.5625.
    expect(cssEasing(quadEaseIn, 4)).toBe("linear(0, 0.0625, 0.25, 0.5625, 1)");
    const points = /^linear\((.*)\)$/.exec(cssEasing(cubicEaseInOut))?.[1]?.split(", ").map(Number);
    expect(points).toHaveLength(41);
    expect(points?.[20]).toBe(0.5);
  });
});

describe("animateComposited", () => {
  it("hands the stops to the browser with their times and each step's curve, the element resting at the last stop", () => {
    const element = document.createElement("div");
    const browserRun = fakeAnimation();
    const animate = vi.fn(() => browserRun as unknown as Animation);
    element.animate = animate;

    const run = animateComposited(element, "transform", ["translateY(0px)", "translateY(-90px)", "translateY(0px)"], {
      durationMs: 480,
      times: [0, 0.25, 1],
      ease: [quadEaseOut, quadEaseIn],
    });
    // Checked while the run is still open: the resting style is written at the start, not when the
    // run ends.
    expect(element.style.transform).toBe("translateY(0px)");
    expect(animate).toHaveBeenCalledWith(
      [
        { transform: "translateY(0px)", offset: 0, easing: cssEasing(quadEaseOut) },
        { transform: "translateY(-90px)", offset: 0.25, easing: cssEasing(quadEaseIn) },
        { transform: "translateY(0px)", offset: 1, easing: "ease" },
      ],
      { duration: 480 },
    );
    run.cancel();
    expect(browserRun.cancel).toHaveBeenCalledOnce();
  });

  it("settles finished with true when the run ends and false when it is cut short; a delay holds the first stop", async () => {
    const element = document.createElement("div");
    const runs = [fakeAnimation(), fakeAnimation()];
    // The call is recorded before this body runs, so the first call takes runs[0]. The unused
    // parameters give `mock.calls` the types that the assertion destructures.
    const animate = vi.fn((_keyframes: Keyframe[], _options: KeyframeAnimationOptions) => runs[animate.mock.calls.length - 1] as unknown as Animation);
    element.animate = animate;
    const ended = animateComposited(element, "opacity", [1, 0], { durationMs: 350, delayMs: 80 });
    const cut = animateComposited(element, "opacity", [0, 1], { durationMs: 150 });
    runs[0]!.finish();
    cut.cancel();
    expect(await ended.finished).toBe(true);
    expect(await cut.finished).toBe(false);
    // Without the backwards fill, the element would show its resting opacity of 0 during the 80 ms
    // wait, instead of the first stop's 1.
    expect(animate.mock.calls.map(([, options]) => options)).toEqual([{ duration: 350, delay: 80, fill: "backwards" }, { duration: 150 }]);
  });

  it("spreads stops evenly and gives every step one curve, or the browser's standard one", () => {
    const element = document.createElement("div");
    const animate = vi.fn((_keyframes: Keyframe[], _options: KeyframeAnimationOptions) => fakeAnimation() as unknown as Animation);
    element.animate = animate;
    animateComposited(element, "opacity", [0, 0.5, 1], { durationMs: 300, ease: quadEaseIn });
    animateComposited(element, "opacity", [1, 0], { durationMs: 150 });
    expect(animate.mock.calls.map(([keyframes]) => keyframes)).toEqual([
      [0, 0.5, 1].map((opacity, i) => ({ opacity: String(opacity), offset: i / 2, easing: i < 2 ? cssEasing(quadEaseIn) : "ease" })),
      [
        { opacity: "1", offset: 0, easing: "ease" },
        { opacity: "0", offset: 1, easing: "ease" },
      ],
    ]);
    // Both runs share the element, so the second one's last stop replaces the 1 left by the first.
    expect(element.style.opacity).toBe("0");
  });

  it("holds the last stop for the hold's length inside the run, so the run ends that much later", () => {
    const element = document.createElement("div");
    const animate = vi.fn((_keyframes: Keyframe[], _options: KeyframeAnimationOptions) => fakeAnimation() as unknown as Animation);
    element.animate = animate;
    // The run lasts 100 + 300 = 400 ms, so the times shrink to fit: 0.2 × 100 / 400 = 0.05 and 1 ×
    // 100 / 400 = 0.25. An extra keyframe at 1 repeats the last stop.
    animateComposited(element, "opacity", [0, 0.5, 1], { durationMs: 100, times: [0, 0.2, 1], holdMs: 300 });
    expect(animate).toHaveBeenCalledWith(
      [
        { opacity: "0", offset: 0, easing: "ease" },
        { opacity: "0.5", offset: 0.05, easing: "ease" },
        { opacity: "1", offset: 0.25, easing: "ease" },
        { opacity: "1", offset: 1, easing: "ease" },
      ],
      { duration: 400 },
    );
  });

  it("gives a browser that refuses linear() easings a cubic Bézier that follows each curve", () => {
    const supports = (property: string, value: string) => !(property.endsWith("timing-function") && value.startsWith("linear("));
    // Support is asked for again at each use of a curve, so linear() texts cached by earlier tests
    // do not get in the way.
    vi.stubGlobal("CSS", { supports });
    const element = document.createElement("div");
    const animate = vi.fn((_keyframes: Keyframe[], _options: KeyframeAnimationOptions) => fakeAnimation() as unknown as Animation);
    element.animate = animate;
    const curves: Curve[] = [quadEaseIn, quadEaseOut, cubicEaseIn, cubicEaseOut, cubicEaseInOut];
    // Six stops make five steps, one for each curve.
    animateComposited(element, "opacity", [0, 0.2, 0.4, 0.6, 0.8, 1], { durationMs: 300, ease: curves });
    const easings = animate.mock.calls[0]![0].map((keyframe) => keyframe.easing!);
    expect(easings.at(-1)).toBe("ease");
    curves.forEach((curve, i) => {
      // One decimal allows a difference below 0.05, which leaves room for the in-out curve, whose
      // Bézier is only close.
      for (const x of [0.1, 0.25, 0.5, 0.75, 0.9]) expect(bezierAt(easings[i]!, x)).toBeCloseTo(curve(x), 1);
    });
  });

  it("puts the element at the last stop at once where the browser cannot animate", async () => {
    const element = document.createElement("div");
    // This element gets no `animate` of its own, so the call returns early with a cancel that does
    // nothing and a promise already settled as true.
    const run = animateComposited(element, "opacity", [0, 1], { durationMs: 300 });
    expect(element.style.opacity).toBe("1");
    expect(() => run.cancel()).not.toThrow();
    await expect(run.finished).resolves.toBe(true);
  });
});
