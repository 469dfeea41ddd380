// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { POP_SCALE, PULSE_LOW, usePop, usePulseOpacity } from "./panelMotion";

/** Waits real time: the animation frame loop does not follow fake timers. */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("usePop", () => {
  /** A counter's number under the hook, whose compositor runs are recorded. */
  function popped<T>(first: T) {
    const element = document.createElement("span");
    const runs: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];
    element.animate = (keyframes, options) => {
      const run = { keyframes: keyframes as Keyframe[], options: options as KeyframeAnimationOptions, cancelled: false };
      runs.push(run);
      return { cancel: () => (run.cancelled = true), finished: new Promise(() => undefined) } as unknown as Animation;
    };
    const hook = renderHook(({ value }) => {
      const ref = usePop<T, HTMLSpanElement>(value);
      ref.current = element;
      return ref;
    }, { initialProps: { value: first } });
    const scales = (i: number) => runs[i]?.keyframes.map((keyframe) => keyframe.transform);
    return { ...hook, element, runs, scales };
  }

  it.each([
    ["a first value", 12],
    ["no value at first", null],
  ])("stands still when created with %s and when given it again", (_, first) => {
    const { rerender, runs } = popped<number | null>(first);
    rerender({ value: first });
    expect(runs).toEqual([]);
  });

  it.each([
    ["a new value", 12, 15],
    ["a first value after none", null, 3],
    ["none after a value", 7, null],
  ])("pops once for %s, up to its peak over 90 ms and back over 130 ms, and not again for the same value", (_, from, to) => {
    const { rerender, runs, scales, element } = popped<number | null>(from);
    rerender({ value: to });
    rerender({ value: to });
    expect(runs).toHaveLength(1);
    expect(scales(0)).toEqual(["scale(1)", `scale(${POP_SCALE})`, "scale(1)"]);
    expect(runs[0]?.keyframes.map((keyframe) => keyframe.offset)).toEqual([0, 90 / 220, 1]);
    expect(runs[0]?.options).toEqual({ duration: 220 });
    // It rests at its size once the run is over.
    expect(element.style.transform).toBe("scale(1)");
  });

  it("starts a new pop from the scale a running one has reached, and stops it", () => {
    const { rerender, runs, scales, element } = popped(1);
    rerender({ value: 2 });
    // Where the compositor has the number now, as the page's style reads it.
    element.style.transform = "matrix(1.1, 0, 0, 1.1, 0, 0)";
    rerender({ value: 3 });
    expect(runs[0]?.cancelled).toBe(true);
    expect(scales(1)?.[0]).toBe("scale(1.1)");
  });

  it("stops a running pop when its view goes away", () => {
    const { rerender, unmount, runs } = popped(1);
    rerender({ value: 2 });
    unmount();
    expect(runs[0]?.cancelled).toBe(true);
  });
});

describe("usePulseOpacity", () => {
  it("pulses down toward 0.55 while on, and is 1 at once when turned off", async () => {
    const { result, rerender } = renderHook(({ on }) => usePulseOpacity(on), { initialProps: { on: false } });
    const opacity = result.current;
    expect(opacity.isAnimating()).toBe(false);
    rerender({ on: true });
    await wait(350);
    expect(opacity.isAnimating()).toBe(true);
    expect(opacity.get()).toBeLessThan(1);
    expect(opacity.get()).toBeGreaterThan(PULSE_LOW);
    rerender({ on: false });
    expect(opacity.isAnimating()).toBe(false);
    expect(opacity.get()).toBe(1);
  });
});
