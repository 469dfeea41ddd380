import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { usePresence } from "motion/react";
import { Button } from "../../ui/Button";
import { animateComposited, HOLD_UNTIL_CANCELLED_MS } from "../../ui/compositorAnimation";

export const ROLL_PROMPT_HEIGHT = 56; // px
const FADE_IN_MS = 120;
const FADE_OUT_MS = 80;

export interface RollPromptProps {
  label: string;
  /** Where it stands on the board. */
  place: CSSProperties;
  /** Its die's roll has started. */
  rolled: boolean;
  onPress: () => void;
}

// A layer of its own from the first frame, so its fades change no layers.
const boxStyle: CSSProperties = { willChange: "opacity" };

/**
 * The Roll button beside the selected Fixer die, which takes the focus as it shows. Its fades run on the
 * compositor. Dismissed, it fades out and then lets the parent that waits for exits remove it. Rolled, it
 * fades out and stays, hidden and out of reach, until its parent takes it away once the die has left the
 * Fixer; it then goes at once. Its going thus falls in the redraw of the roll-in, never in the tumble's frames.
 */
export function RollPrompt({ label, place, rolled, onPress }: RollPromptProps) {
  const [present, safeToRemove] = usePresence();
  const boxRef = useRef<HTMLDivElement>(null);
  const shown = present && !rolled;

  useLayoutEffect(() => {
    boxRef.current?.querySelector("button")?.focus();
  }, []);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    if (shown) {
      const fadeIn = animateComposited(box, "opacity", [0, 1], { durationMs: FADE_IN_MS });
      return () => fadeIn.cancel();
    }
    if (!present && rolled) {
      // Once the parent's own effects have noted the exit, which run after this one.
      queueMicrotask(() => safeToRemove?.());
      return;
    }
    // Rolled, it holds faded until it goes with its die from the Fixer: its run's end costs no frame of the roll.
    const fadeOut = animateComposited(box, "opacity", [1, 0], { durationMs: FADE_OUT_MS, holdMs: present ? HOLD_UNTIL_CANCELLED_MS : 0 });
    const gone = present ? undefined : window.setTimeout(() => safeToRemove?.(), FADE_OUT_MS);
    return () => {
      fadeOut.cancel();
      window.clearTimeout(gone);
    };
  }, [shown, present, rolled, safeToRemove]);

  const hidden = !shown;
  return (
    <div
      ref={boxRef}
      style={{ ...boxStyle, ...place, pointerEvents: hidden ? "none" : undefined }}
      aria-hidden={hidden || undefined}
      inert={hidden}
    >
      <Button label={label} height={ROLL_PROMPT_HEIGHT} onPress={onPress} />
    </div>
  );
}
