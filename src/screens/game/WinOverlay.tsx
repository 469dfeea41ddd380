import { useRef, type CSSProperties } from "react";
import { motion } from "motion/react";
import { useTranslation } from "react-i18next";
import type { PlayerId, WinReason } from "../../core/model";
import { Button } from "../../ui/Button";
import { FitText } from "../../ui/FitText";
import { colors, playerColor, space, type } from "../../ui/theme";
import { useFocusTrap } from "../../ui/useFocusTrap";
import { GameShareButton } from "../history/ShareButton";
import { GameLogButton } from "../log/LogButton";

export interface WinOverlayProps {
  winner: PlayerId;
  /** The winner's display name. */
  name: string;
  reason: WinReason;
  /** The turn in which the game was won. */
  turn: number;
  onNewGame: () => void;
}

const FADE_IN_S = 0.25;
const CARD_DELAY_S = 0.15;
const CARD_GROW_S = 0.3;
const BAR_WIDTH = 120; // px
const BAR_HEIGHT = 4; // px
const NAME_SIZE = 64; // px
const NAME_LINE = 70; // px
const WINS_SIZE = 22; // px
const WINS_PULL = -6; // px toward the name
const REASON_SIZE = 11; // px
const NEW_GAME_HEIGHT = 56; // px
const EXTRAS_HEIGHT = 40; // px: Log and Share, under New game

// Its own box covers the screen, so no touch reaches anything beneath while it is shown.
const backdropStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(0, 0, 15, 0.86)",
};
const cardStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: space.xs,
  paddingLeft: space.xxl,
  paddingRight: space.xxl,
  maxWidth: "100%",
};
// A long name shrinks as far as half its size before it is cut: on a small phone it still reads as the headline.
const NAME_MIN_SIZE = 32; // px
const nameStyle: CSSProperties = { ...type.num, lineHeight: `${NAME_LINE}px` };
const winsStyle: CSSProperties = { ...type.title, fontSize: WINS_SIZE, color: colors.fg, marginTop: WINS_PULL };
const extrasStyle: CSSProperties = { display: "flex", flexDirection: "row", gap: space.md, marginTop: space.sm };
const reasonStyle: CSSProperties = { ...type.hud, fontSize: REASON_SIZE, color: colors.fg3, marginTop: space.xs };

/**
 * The winner announced over the finished game, with the way to a new one, which takes the keyboard's focus,
 * and the game's log and Share beneath it.
 */
export function WinOverlay({ winner, name, reason, turn, onNewGame }: WinOverlayProps) {
  const { t } = useTranslation();
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref);
  const colour = playerColor(winner);
  return (
    <motion.div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={`${name} ${t("win.wins")}`}
      style={backdropStyle}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: FADE_IN_S } }}
    >
      <motion.div
        style={cardStyle}
        initial={{ scale: 0 }}
        animate={{ scale: 1, transition: { delay: CARD_DELAY_S, duration: CARD_GROW_S } }}
      >
        <div style={{ width: BAR_WIDTH, height: BAR_HEIGHT, background: colour, marginBottom: space.md }} />
        <FitText as="bdi" fontSize={NAME_SIZE} minFontSize={NAME_MIN_SIZE} style={{ ...nameStyle, color: colour }}>
          {name}
        </FitText>
        <div style={winsStyle}>{t("win.wins")}</div>
        <div style={reasonStyle}>{t(`win.${reason}`, { n: turn })}</div>
        <Button label={t("win.newGame")} height={NEW_GAME_HEIGHT} onPress={onNewGame} style={{ marginTop: space.lg }} />
        <div style={extrasStyle}>
          <GameLogButton height={EXTRAS_HEIGHT} />
          <GameShareButton height={EXTRAS_HEIGHT} />
        </div>
      </motion.div>
    </motion.div>
  );
}
