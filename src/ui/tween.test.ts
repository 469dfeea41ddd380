// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { quadEaseIn } from "./easing";
import { tween } from "./tween";

let frames: FrameRequestCallback[] = [];
function runFrameAt(now: number) {
  const due = frames;
  frames = [];
  for (const frame of due) frame(now);
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal("cancelAnimationFrame", () => (frames = []));
});
afterEach(() => vi.unstubAllGlobals());

describe("tween", () => {
  it("hands each frame the eased progress from the first frame on, after its delay, and ends at 1", async () => {
    const seen: number[] = [];
    const run = tween((p) => seen.push(p), { durationMs: 100, delayMs: 50, ease: quadEaseIn });
    for (const now of [1000, 1040, 1100, 1150, 1200]) runFrameAt(now);
    expect(seen).toEqual([0, 0, 0, 0.25, 1]);
    expect(frames).toHaveLength(0);
    expect(await run.finished).toBe(true);
  });

  it("stops where it stands when cancelled and says it did not finish", async () => {
    const seen: number[] = [];
    const run = tween((p) => seen.push(p), { durationMs: 100 });
    runFrameAt(0);
    runFrameAt(50);
    run.cancel();
    runFrameAt(100);
    expect(seen).toEqual([0, 0, 0.5]);
    expect(await run.finished).toBe(false);
  });
});
