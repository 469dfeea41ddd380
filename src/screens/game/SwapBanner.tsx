import type { CSSProperties } from "react";
import { motion } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { Button } from "../../ui/Button";
import { colors, layout, space, type } from "../../ui/theme";
import type { NoteType } from "./GigArea";

export interface SwapBannerProps {
  /** The type the room it lies in allows: the counts' strip, when no room beside the tiles holds it, is smaller. */
  fit: NoteType;
  onCancel: () => void;
}

const TEXT_SIZE = 14; // px
const TEXT_LINE = 17; // px
// Over the counts' strip, when nothing else holds it, Cancel keeps to the strip's height.
const STRIP_CANCEL_HEIGHT = 24; // px
const STRIP_CANCEL_MIN_WIDTH = 64; // px
const SMALL_TYPE_BELOW = 12; // px: the strip's type is smaller than this

const bannerStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "center",
  gap: `${space.xs}px ${space.sm}px`,
  // Only the words and Cancel take taps, and the words do nothing with them.
  pointerEvents: "none",
};

function textStyle(inStrip: boolean): CSSProperties {
  return {
    ...type.title,
    fontSize: inStrip ? undefined : TEXT_SIZE,
    lineHeight: inStrip ? undefined : `${TEXT_LINE}px`,
    color: colors.action,
    textAlign: "center",
    textWrap: "balance",
    // In the strip the words take two lines beside Cancel rather than a row of their own.
    flex: inStrip ? "1 1 0" : undefined,
    minWidth: 0,
    pointerEvents: "auto",
  };
}
const cancelStyle: CSSProperties = { pointerEvents: "auto" };

/**
 * Asks for the rival Gig of a swap, where the board lays its notes: beside or below the source's tiles, else
 * over its counts. Cancel is a full touch target wherever the room allows it.
 */
export function SwapBanner({ fit, onCancel }: SwapBannerProps) {
  const { t } = useLaterTexts();
  const inStrip = fit.fontSize < SMALL_TYPE_BELOW;
  return (
    <motion.div
      style={{ ...bannerStyle, flexWrap: inStrip ? "nowrap" : "wrap", fontSize: fit.fontSize, lineHeight: `${fit.lineHeight}px` }}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
    >
      <div style={textStyle(inStrip)}>{t("swap.pick")}</div>
      <div style={cancelStyle}>
        <Button
          label={t("common.cancel")}
          variant="ghost"
          height={inStrip ? STRIP_CANCEL_HEIGHT : layout.touchMin}
          minWidth={inStrip ? STRIP_CANCEL_MIN_WIDTH : undefined}
          onPress={onCancel}
        />
      </div>
    </motion.div>
  );
}
