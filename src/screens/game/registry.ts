import { useCallback, useSyncExternalStore } from "react";
import type { DieId } from "../../core/model";

declare const boardLocal: unique symbol;

/** A rectangle in window coordinates (origin at the window's top left, y downward), in CSS px. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  // Never set: it keeps a board-local rectangle from passing for a window one.
  readonly [boardLocal]?: never;
}

/** A rectangle in the game screen's own coordinates (origin at the board's top left), in CSS px. */
export interface BoardRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly [boardLocal]: true;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Where a board lies in the window: its top left corner in window coordinates, its size in its own units, and
 * the window px that one of its units covers (1, but on a tablet, where the screens are drawn larger).
 */
export interface BoardFrame {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly scale: number;
}

/** A window rectangle moved into the coordinates of the board that lies at `frame`. */
export function toBoard(rect: ScreenRect, frame: BoardFrame): BoardRect {
  const { scale } = frame;
  return { x: (rect.x - frame.x) / scale, y: (rect.y - frame.y) / scale, w: rect.w / scale, h: rect.h / scale } as BoardRect;
}

const rects = new Map<DieId, ScreenRect>();
const listeners = new Map<DieId, Set<() => void>>();

function sameRect(a: ScreenRect | undefined, b: ScreenRect): boolean {
  return a !== undefined && a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
}

function notify(id: DieId): void {
  for (const listener of listeners.get(id) ?? []) listener();
}

/**
 * Where each die's view sits on screen, by die id, as its view last measured itself. Readers take the
 * entry that is there when they draw; a view that must follow a die as it moves subscribes to its id.
 */
export const registry = {
  set(id: DieId, rect: ScreenRect): void {
    // A view measures itself after every draw: an unchanged place keeps its entry and tells no one.
    if (sameRect(rects.get(id), rect)) return;
    rects.set(id, rect);
    notify(id);
  },
  get(id: DieId): ScreenRect | undefined {
    return rects.get(id);
  },
  delete(id: DieId): void {
    if (rects.delete(id)) notify(id);
  },
  center(id: DieId): ScreenPoint | undefined {
    const rect = rects.get(id);
    return rect && { x: rect.x + rect.w / 2, y: rect.y + rect.h / 2 };
  },
  /** Calls `listener` whenever the entry of `id` changes or goes; returns the unsubscribing. */
  subscribe(id: DieId, listener: () => void): () => void {
    const own = listeners.get(id) ?? new Set();
    listeners.set(id, own);
    own.add(listener);
    return () => {
      own.delete(listener);
      if (own.size === 0) listeners.delete(id);
    };
  },
};

/** The registry's entry for `id` (none for no id), redrawing the view whenever that entry changes. */
export function useRegistryEntry(id: DieId | null): ScreenRect | undefined {
  const subscribe = useCallback((changed: () => void) => (id === null ? () => {} : registry.subscribe(id, changed)), [id]);
  return useSyncExternalStore(subscribe, () => (id === null ? undefined : registry.get(id)));
}
