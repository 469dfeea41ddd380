import type { DieRoller } from "../src/dice/dieMotion";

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
  /** Die painting per frame, in ms; only the bench scene records it. */
  paintProbe?: PaintProbe;
}

export interface PaintProbe {
  start(): void;
  /** Stops recording and hands back one duration per frame since `start`. */
  stop(): number[];
}

interface ShownDie {
  readonly roller: DieRoller;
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
export function showDie(die: string, roller: DieRoller): () => void {
  const entry: ShownDie = { roller, lastRoll: null, stopWatching: () => undefined };
  shown.set(die, entry);
  return () => {
    entry.stopWatching();
    if (shown.get(die) === entry) shown.delete(die);
  };
}

/** Rolls a shown die and keeps a record of when its completion settled and how far it bounced. */
export function rollShownDie(die: string, value: number, reduced: boolean): void {
  const entry = find(die);
  const { roller } = entry;
  entry.stopWatching();
  const ty = roller.ty.get();
  const record: RollRecord = { value, reduced, startedAt: performance.now(), settledAt: null, tyLow: ty, tyHigh: ty };
  entry.lastRoll = record;
  entry.stopWatching = roller.ty.on("change", (offset) => {
    record.tyLow = Math.min(record.tyLow, offset);
    record.tyHigh = Math.max(record.tyHigh, offset);
  });
  void roller.roll(value, reduced).then(() => {
    record.settledAt = performance.now();
  });
}

export const galleryHook: GalleryHook = {
  pose(die) {
    const { rx, ry, rz, ty, fill } = find(die).roller;
    return { rx: rx.get(), ry: ry.get(), rz: rz.get(), ty: ty.get(), fill: fill.get() };
  },
  roll: rollShownDie,
  lastRoll: (die) => find(die).lastRoll,
};
