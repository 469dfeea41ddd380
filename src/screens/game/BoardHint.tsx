import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { GameState, PlayerId } from "../../core/model";
import { type GameStoreApi } from "../../core/store";
import { useGameStoreApi } from "../shared/gameStore";
import { animateComposited } from "../../ui/compositorAnimation";
import { useReducedMotion } from "../../platform/reducedMotion";
import { colors, size, space, type } from "../../ui/theme";
import { hintsOn, settings } from "../../core/settings";
import { useSettings } from "../shared/useSettings";
import { usePlayerNames } from "../shared/usePlayerNames";
import type { BoardView } from "./boardEvents";
import { boardHint } from "./hints";

export interface BoardHintProps {
  game: GameState;
  view: BoardView;
}

const LINE_HEIGHT = 15; // px
/** The strip kept for hints under the Gig areas: two lines, for the narrowest phones. */
const STRIP_HEIGHT = 2 * LINE_HEIGHT + 2 * 2; // px
const FADE_IN_MS = 200;
const FADE_OUT_MS = 150;

// A strip of its own, so a hint never lies over a tile or a control; it takes no taps all the same.
const stripStyle: CSSProperties = {
  position: "relative",
  flexShrink: 0,
  height: STRIP_HEIGHT,
  pointerEvents: "none",
};

/**
 * Where a line stands: in the active player's half, or across the strip, from that side, when it needs the
 * room; a webcam game's one area has the strip to itself.
 */
function lineStyle(half: PlayerId, across: boolean, whole: boolean): CSSProperties {
  const fromRight = half === "p2" && across;
  const aligned = across && !whole;
  return {
    ...type.body,
    position: "absolute",
    top: 0,
    bottom: 0,
    left: across || whole || half === "p1" ? 0 : "50%",
    width: across || whole ? "100%" : "50%",
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: aligned ? (fromRight ? "flex-end" : "flex-start") : "center",
    margin: 0,
    paddingLeft: space.md,
    paddingRight: space.md,
    fontSize: size.small,
    lineHeight: `${LINE_HEIGHT}px`,
    textAlign: aligned ? (fromRight ? "right" : "left") : "center",
    textWrap: "balance",
    overflow: "hidden",
    color: colors.fg2,
  };
}

/** Which boards of this run were opened on a game that started here, rather than one restored at start-up. */
let boardsShown = 0;

/** Counts the game once when its board opens on a game just started, not on one the app reopened. */
function useCountGameStart(store: GameStoreApi): void {
  const counted = useRef(false);
  // Before the first paint, so the fourth game's board never shows its hint strip for a frame.
  useLayoutEffect(() => {
    if (counted.current) return;
    counted.current = true;
    const loadedPhase = store.getInitialState().game.phase;
    const restored = boardsShown === 0 && (loadedPhase === "playing" || loadedPhase === "ended");
    boardsShown += 1;
    if (!restored) settings.countGameStart();
  }, [store]);
}

/** The line shown, and where. */
interface Line {
  readonly text: string;
  readonly half: PlayerId;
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

/** A line under the active player's Gigs at the moments a newcomer stalls, during the first games on a device. */
export function BoardHint({ game, view }: BoardHintProps) {
  const { t } = useLaterTexts();
  const names = usePlayerNames();
  const reduced = useReducedMotion();
  useCountGameStart(useGameStoreApi());
  const on = hintsOn(useSettings());
  const hint = on ? boardHint(game, view) : null;
  const current: Line | null = hint ? { text: t(hint.key, { name: hint.about ? names[hint.about] : "" }), half: hint.half } : null;
  // The last line stays drawn while it fades out.
  const [last, setLast] = useState<Line | null>(current);
  if (current && (current.text !== last?.text || current.half !== last.half)) setLast(current);
  const lineRef = useRef<HTMLParagraphElement>(null);
  useLineFade(lineRef, current && `${current.half}:${current.text}`, reduced);
  // A text that overflows its half on a narrow phone gets the whole strip.
  const [acrossFor, setAcrossFor] = useState<string | null>(null);
  const lastText = last?.text ?? null;
  useLayoutEffect(() => {
    const line = lineRef.current;
    if (line && lastText !== acrossFor && line.scrollHeight > line.clientHeight) setAcrossFor(lastText);
  }, [lastText, acrossFor]);
  if (!on || !last) return null;

  return (
    <div style={stripStyle} aria-live="polite">
      <p ref={lineRef} style={lineStyle(last.half, acrossFor === last.text, game.mode === "webcam")} aria-hidden={current === null}>
        {last.text}
      </p>
    </div>
  );
}
