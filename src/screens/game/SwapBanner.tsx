import type { CSSProperties } from "react";
import { motion } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { Button } from "../../ui/Button";
import { colors, space, type } from "../../ui/theme";
import { HEADER_STRIP, overHeaderStrip } from "./GigArea";

export interface SwapBannerProps {
  onCancel: () => void;
}

const TEXT_SIZE = 14; // px
// The strip above the grids holds the text and Cancel side by side, compact, so the banner covers no tile.
const CANCEL_HEIGHT = HEADER_STRIP - space.xs; // px

const bannerStyle: CSSProperties = {
  ...overHeaderStrip,
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "center",
  gap: space.sm,
  // The strip's ends, beside the banner, show the counts beneath and pass their taps on.
  pointerEvents: "none",
};
// The text takes its taps, and does nothing with them.
const textStyle: CSSProperties = {
  ...type.title,
  fontSize: TEXT_SIZE,
  color: colors.action,
  background: colors.panelSolid,
  padding: `${space.xs}px ${space.md}px`,
  whiteSpace: "nowrap",
  pointerEvents: "auto",
};
// Solid behind the ghost button, so the counts beneath do not show through its outline.
const cancelStyle: CSSProperties = { pointerEvents: "auto", background: colors.panelSolid };

/**
 * Asks for the rival Gig of a swap, over the strip at the top of the Gig areas (under the cred bar), which no
 * tile and no turn control lies in at any size. Placed over the areas inside `AnimatePresence`, it fades in and out.
 */
export function SwapBanner({ onCancel }: SwapBannerProps) {
  const { t } = useLaterTexts();
  return (
    <motion.div style={bannerStyle} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }}>
      <div style={textStyle}>{t("swap.pick")}</div>
      <div style={cancelStyle}>
        <Button label={t("common.cancel")} variant="ghost" height={CANCEL_HEIGHT} onPress={onCancel} />
      </div>
    </motion.div>
  );
}
