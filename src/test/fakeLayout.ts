import { act } from "@testing-library/react";
import { vi } from "vitest";

interface Observation {
  readonly callback: ResizeObserverCallback;
  readonly observer: ResizeObserver;
  readonly targets: Set<Element>;
}

/**
 * Stands in for the browser's layout notices and display frames, which jsdom lacks, so a view
 * test decides when an element is laid out and when the next frame comes.
 */
export function installFakeLayout() {
  const observations = new Set<Observation>();
  let frames = new Map<number, FrameRequestCallback>();
  let lastFrameId = 0;

  class FakeResizeObserver implements ResizeObserver {
    private readonly observation: Observation;
    constructor(callback: ResizeObserverCallback) {
      this.observation = { callback, observer: this, targets: new Set() };
      observations.add(this.observation);
    }
    observe(target: Element) {
      this.observation.targets.add(target);
    }
    unobserve(target: Element) {
      this.observation.targets.delete(target);
    }
    disconnect() {
      observations.delete(this.observation);
    }
  }

  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    lastFrameId += 1;
    frames.set(lastFrameId, callback);
    return lastFrameId;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));

  const notify = (element: Element, width: number, height: number) => {
    const entry = { target: element, borderBoxSize: [{ inlineSize: width, blockSize: height }] } as unknown as ResizeObserverEntry;
    for (const { callback, observer, targets } of observations) {
      if (targets.has(element)) callback([entry], observer);
    }
  };

  return {
    /** Reports a new border-box size of `element` to everything observing it, and lets React finish all it starts. */
    layOut(element: Element, width: number, height: number) {
      act(() => notify(element, width, height));
    },
    /**
     * Reports the size as the browser does, between layout and paint: what the page shows when this returns
     * is what that frame paints. React's test batching is off meanwhile, so nothing left for later is done.
     */
    layOutBeforePaint(element: Element, width: number, height: number) {
      const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
      scope.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        notify(element, width, height);
      } finally {
        scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
      }
    },
    nextFrame() {
      const due = frames;
      frames = new Map();
      act(() => due.forEach((callback) => callback(performance.now())));
    },
    pendingFrames: () => frames.size,
  };
}
