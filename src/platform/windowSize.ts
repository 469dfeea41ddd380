import { useSyncExternalStore } from "react";

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let current: WindowSize | undefined;

function read(): WindowSize {
  const { innerWidth: width, innerHeight: height } = window;
  // The same object while the size holds, so a view subscribed to it redraws only on a real change.
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** The window's size in CSS pixels; the view redraws when it changes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read);
}
