// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { inIdleTime } from "./idle";

describe("inIdleTime where the browser cannot tell when it is idle", () => {
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames.length = 0;
    vi.stubGlobal("requestIdleCallback", undefined);
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.splice(id - 1, 1, () => undefined));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  it("runs the task after the wait, in the task just after the next frame", () => {
    const task = vi.fn();
    inIdleTime(task, { fallbackMs: 100 });
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ["during the wait", () => undefined],
    ["before the frame", () => vi.advanceTimersByTime(100)],
    ["after the frame", () => (vi.advanceTimersByTime(100), drawFrame())],
  ])("cancelled %s, never runs it", (_, reach) => {
    const task = vi.fn();
    const cancel = inIdleTime(task, { fallbackMs: 100 });
    reach();
    cancel();
    vi.advanceTimersByTime(1000);
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
