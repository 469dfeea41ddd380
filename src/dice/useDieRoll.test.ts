// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { orientationForValue } from "./polyhedron";
import { useDieRoll } from "./useDieRoll";

// Real (reduced, 400 ms) tumbles run here; a landing is awaited, an abandoned one is given time to
// come and must not.
const PAST_A_REDUCED_ROLL_MS = 600;

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function rolledDie() {
  const hook = renderHook(() => useDieRoll(6, 1, 0));
  const landings: number[] = [];
  const onLanded = vi.fn((value: number) => landings.push(value));
  return { hook, landings, onLanded };
}

describe("useDieRoll", () => {
  it("returns the drawn value at once and reports it exactly once, after the die rests on it", async () => {
    const { hook, onLanded } = rolledDie();
    const { roll, roller } = hook.result.current;
    let drawn = 0;
    act(() => {
      drawn = roll(() => 5, true, onLanded);
    });
    expect(drawn).toBe(5);
    expect(onLanded).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(onLanded).toHaveBeenCalledWith(5));
    expect(roller.ry.get()).toBeCloseTo(orientationForValue(6, 5).ry, 12);
    await pause(PAST_A_REDUCED_ROLL_MS);
    expect(onLanded).toHaveBeenCalledTimes(1);
  });

  it("abandons a roll that a newer roll overtakes", async () => {
    const { hook, landings, onLanded } = rolledDie();
    act(() => void hook.result.current.roll(() => 2, true, onLanded));
    await pause(100);
    act(() => void hook.result.current.roll(() => 4, true, onLanded));

    await vi.waitFor(() => expect(landings).toEqual([4]));
    await pause(PAST_A_REDUCED_ROLL_MS);
    expect(landings).toEqual([4]);
  });

  const abandons: [string, (die: ReturnType<typeof rolledDie>) => void][] = [
    ["stop()", (die) => die.hook.result.current.stop()],
    ["unmount", (die) => die.hook.unmount()],
  ];

  it.each(abandons)("after %s mid-tumble, never reports and leaves the die where it was", async (_name, abandon) => {
    const die = rolledDie();
    const { roller, roll } = die.hook.result.current;
    act(() => void roll(() => 3, true, die.onLanded));
    await pause(150);

    act(() => abandon(die));
    const pose = [roller.rx.get(), roller.ry.get(), roller.fill.get()];
    await pause(PAST_A_REDUCED_ROLL_MS);
    expect(die.onLanded).not.toHaveBeenCalled();
    expect([roller.rx.get(), roller.ry.get(), roller.fill.get()]).toEqual(pose);
  });

  // Abandoned as the tumble ends, once it is over but before its landing is reported, it still counts.
  it.each(abandons)("after %s as the tumble ends, never reports", async (_name, abandon) => {
    const die = rolledDie();
    const { roller, roll } = die.hook.result.current;
    const ended = new Promise<void>((resolve) => {
      const unsubscribe = roller.plan.on("change", (plan) => {
        if (plan) return;
        unsubscribe();
        abandon(die);
        resolve();
      });
    });
    act(() => void roll(() => 3, true, die.onLanded));
    await ended;
    await pause(50);
    expect(die.onLanded).not.toHaveBeenCalled();
  });

  it("rolls again after a stop and reports the new landing", async () => {
    const { hook, landings, onLanded } = rolledDie();
    act(() => void hook.result.current.roll(() => 1, true, onLanded));
    act(() => hook.result.current.stop());
    act(() => void hook.result.current.roll(() => 6, true, onLanded));
    await vi.waitFor(() => expect(landings).toEqual([6]));
  });
});
