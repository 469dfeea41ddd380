import type { CSSProperties } from "react";
import { motion } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { PlayerId } from "../../core/model";
import { useReducedMotion } from "../../platform/reducedMotion";
import { FitText } from "../../ui/FitText";
import { colors, playerColor, space, type } from "../../ui/theme";
import { overHeaderStrip } from "./GigArea";

/** How long a new turn is marked, and End turn takes no tap, after a turn is handed over. */
export const HAND_OVER_MS = 600;

export interface HandOverBandProps {
  /** The player whose turn begins. */
  player: PlayerId;
  /** The display name of that player. */
  name: string;
  turn: number;
}

const FADE_IN_S = 0.1;
const FADE_OUT_S = 0.15;
const TEXT_SIZE = 16; // px
const TEXT_LINE = 20; // px
const SWEEP_HEIGHT = 3; // px
// The sweep runs at one pace, so its end is the moment End turn takes taps again.
const steady = (p: number) => p;

function bandStyle(player: PlayerId): CSSProperties {
  return {
    ...overHeaderStrip,
    flexDirection: "column",
    justifyContent: "center",
    alignItems: player === "p1" ? "flex-start" : "flex-end",
    paddingLeft: space.sm,
    paddingRight: space.sm,
    background: colors.panelSolid,
    overflow: "hidden",
    // A mark only: the board under it takes its taps as usual.
    pointerEvents: "none",
  };
}

// One line in the area's width: it shrinks, then a long name gives way before the turn beside it.
const textStyle: CSSProperties = { ...type.title, lineHeight: `${TEXT_LINE}px`, display: "flex", flexDirection: "row", whiteSpace: "pre" };
const nameStyle: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };

function sweepStyle(player: PlayerId): CSSProperties {
  return {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: SWEEP_HEIGHT,
    background: playerColor(player),
    // From the player's own edge of the board towards the middle.
    transformOrigin: player === "p1" ? "left" : "right",
  };
}

/**
 * The new turn, marked over the top strip of the incoming player's Gig area: their name and the turn in their
 * colour, over a line that sweeps across for as long as End turn rests. Placed inside `AnimatePresence`.
 */
export function HandOverBand({ player, name, turn }: HandOverBandProps) {
  const { t } = useLaterTexts();
  const reduced = useReducedMotion();
  const turnText = t("game.turn", { n: turn });
  return (
    <motion.div
      style={bandStyle(player)}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: FADE_IN_S } }}
      exit={{ opacity: 0, transition: { duration: FADE_OUT_S } }}
    >
      <FitText fontSize={TEXT_SIZE} style={{ ...textStyle, color: playerColor(player) }}>
        {player === "p1" ? (
          <>
            ◄ <bdi style={nameStyle}>{name}</bdi>
            {` · ${turnText}`}
          </>
        ) : (
          <>
            {`${turnText} · `}
            <bdi style={nameStyle}>{name}</bdi> ►
          </>
        )}
      </FitText>
      <motion.div
        style={sweepStyle(player)}
        initial={{ scaleX: reduced ? 1 : 0 }}
        animate={{ scaleX: 1, transition: { duration: HAND_OVER_MS / 1000, ease: steady } }}
      />
    </motion.div>
  );
}
