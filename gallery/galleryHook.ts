import { bounceAt, bounceTimeline } from "../src/dice/curves";
import type { DieRoll } from "../src/dice/useDieRoll";

/** A die's animated values as they are now. */
export interface DiePose {
  readonly rx: number;
  readonly ry: number;
  readonly rz: number;
  readonly ty: number;
  readonly fill: number;
}

/** What one roll did, on the page's clock (`performance.now`, in ms). */
export interface RollRecord {
  readonly value: number;
  readonly reduced: boolean;
  readonly startedAt: number;
  /** When the roll's completion settled; null while it has not (or never will, when cut short). */
  settledAt: number | null;
  /** The lowest and highest bounce offset seen since the roll started. */
  tyLow: number;
  tyHigh: number;
}

/**
 * The gallery's window hook, for the browser tests and benchmarks only: they pin a roll's value
 * and read the angles back, which a tap on a Roll button cannot do.
 */
export interface GalleryHook {
  pose(die: string): DiePose;
  roll(die: string, value: number, reduced: boolean): void;
  lastRoll(die: string): RollRecord | null;
}

interface ShownDie {
  readonly die: DieRoll;
  lastRoll: RollRecord | null;
  stopWatching: () => void;
}

declare global {
  interface Window {
    __gallery?: GalleryHook;
  }
}

const shown = new Map<string, ShownDie>();

function find(die: string): ShownDie {
  const entry = shown.get(die);
  if (!entry) throw new Error(`The gallery shows no die "${die}"`);
  return entry;
}

/** Makes a die reachable through the hook under its label; the returned function takes it away. */
export function showDie(label: string, die: DieRoll): () => void {
  const entry: ShownDie = { die, lastRoll: null, stopWatching: () => undefined };
  shown.set(label, entry);
  return () => {
    entry.stopWatching();
    if (shown.get(label) === entry) shown.delete(label);
  };
}

/**
 * Rolls a shown die onto a value from `draw` and keeps a record of when its landing was reported
 * and how far it bounced; returns the value.
 */
export function rollShownDie(label: string, draw: () => number, reduced: boolean): number {
  const entry = find(label);
  const { roller } = entry.die;
  entry.stopWatching();
  const ty = roller.ty.get();
  const startedAt = performance.now();
  const value = entry.die.roll(draw, reduced, () => {
    record.settledAt = performance.now();
  });
  const record: RollRecord = { value, reduced, startedAt, settledAt: null, tyLow: ty, tyHigh: ty };
  entry.lastRoll = record;
  // The bounce runs on the compositor from the roll's plan: its offsets are read off the plan frame by frame.
  const timeline = bounceTimeline();
  let frame = 0;
  const watch = () => {
    const plan = roller.plan.get();
    if (!plan || plan.bounceFrom === null) return;
    const offset = bounceAt(timeline, performance.now() - plan.startMs, plan.bounceFrom);
    record.tyLow = Math.min(record.tyLow, offset);
    record.tyHigh = Math.max(record.tyHigh, offset);
    frame = requestAnimationFrame(watch);
  };
  watch();
  entry.stopWatching = () => cancelAnimationFrame(frame);
  return value;
}

export const galleryHook: GalleryHook = {
  pose(die) {
    const { rx, ry, rz, ty, fill } = find(die).die.roller;
    return { rx: rx.get(), ry: ry.get(), rz: rz.get(), ty: ty.get(), fill: fill.get() };
  },
  roll: (die, value, reduced) => void rollShownDie(die, () => value, reduced),
  lastRoll: (die) => find(die).lastRoll,
};
