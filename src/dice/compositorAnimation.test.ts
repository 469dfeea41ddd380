// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cubicEaseInOut, quadEaseIn, quadEaseOut } from "../ui/easing";
import { animateComposited, cssEasing } from "./compositorAnimation";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("cssEasing", () => {
  it("follows the curve point by point from 0 to 1", () => {
    expect(cssEasing(quadEaseIn, 4)).toBe("linear(0, 0.0625, 0.25, 0.5625, 1)");
    const points = /^linear\((.*)\)$/.exec(cssEasing(cubicEaseInOut))?.[1]?.split(", ").map(Number);
    expect(points).toHaveLength(41);
    expect(points?.[20]).toBe(0.5);
  });
});

describe("animateComposited", () => {
  it("hands the stops to the browser with their times and each step's curve, the element resting at the last stop", () => {
    const element = document.createElement("div");
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    element.animate = animate;

    const run = animateComposited(element, "transform", ["translateY(0px)", "translateY(-90px)", "translateY(0px)"], {
      durationMs: 480,
      times: [0, 0.25, 1],
      ease: [quadEaseOut, quadEaseIn],
    });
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
    expect(cancel).toHaveBeenCalledOnce();
  });

  it("spreads stops evenly and gives every step one curve, or the browser's standard one", () => {
    const element = document.createElement("div");
    const animate = vi.fn((_keyframes: Keyframe[], _options: KeyframeAnimationOptions) => ({ cancel: vi.fn() }) as unknown as Animation);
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
    expect(element.style.opacity).toBe("0");
  });

  it("puts the element at the last stop at once where the browser cannot animate", () => {
    const element = document.createElement("div");
    const run = animateComposited(element, "opacity", [0, 1], { durationMs: 300 });
    expect(element.style.opacity).toBe("1");
    expect(() => run.cancel()).not.toThrow();
  });
});
