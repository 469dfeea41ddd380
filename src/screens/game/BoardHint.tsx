import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { GameState, PlayerId } from "../../core/model";
import { animateComposited } from "../../ui/compositorAnimation";
import { useReducedMotion } from "../../platform/reducedMotion";
import { colors, type } from "../../ui/theme";
import { hintsOn } from "../../core/settings";
import { useSettings } from "../shared/useSettings";
import { usePlayerNames } from "../shared/usePlayerNames";
import type { BoardView } from "./boardEvents";
import { boardHint } from "./hints";

const FADE_IN_MS = 200;
const FADE_OUT_MS = 150;

/** The line the board shows, in which player's Gig area, and whether it is due now or fading out. */
export interface BoardHintLine {
  readonly text: string;
  readonly half: PlayerId;
  readonly due: boolean;
}

/**
 * The hint for the moment a newcomer stalls, during the first games on a device: the line due now, or the
 * last one while it fades out; null when hints are off or none has been due yet.
 */
export function useBoardHint(game: GameState, view: BoardView): BoardHintLine | null {
  const { t } = useLaterTexts();
  const names = usePlayerNames();
  const on = hintsOn(useSettings());
  const hint = on ? boardHint(game, view) : null;
  const text = hint ? t(hint.key, { name: hint.about ? names[hint.about] : "", n: hint.turn }) : null;
  // The last line stays drawn while it fades out.
  const [last, setLast] = useState<Omit<BoardHintLine, "due"> | null>(null);
  if (hint && text !== null && (text !== last?.text || hint.half !== last.half)) setLast({ text, half: hint.half });
  const due = hint !== null;
  // The same line as long as nothing in it changes, so the views it is handed to need not draw again.
  return useMemo(() => (on && last ? { ...last, due } : null), [on, last, due]);
}

/**
 * Fades the line in whenever a new one comes and out when none is due, on the compositor: the fades end by
 * themselves, without a draw of the board.
 */
function useLineFade(lineRef: RefObject<HTMLParagraphElement | null>, shownKey: string | null, reduced: boolean): void {
  useLayoutEffect(() => {
    const line = lineRef.current;
    if (!line) return;
    if (reduced) {
      line.style.opacity = shownKey === null ? "0" : "1";
      return;
    }
    const fade =
      shownKey === null
        ? animateComposited(line, "opacity", [getComputedStyle(line).opacity, 0], { durationMs: FADE_OUT_MS })
        : animateComposited(line, "opacity", [0, 1], { durationMs: FADE_IN_MS });
    return () => fade.cancel();
  }, [lineRef, shownKey, reduced]);
}

export interface BoardHintTextProps {
  line: BoardHintLine;
  /** The font size and line height the room it lies in allows. */
  fontSize: number;
  lineHeight: number;
}

/** The hint's words, fading in and out; they take no taps. */
export function BoardHintText({ line, fontSize, lineHeight }: BoardHintTextProps) {
  const reduced = useReducedMotion();
  const lineRef = useRef<HTMLParagraphElement>(null);
  useLineFade(lineRef, line.due ? `${line.half}:${line.text}` : null, reduced);
  const style: CSSProperties = {
    ...type.body,
    margin: 0,
    fontSize,
    lineHeight: `${lineHeight}px`,
    textWrap: "balance",
    color: colors.fg2,
    pointerEvents: "none",
  };
  return (
    <p ref={lineRef} style={style} aria-live="polite" aria-hidden={!line.due}>
      {line.text}
    </p>
  );
}
