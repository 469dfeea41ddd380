import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { AnimatePresence, motion } from "motion/react";
import { useTranslation } from "react-i18next";
import type { GameState, PlayerId } from "../../core/model";
import { useGameStoreApi, type GameStoreApi } from "../../core/store";
import { useReducedMotion } from "../../platform/reducedMotion";
import { colors, size, space, type } from "../../ui/theme";
import { hintsOn, settings, useSettings } from "../settings";
import { usePlayerNames } from "../usePlayerNames";
import type { BoardView } from "./boardEvents";
import { boardHint } from "./hints";

export interface BoardHintProps {
  game: GameState;
  view: BoardView;
}

const LINE_HEIGHT = 15; // px
/** The strip kept for hints under the Gig areas: two lines, for the narrowest phones. */
const STRIP_HEIGHT = 2 * LINE_HEIGHT + 2 * 2; // px
const FADE_IN_S = 0.2;
const FADE_OUT_S = 0.15;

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

/** A line under the active player's Gigs at the moments a newcomer stalls, during the first games on a device. */
export function BoardHint({ game, view }: BoardHintProps) {
  const { t } = useTranslation();
  const names = usePlayerNames();
  const reduced = useReducedMotion();
  useCountGameStart(useGameStoreApi());
  const on = hintsOn(useSettings());
  const hint = on ? boardHint(game, view) : null;
  const text = hint ? t(hint.key, { name: hint.about ? names[hint.about] : "" }) : "";
  const lineRef = useRef<HTMLParagraphElement>(null);
  // A text that overflows its half on a narrow phone gets the whole strip.
  const [acrossFor, setAcrossFor] = useState<string | null>(null);
  useLayoutEffect(() => {
    const line = lineRef.current;
    if (line && text !== acrossFor && line.scrollHeight > line.clientHeight) setAcrossFor(text);
  }, [text, acrossFor]);
  if (!on) return null;
  const whole = game.mode === "webcam";
  const across = acrossFor === text;
  const fade = (seconds: number) => ({ duration: reduced ? 0 : seconds });

  return (
    <div style={stripStyle} aria-live="polite">
      <AnimatePresence>
        {hint && (
          <motion.p
            ref={lineRef}
            key={`${hint.half}:${text}`}
            style={lineStyle(hint.half, across, whole)}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1, transition: fade(FADE_IN_S) }}
            exit={{ opacity: 0, transition: fade(FADE_OUT_S) }}
          >
            {text}
          </motion.p>
        )}
      </AnimatePresence>
    </div>
  );
}
