import { useEffect, useState } from "react";

/** Runs `run` at the next display frame; the returned function cancels it if it has not run yet. */
export function nextFrame(run: () => void): () => void {
  const request = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(request);
}

/** False until one display frame has passed since the first render. */
export function useAfterFirstFrame(): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => nextFrame(() => setPassed(true)), []);
  return passed;
}
