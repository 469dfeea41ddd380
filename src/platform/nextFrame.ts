import { useEffect, useState } from "react";

/** Runs `run` at the next display frame; the returned function cancels it if it has not run yet. */
export function nextFrame(run: () => void): () => void {
  const request = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(request);
}

/**
 * Runs `run` in a task of its own just after the next display frame has been drawn: a long piece of work
 * started then has a whole frame's time before the next frame is due, where one started at any moment may
 * run into it and make it late. The returned function cancels it if it has not run yet.
 */
export function afterNextFrame(run: () => void): () => void {
  let afterFrame: number | undefined;
  const frame = requestAnimationFrame(() => (afterFrame = window.setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(afterFrame);
  };
}

/** The first-frame waits of views shown together: one frame request serves them all, so they draw together. */
const firstFrameWaits = new Set<() => void>();
let cancelFirstFrame = () => {};

function afterFirstFrame(run: () => void): () => void {
  if (firstFrameWaits.size === 0) {
    cancelFirstFrame = nextFrame(() => {
      const runs = [...firstFrameWaits];
      firstFrameWaits.clear();
      for (const waiting of runs) waiting();
    });
  }
  firstFrameWaits.add(run);
  return () => {
    if (firstFrameWaits.delete(run) && firstFrameWaits.size === 0) cancelFirstFrame();
  };
}

/** False until one display frame has passed since the first render. */
export function useAfterFirstFrame(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => afterFirstFrame(() => setPassed(true)), []);
  return passed;
}
