import { frame } from "motion/react";
import type { PaintProbe } from "./galleryHook";

/**
 * Times motion's render step, where every die canvas paints, once per frame. The opening mark is
 * queued from the update step ahead of the dice, so it runs first in the render step; the closing
 * mark joins the step while it runs, so it runs after the last paint of that frame.
 */
export function createPaintProbe(): PaintProbe {
  let recording = false;
  let durations: number[] = [];
  let opened = 0;

  const close = () => {
    durations.push(performance.now() - opened);
  };
  const open = () => {
    opened = performance.now();
    frame.render(close, false, true);
  };
  frame.update(() => {
    if (recording) frame.render(open);
  }, true);

  return {
    start() {
      durations = [];
      recording = true;
    },
    stop() {
      recording = false;
      return durations;
    },
  };
}
