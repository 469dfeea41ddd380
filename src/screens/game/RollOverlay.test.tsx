// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { AnimatePresence } from "motion/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Die } from "../../core/model";
import { registry } from "./registry";
import { FLIGHT_AFTER_FRAMES, FLIGHT_WAIT_MS, HOLD_MS, RollOverlay, SETTLE_WAIT_MS } from "./RollOverlay";

/** One display frame as the fake clock runs them. */
const FRAME_MS = 16;
/** From the look-up to the flight: at most this long, depending on where the frame clock stands. */
const FRAMES_MS = FLIGHT_AFTER_FRAMES * FRAME_MS;
/** From the end of the hold to onLanded, at most: the next frame, then a timer's task (a millisecond on the fake clock). */
const LANDING_WAIT_MS = FRAME_MS + 1;

// The die's own tumble runs on motion's frame loop, which fake timers do not drive: the test lands it.
const rolls = vi.hoisted(() => ({
  started: [] as { value: number; reduced: boolean; land: () => void }[],
  stops: 0,
  reduced: false,
}));

vi.mock("../../dice/useDieRoll", async () => {
  const { motionValue } = await import("motion/react");
  const roller = { rx: motionValue(0), ry: motionValue(0), rz: motionValue(0), ty: motionValue(0), fill: motionValue(0) };
  const dieRoll = {
    roller,
    roll(draw: () => number, reduced: boolean, onLanded: (value: number) => void) {
      const value = draw();
      rolls.started.push({ value, reduced, land: () => onLanded(value) });
      return value;
    },
    stop() {
      rolls.stops++;
    },
  };
  return { useDieRoll: () => dieRoll };
});
vi.mock("../../dice/RollingDie", () => ({ RollingDie: () => <div data-testid="die" /> }));
vi.mock("../../platform/reducedMotion", () => ({ useReducedMotion: () => rolls.reduced }));

const DIE: Die = { id: "p1-d12", sides: 12, owner: "p1", controller: "p1", zone: "fixer", value: null };
const FRAME = { x: 24, y: 0, w: 752, h: 360, scale: 1 };

function show(callbacks: { onLanded: () => void; onDone: () => void }, value = 7) {
  return render(<RollOverlay die={DIE} value={value} frame={FRAME} {...callbacks} />);
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const land = () => act(() => rolls.started.at(-1)?.land());

beforeEach(() => {
  vi.useFakeTimers();
  rolls.started = [];
  rolls.stops = 0;
  rolls.reduced = false;
});

afterEach(() => {
  cleanup();
  registry.delete(DIE.id);
  vi.useRealTimers();
});

describe("RollOverlay", () => {
  it("shows the drawn value from the first frame, hidden until the die has landed, and rolls the die onto it", () => {
    show({ onLanded: vi.fn(), onDone: vi.fn() }, 11);
    const number = screen.getByText("11");
    expect(number.parentElement?.style.opacity).toBe("0");
    expect(rolls.started).toEqual([expect.objectContaining({ value: 11, reduced: false })]);
  });

  it.each([
    // reduced motion, tile measured, onDone after onLanded at the earliest and the latest: the settle wait, and the
    // frames before the flight and the flight when there is one
    [false, true, SETTLE_WAIT_MS + FLIGHT_WAIT_MS, SETTLE_WAIT_MS + FRAMES_MS + FLIGHT_WAIT_MS],
    [false, false, SETTLE_WAIT_MS, SETTLE_WAIT_MS],
    [true, true, SETTLE_WAIT_MS, SETTLE_WAIT_MS],
  ])("with reduced motion %s and a measured tile %s, calls onLanded just after the frame 600 ms after landing and onDone %i to %i ms later", (reduced, measured, earliest, latest) => {
    rolls.reduced = reduced;
    if (measured) registry.set(DIE.id, { x: 300, y: 120, w: 72, h: 108 });
    let landedAt = NaN;
    const onLanded = vi.fn(() => (landedAt = Date.now()));
    const onDone = vi.fn();
    show({ onLanded, onDone });
    expect(rolls.started[0]?.reduced).toBe(reduced);

    // Nothing runs on a clock until the die has settled, however long the tumble takes.
    wait(5000);
    expect(onLanded).not.toHaveBeenCalled();
    land();
    wait(HOLD_MS);
    expect(onLanded).not.toHaveBeenCalled();
    wait(LANDING_WAIT_MS);
    expect(onLanded).toHaveBeenCalledOnce();
    expect(onDone).not.toHaveBeenCalled();

    wait(landedAt + earliest - 1 - Date.now());
    expect(onDone).not.toHaveBeenCalled();
    wait(latest - earliest + 1);
    expect(onDone).toHaveBeenCalledOnce();
    wait(5000);
    expect(onLanded).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledOnce();
  });

  it("looks the tile up 60 ms after onLanded, so a tile measured after onLanded still gets the flight", () => {
    const onDone = vi.fn();
    show({ onLanded: () => registry.set(DIE.id, { x: 300, y: 120, w: 72, h: 108 }), onDone });
    land();
    wait(HOLD_MS + SETTLE_WAIT_MS);
    expect(onDone).not.toHaveBeenCalled();
    wait(LANDING_WAIT_MS + FRAMES_MS + FLIGHT_WAIT_MS);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it("flies only once the board's redraw for the roll-in has had its display frame", () => {
    registry.set(DIE.id, { x: 300, y: 120, w: 72, h: 108 });
    show({ onLanded: vi.fn(), onDone: vi.fn() });
    const box = screen.getByTestId("die").parentElement!;
    const start = box.style.transform;
    land();
    wait(HOLD_MS + SETTLE_WAIT_MS);
    expect(box.style.transform).toBe(start);
    wait(LANDING_WAIT_MS + FRAMES_MS);
    // Where the flight ends, as the table of the flight's edge cases has it: scale 0.32 at (212, 54).
    expect(box.style.transform).toBe("translate(212px, 54px) scale(0.32)");
  });

  it.each([
    ["before the die lands", 0],
    ["while the value shows", HOLD_MS / 2],
    ["while it waits for the frame before onLanded", HOLD_MS + 1],
    ["while it waits for the tile", HOLD_MS + LANDING_WAIT_MS + SETTLE_WAIT_MS / 2],
    ["during the flight", HOLD_MS + LANDING_WAIT_MS + SETTLE_WAIT_MS + FRAMES_MS + FLIGHT_WAIT_MS / 2],
  ])("removed %s, calls nothing more and stops the die", (_when, removeAt) => {
    registry.set(DIE.id, { x: 300, y: 120, w: 72, h: 108 });
    const onLanded = vi.fn();
    const onDone = vi.fn();
    const view = show({ onLanded, onDone });
    if (removeAt > 0) {
      land();
      wait(removeAt);
    }
    const landedBefore = onLanded.mock.calls.length;
    view.unmount();
    land();
    wait(5000);
    expect(onLanded).toHaveBeenCalledTimes(landedBefore);
    expect(onDone).not.toHaveBeenCalled();
    expect(rolls.stops).toBeGreaterThan(0);
  });

  it("stops at once when its parent takes it away with an exit transition, stays drawn while it fades, then lets go", () => {
    const onLanded = vi.fn();
    const onDone = vi.fn();
    const overlay = (open: boolean) => (
      <AnimatePresence>{open && <RollOverlay key="roll" die={DIE} value={3} frame={FRAME} onLanded={onLanded} onDone={onDone} />}</AnimatePresence>
    );
    const view = render(overlay(true));
    land();
    // Just before onLanded is due: the fade-out outlasts the rest of the wait.
    wait(HOLD_MS - 10);
    const backdrop = screen.getByText("3").parentElement!.parentElement!;
    expect(backdrop.style.pointerEvents).toBe("auto");
    view.rerender(overlay(false));
    // Fading, it lets taps through to the board beneath.
    expect(backdrop.style.pointerEvents).toBe("none");
    expect(screen.getByText("3")).toBeDefined();
    land();
    wait(5000);
    expect(rolls.started).toHaveLength(1);
    // Its fade-out over, it lets its parent take it away.
    expect(screen.queryByText("3")).toBeNull();
    expect(onLanded).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});
