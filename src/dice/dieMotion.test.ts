// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DieSides } from "../core/model";
import { FULL_TURN, turnAt } from "./curves";
import { useDieOrientation, useDieRoller } from "./dieMotion";
import { orientationForValue } from "./polyhedron";

// These tests wait for real animations to end and check where they end; how long they take is
// checked in the browser.

afterEach(() => {
  vi.restoreAllMocks();
});

/** Pins the tumble direction: a draw below 0.5 tumbles backward (−1), otherwise forward (+1). */
function tumbleWith(draw: number) {
  vi.spyOn(Math, "random").mockReturnValue(draw);
}

function pending(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => {
    state.settled = true;
  });
  return state;
}

describe("useDieOrientation", () => {
  it("shows face 1 for an absent value and turns onto a new value with rz left at 0", async () => {
    const { result, rerender } = renderHook(({ value }: { value?: number }) => useDieOrientation(6, value), {
      initialProps: {},
    });
    const face1 = orientationForValue(6, 1);
    expect([result.current.rx.get(), result.current.ry.get(), result.current.rz.get()]).toEqual([
      face1.rx,
      face1.ry,
      0,
    ]);

    const orientation = result.current;
    rerender({ value: 4 });
    expect(result.current).toBe(orientation);
    const face4 = orientationForValue(6, 4);
    await vi.waitFor(() => {
      expect(orientation.rx.get()).toBe(face4.rx);
      expect(orientation.ry.get()).toBe(face4.ry);
    });
    expect(orientation.rz.get()).toBe(0);
  });
});

describe("useDieRoller", () => {
  it("starts from the initial value and fill, taken once", () => {
    const { result, rerender } = renderHook(({ value, fill }) => useDieRoller(8, value, fill), {
      initialProps: { value: 5, fill: 1 },
    });
    rerender({ value: 2, fill: 0 });
    const face5 = orientationForValue(8, 5);
    const { rx, ry, rz, ty, fill } = result.current;
    expect([rx.get(), ry.get(), rz.get(), ty.get(), fill.get()]).toEqual([face5.rx, face5.ry, 0, 0, 1]);
  });

  it("reduces the angles at once, then a reduced roll turns rx one extra turn and leaves ty alone", async () => {
    tumbleWith(0.7);
    const { result } = renderHook(() => useDieRoller(12));
    const { rx, ry, rz, ty, fill, roll } = result.current;
    rx.jump(-7);
    ry.jump(13);
    ty.jump(-4);

    const landed = roll(7, true);
    expect(rx.get()).toBe(-0.7168146928204138);
    expect(ry.get()).toBeCloseTo(13 - 2 * FULL_TURN, 12);
    await landed;

    const target = orientationForValue(12, 7);
    expect(rx.get()).toBe(target.rx + FULL_TURN);
    expect(ry.get()).toBe(target.ry);
    expect(rz.get()).toBe(0);
    expect(ty.get()).toBe(-4);
    expect(fill.get()).toBe(1);
  });

  it("ends a normal roll two turns out on rx, one turn back on ry and one on rz, with the bounce at rest", async () => {
    tumbleWith(0.2);
    const { result } = renderHook(() => useDieRoller(20));
    const { rx, ry, rz, ty, fill, roll } = result.current;
    await roll(17, false);

    const target = orientationForValue(20, 17);
    expect(rx.get()).toBe(target.rx - 4 * Math.PI);
    expect(ry.get()).toBe(target.ry + FULL_TURN);
    expect(rz.get()).toBe(-FULL_TURN);
    expect(ty.get()).toBe(0);
    expect(fill.get()).toBe(1);
  });

  it("never settles a roll that a second roll cut short, and starts the second from reduced angles", async () => {
    tumbleWith(0.9);
    const { result } = renderHook(() => useDieRoller(6));
    const { rx, plan, roll } = result.current;
    const first = pending(roll(6, false));
    await new Promise((resolve) => setTimeout(resolve, 600));
    const now = performance.now();
    vi.spyOn(performance, "now").mockReturnValue(now);
    const midway = turnAt(plan.get()!, now).rx;
    expect(midway).toBeGreaterThan(FULL_TURN);

    const second = roll(2, true);
    vi.mocked(performance.now).mockRestore();
    expect(rx.get()).toBeCloseTo(midway - FULL_TURN, 12);
    await second;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(first.settled).toBe(false);
    expect(rx.get()).toBe(orientationForValue(6, 2).rx + FULL_TURN);
  });

  it("snaps at once, cutting the roll short for good, and a snap unfilled puts fill back to 0", async () => {
    tumbleWith(0.3);
    const { result } = renderHook(() => useDieRoller(10));
    const { rx, ry, rz, ty, fill, roll, snap } = result.current;
    const rolling = pending(roll(9, true));
    await new Promise((resolve) => setTimeout(resolve, 100));

    snap(3, false);
    const face3 = orientationForValue(10, 3);
    expect([rx.get(), ry.get(), rz.get(), ty.get(), fill.get()]).toEqual([face3.rx, face3.ry, 0, 0, 0]);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(rolling.settled).toBe(false);
    expect([rx.get(), ry.get(), fill.get()]).toEqual([face3.rx, face3.ry, 0]);
  });

  it("keeps roll and snap across renders while they follow the current sides", () => {
    const { result, rerender } = renderHook(({ sides }) => useDieRoller(sides), { initialProps: { sides: 6 as DieSides } });
    const { roll, snap } = result.current;
    rerender({ sides: 20 });
    expect(result.current.roll).toBe(roll);
    expect(result.current.snap).toBe(snap);

    act(() => snap(13, true));
    const face13 = orientationForValue(20, 13);
    expect([result.current.rx.get(), result.current.ry.get(), result.current.fill.get()]).toEqual([
      face13.rx,
      face13.ry,
      1,
    ]);
  });
});
