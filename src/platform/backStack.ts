import { useEffectEvent, useLayoutEffect } from "react";

/**
 * Back as a phone app has it: each panel open on top of a screen holds one entry of the session history, so
 * the browser's Back (and Android's Back gesture in an installed app) closes the newest one, one at a time,
 * and a screen that must not be left by Back holds an entry that stays. The URL never changes.
 *
 * Each entry of ours carries its depth, its place above the page's own entry. Depth is what is kept true: the
 * open layers ask for one entry each, and `settle` pushes or goes back until the history holds exactly that
 * many, so layers that close and open in one step share entries and closing by a panel's own button goes back.
 */

interface Layer {
  /** What Back does to it. */
  readonly onBack: () => void;
  /** It keeps its entry when Back acts on it: a screen Back must not leave. */
  readonly stays: boolean;
  /** Escape closes it too. */
  readonly escape: boolean;
}

const DEPTH_KEY = "backDepth";

/** The open layers, oldest first. */
const layers: Layer[] = [];
/** How many entries of ours lie at and under the current one. */
let depth = 0;
/** A step back of our own is under way: until it arrives, nothing else is pushed or taken back. */
let goingBack = false;
let settleQueued = false;

function depthOf(state: unknown): number {
  const value = typeof state === "object" && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : undefined;
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** Brings the history to one entry per open layer. */
function settle(): void {
  settleQueued = false;
  if (goingBack) return;
  if (depth > layers.length) {
    goingBack = true;
    history.go(layers.length - depth);
    return;
  }
  while (depth < layers.length) {
    depth += 1;
    history.pushState({ [DEPTH_KEY]: depth }, "");
  }
}

/** Settles once the current step is done, so layers closed together go back in one move. */
function settleSoon(): void {
  if (settleQueued) return;
  settleQueued = true;
  queueMicrotask(settle);
}

function onPopState(event: PopStateEvent): void {
  const reached = depthOf(event.state);
  const backs = depth - reached;
  depth = reached;
  if (goingBack) {
    goingBack = false;
  } else {
    // The player went back: the newest layers close, one per step, down to a layer that stays.
    for (let step = 0; step < backs; step++) {
      const top = layers.at(-1);
      if (!top) break;
      if (!top.stays) layers.pop();
      top.onBack();
      if (top.stays) break;
    }
  }
  settle();
}

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (event.key !== "Escape" || !top?.escape || event.defaultPrevented) return;
  event.preventDefault();
  top.onBack();
}

function remove(layer: Layer): void {
  const at = layers.indexOf(layer);
  if (at < 0) return;
  layers.splice(at, 1);
  settleSoon();
}

if (typeof window !== "undefined") {
  window.addEventListener("popstate", onPopState);
  window.addEventListener("keydown", onKeyDown);
}

/**
 * Takes up the entries that a reload left, once at start-up: the first screen's own layers, `held` of them,
 * will hold as many again, and the entries of panels open before the reload, which nothing holds now, are gone
 * back over, so that Back never lands on one. Going back past the reload loads the page anew, but only a
 * reload with a panel open needs it.
 */
export function startBackStack(held: number): void {
  const left = depthOf(history.state);
  depth = Math.min(left, held);
  const [arrival] = performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  if (left > held && arrival?.type === "reload") {
    goingBack = true;
    history.go(held - left);
  }
}

export interface BackOptions {
  /** Escape acts as Back too. */
  readonly escape?: boolean;
}

/** While `open`, Back calls `close` (which closes the panel), as does Escape with `escape`. */
export function useBackCloses(open: boolean, close: () => void, { escape = false }: BackOptions = {}): void {
  useBackLayer(open, close, false, escape);
}

/** While `active`, Back calls `onBack` and the app is not left: the entry stays for the next Back. */
export function useBackStays(active: boolean, onBack: () => void): void {
  useBackLayer(active, onBack, true, false);
}

function useBackLayer(active: boolean, onBack: () => void, stays: boolean, escape: boolean): void {
  const act = useEffectEvent(onBack);
  // Before the layer is painted, so a Back as soon as it shows acts on it.
  useLayoutEffect(() => {
    if (!active) return;
    const layer: Layer = { onBack: () => act(), stays, escape };
    layers.push(layer);
    settleSoon();
    return () => remove(layer);
  }, [active, stays, escape]);
}
