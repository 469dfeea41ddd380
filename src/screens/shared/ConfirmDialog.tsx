import { useId, type CSSProperties } from "react";
import { motion } from "motion/react";
import { Bevel } from "../../ui/Bevel";
import { Button } from "../../ui/Button";
import { backdrops, colors, space, type } from "../../ui/theme";
import { ModalShell } from "./ModalShell";

export interface ConfirmDialogProps {
  title: string;
  message: string;
  /** The texts of the two answers. */
  yes: string;
  no: string;
  onYes: () => void;
  onNo: () => void;
}

const FADE_IN_S = 0.12;
const FADE_OUT_S = 0.1;
const GROW_S = 0.16;
const PANEL_MIN_WIDTH = 320; // px
const PANEL_MAX_WIDTH = 420; // px
const TITLE_SIZE = 18; // px
const MESSAGE_SIZE = 16; // px
const MESSAGE_OPACITY = 0.85;

const outsideStyle: CSSProperties = { position: "absolute", inset: 0, cursor: "default" };
// Positioned, so it paints over the outside area and takes the taps that land on it.
const panelBoxStyle: CSSProperties = { position: "relative", maxWidth: "100%" };
const panelStyle: CSSProperties = {
  minWidth: PANEL_MIN_WIDTH,
  maxWidth: PANEL_MAX_WIDTH,
  padding: space.xl,
  gap: space.md,
};
const titleStyle: CSSProperties = { ...type.title, fontSize: TITLE_SIZE, color: colors.action, margin: 0 };
const messageStyle: CSSProperties = {
  ...type.body,
  fontSize: MESSAGE_SIZE,
  color: colors.action,
  opacity: MESSAGE_OPACITY,
  margin: 0,
};
const answersStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  justifyContent: "flex-end",
  gap: space.md,
  marginTop: space.xs,
};

/**
 * A yes-or-no question over the screen that places it. A tap outside the panel, or Escape, answers No;
 * the keyboard's focus starts on No and stays in the dialog. It never closes itself; place it inside
 * `AnimatePresence` so that its removal fades out.
 */
export function ConfirmDialog({ title, message, yes, no, onYes, onNo }: ConfirmDialogProps) {
  const titleId = useId();
  return (
    <ModalShell backdrop={backdrops.dialog} labelledBy={titleId} fadeInS={FADE_IN_S} fadeOutS={FADE_OUT_S} onEscape={onNo}>
      {/* A tap outside answers No; not a button of its own, since the panel's No already is one. */}
      <div aria-hidden onClick={onNo} style={outsideStyle} />
      <motion.div
        style={panelBoxStyle}
        initial={{ scale: 0 }}
        animate={{ scale: 1, transition: { duration: GROW_S } }}
      >
        <Bevel fill={colors.panelSolid} stroke={colors.action} style={panelStyle}>
          <h2 id={titleId} style={titleStyle}>
            {title}
          </h2>
          <p style={messageStyle}>{message}</p>
          <div style={answersStyle}>
            <Button label={no} variant="ghost" onPress={onNo} />
            <Button label={yes} variant="primary" onPress={onYes} />
          </div>
        </Bevel>
      </motion.div>
    </ModalShell>
  );
}
