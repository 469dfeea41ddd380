import type { CSSProperties } from "react";
import { motion } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { PlayerId, WinReason } from "../../core/model";
import { Button } from "../../ui/Button";
import { FitText } from "../../ui/FitText";
import { backdrops, colors, playerColor, space, type } from "../../ui/theme";
import { NO_NUMBER } from "../shared/noNumber";
import { ModalShell } from "../shared/ModalShell";
import { UNDO_GLYPH } from "./UndoAndQuit";

/** One player's standing as the game ended. */
export interface PlayerScore {
  /** The player's display name. */
  readonly name: string;
  /** Street cred; null while the player controls no Gig. */
  readonly cred: number | null;
  readonly gigs: number;
}
import { GameShareButton } from "../history/ShareButton";
import { GameLogButton } from "../log/LogButton";
import { GameMatchChart } from "../shared/GameMatchChart";

export interface WinOverlayProps {
  winner: PlayerId;
  /** The winner's display name. */
  name: string;
  reason: WinReason;
  /** The turn in which the game was won. */
  turn: number;
  scores: Readonly<Record<PlayerId, PlayerScore>>;
  canUndo: boolean;
  /** Takes back the action that won; play goes on. */
  onUndo: () => void;
  onNewGame: () => void;
  /** A new game of the same type with the same players. */
  onPlayAgain: () => void;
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
const BUTTON_HEIGHT = 56; // px
const SCORE_NUMBER_SIZE = 28; // px
const SCORE_NUMBER_LINE = 32; // px
const SCORE_NAME_SIZE = 12; // px
// Wide enough for a three-digit score, so both numbers line up whatever they are.
const SCORE_NUMBER_WIDTH = 44; // px
const EXTRAS_HEIGHT = 40; // px: Log and Share, under the answers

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
const scoresStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  gap: space.lg,
  marginTop: space.sm,
  maxWidth: "100%",
};
const scoreStyle: CSSProperties = { display: "flex", flexDirection: "row", alignItems: "center", gap: space.sm, minWidth: 0 };
const scoreLinesStyle: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 };
const scoreDividerStyle: CSSProperties = { width: 1, alignSelf: "stretch", background: colors.line };
const answersStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  justifyContent: "center",
  gap: space.md,
  marginTop: space.lg,
};

function Score({ player, score }: { player: PlayerId; score: PlayerScore }) {
  const { t } = useLaterTexts();
  const colour = playerColor(player);
  return (
    <div style={scoreStyle}>
      <span
        style={{
          ...type.num,
          fontSize: SCORE_NUMBER_SIZE,
          lineHeight: `${SCORE_NUMBER_LINE}px`,
          minWidth: SCORE_NUMBER_WIDTH,
          textAlign: "center",
          color: score.cred === null ? colors.fg4 : colour,
        }}
      >
        {score.cred ?? NO_NUMBER}
      </span>
      <div style={scoreLinesStyle}>
        <FitText as="bdi" fontSize={SCORE_NAME_SIZE} style={{ ...type.title, color: colour }}>
          {score.name}
        </FitText>
        <span style={{ ...type.hud, color: colors.fg3, whiteSpace: "nowrap" }}>
          {`${t("game.streetCred")} · ${t("game.gigsCount", { count: score.gigs })}`}
        </span>
      </div>
    </div>
  );
}

/**
 * The winner announced over the finished game with both players' standing: Undo takes the winning action back,
 * New game goes home, Play again starts the same game type with the same players. The keyboard's focus starts on
 * Undo, the one answer that loses nothing.
 */
export function WinOverlay({ winner, name, reason, turn, scores, canUndo, onUndo, onNewGame, onPlayAgain }: WinOverlayProps) {
  const { t } = useLaterTexts();
  const colour = playerColor(winner);
  return (
    <ModalShell backdrop={backdrops.win} label={`${name} ${t("win.wins")}`} fadeInS={FADE_IN_S}>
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
        <div style={scoresStyle}>
          <Score player="p1" score={scores.p1} />
          <div style={scoreDividerStyle} />
          <Score player="p2" score={scores.p2} />
        </div>
        <GameMatchChart style={{ marginTop: space.sm }} />
        <div style={answersStyle}>
          <Button label={`${UNDO_GLYPH} ${t("game.undo")}`} variant="ghost" height={BUTTON_HEIGHT} disabled={!canUndo} onPress={onUndo} />
          <Button label={t("win.newGame")} variant="ghost" height={BUTTON_HEIGHT} onPress={onNewGame} />
          <Button label={t("win.playAgain")} height={BUTTON_HEIGHT} onPress={onPlayAgain} />
        </div>
        <div style={extrasStyle}>
          <GameLogButton height={EXTRAS_HEIGHT} />
          <GameShareButton height={EXTRAS_HEIGHT} />
        </div>
      </motion.div>
    </ModalShell>
  );
}
