import type { CSSProperties } from "react";
import { useFirstLoadTexts } from "../../i18n";
import { Mark } from "../../ui/Mark";
import { colors, size, space, type } from "../../ui/theme";

const MARK_SIZE = 56; // px
const PICTOGRAM_WIDTH = 96; // px
const PICTOGRAM_HEIGHT = 66; // px
// Drawn on a 64 × 44 grid: the phone upright, an arrow turning it, the phone on its side.
const PICTOGRAM_VIEW_BOX = "0 0 64 44";
const PICTOGRAM_STROKE = 2;

const coverStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: space.xl,
  padding: space.xxl,
  background: colors.bg,
  // Over the app, so the squeezed screen beneath is neither seen nor tapped.
  touchAction: "none",
};
const textStyle: CSSProperties = {
  ...type.title,
  fontSize: size.heading,
  lineHeight: "22px",
  color: colors.action,
  textAlign: "center",
  margin: 0,
  fontWeight: "normal",
};

function TurnPictogram() {
  return (
    <svg
      width={PICTOGRAM_WIDTH}
      height={PICTOGRAM_HEIGHT}
      viewBox={PICTOGRAM_VIEW_BOX}
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke={colors.action}
      strokeWidth={PICTOGRAM_STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <rect x="4" y="12" width="18" height="30" rx="3" opacity="0.5" />
      <path d="M14 8 A26 26 0 0 1 48 16" />
      <path d="M43 16 L48 16 L48 11" />
      <rect x="30" y="22" width="30" height="18" rx="3" />
    </svg>
  );
}

/** Shown over the app while the phone is held upright: the board is laid out for landscape only. */
export function RotateHint() {
  const { t } = useFirstLoadTexts();
  return (
    <div style={coverStyle} role="alert">
      <Mark size={MARK_SIZE} />
      <TurnPictogram />
      <p style={textStyle}>{t("rotate.hint")}</p>
    </div>
  );
}
