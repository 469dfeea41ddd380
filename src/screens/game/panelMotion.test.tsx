// @vitest-environment jsdom
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { POP_SCALE, PULSE_LOW, usePopScale, usePulseOpacity } from "./panelMotion";

/** Waits real time: the animation frame loop does not follow fake timers. */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("usePopScale", () => {
  it.each([
    ["a first value", 12],
    ["no value at first", null],
  ])("stands still when created with %s and when given it again", (_, first) => {
    const { result, rerender } = renderHook(({ value }) => usePopScale(value), { initialProps: { value: first } });
    rerender({ value: first });
    expect(result.current.isAnimating()).toBe(false);
    expect(result.current.get()).toBe(1);
  });

  it.each([
    ["a new value", 12, 15],
    ["a first value after none", null, 3],
    ["none after a value", 7, null],
  ])("pops once for %s, and not again for the same value", (_, from, to) => {
    const { result, rerender } = renderHook(({ value }) => usePopScale<number | null>(value), {
      initialProps: { value: from },
    });
    rerender({ value: to });
    const scale = result.current;
    expect(scale.isAnimating()).toBe(true);
    scale.jump(1);
    rerender({ value: to });
    expect(scale.isAnimating()).toBe(false);
  });

  it("runs up to its peak and back to 1", async () => {
    const { result, rerender } = renderHook(({ value }) => usePopScale(value), { initialProps: { value: 1 } });
    let peak = 1;
    result.current.on("change", (scale) => (peak = Math.max(peak, scale)));
    rerender({ value: 2 });
    await wait(400);
    expect(peak).toBeCloseTo(POP_SCALE, 1);
    expect(peak).toBeLessThanOrEqual(POP_SCALE);
    expect(result.current.get()).toBe(1);
    expect(result.current.isAnimating()).toBe(false);
  });

  it("starts a new pop from the scale a running one has reached", async () => {
    const { result, rerender } = renderHook(({ value }) => usePopScale(value), { initialProps: { value: 1 } });
    rerender({ value: 2 });
    await wait(60);
    const reached = result.current.get();
    expect(reached).toBeGreaterThan(1);
    const seen: number[] = [];
    result.current.on("change", (scale) => seen.push(scale));
    rerender({ value: 3 });
    await wait(30);
    // No jump back to 1: the replacing pop goes on from where the first one was.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(reached - 0.01);
  });

  it("stops a running pop when its view goes away", () => {
    const { result, rerender, unmount } = renderHook(({ value }) => usePopScale(value), { initialProps: { value: 1 } });
    rerender({ value: 2 });
    unmount();
    expect(result.current.isAnimating()).toBe(false);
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
