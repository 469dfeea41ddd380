import { memo, type CSSProperties, type ReactNode } from "react";
import { motion } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { PlayerId } from "../../core/model";
import { Button } from "../../ui/Button";
import { colors, opacity, playerColor, type } from "../../ui/theme";
import { usePulseOpacity } from "./panelMotion";
import { UndoAndQuit } from "./UndoAndQuit";

export interface TurnBlockProps {
  turn: number;
  active: PlayerId;
  overtime: boolean;
  /** Whether the store's history holds an entry. */
  canUndo: boolean;
  onEndTurn: () => void;
  onUndo: () => void;
  onQuit: () => void;
  /** End turn and undo are not available now (a roll pending, the game over). */
  disabled: boolean;
  /** A turn was just handed over: End turn rests, and shows it, until the hand-over ends. */
  resting?: boolean;
  /** The way to the game log, at the end of the End turn row. */
  log?: ReactNode;
}

const ROW_GAP = 3; // px between the block's rows
const TURN_GAP = 4; // px between the chevrons and the end-turn button
const ACTIONS_GAP = 6; // px between undo and quit
const OVERTIME_SIZE = 12; // px
const CHEVRON_SIZE = 14; // px, also its width
const END_TURN_HEIGHT = 30; // px
const END_TURN_MIN_WIDTH = 100; // px
// Undo and quit need 88 at least, which the button's own least width of 96 already gives.
const ACTION_HEIGHT = 26; // px

const REST_FADE = "opacity 120ms linear";

const blockStyle: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center", gap: ROW_GAP };
// A line no taller than its letters: with it the block still fits inside the cred bar, above its red line.
const overtimeStyle: CSSProperties = { ...type.title, fontSize: OVERTIME_SIZE, lineHeight: `${OVERTIME_SIZE}px`, color: colors.p2 };

function rowStyle(gap: number): CSSProperties {
  return { display: "flex", flexDirection: "row", alignItems: "center", gap };
}

function chevronStyle(active: PlayerId): CSSProperties {
  return {
    ...type.title,
    fontSize: CHEVRON_SIZE,
    width: CHEVRON_SIZE,
    textAlign: "center",
    whiteSpace: "pre",
    color: playerColor(active),
  };
}

/** The middle of the cred bar: whose turn it is, ending it, undo and quit. */
export const TurnBlock = memo(function TurnBlock({ turn, active, overtime, canUndo, onEndTurn, onUndo, onQuit, disabled, resting = false, log }: TurnBlockProps) {
  const { t } = useLaterTexts();
  const pulse = usePulseOpacity(overtime);
  return (
    <div style={blockStyle}>
      {overtime && <motion.div style={{ ...overtimeStyle, opacity: pulse }}>{t("game.overtime")}</motion.div>}
      <div style={rowStyle(TURN_GAP)}>
        <span aria-hidden style={chevronStyle(active)}>
          {active === "p1" ? "◄" : " "}
        </span>
        {/* Dimmed, not disabled, while it rests: a focused End turn keeps the keyboard's focus. */}
        <span style={{ display: "flex", opacity: resting && !disabled ? opacity.disabled : 1, transition: REST_FADE }}>
          <Button
            label={t("game.endTurn", { n: turn })}
            variant="ghost"
            height={END_TURN_HEIGHT}
            disabled={disabled}
            onPress={onEndTurn}
            style={{ minWidth: END_TURN_MIN_WIDTH }}
          />
        </span>
        <span aria-hidden style={chevronStyle(active)}>
          {active === "p2" ? "►" : " "}
        </span>
        {log}
      </div>
      <div style={rowStyle(ACTIONS_GAP)}>
        <UndoAndQuit height={ACTION_HEIGHT} undoDisabled={disabled || !canUndo} onUndo={onUndo} onQuit={onQuit} />
      </div>
    </div>
  );
});
