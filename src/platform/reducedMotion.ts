import { useMediaQuery } from "./mediaQuery";

/** The system's reduced-motion setting; the view redraws when the user changes it. */
export function useReducedMotion(): boolean {
  return useMediaQuery("(prefers-reduced-motion: reduce)");
}
