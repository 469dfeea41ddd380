import type { CSSProperties } from "react";
import { FitText } from "../../ui/FitText";
import { colors, type } from "../../ui/theme";
import { BRAND_ACCENT, BRAND_LEAD, BRAND_LETTER_SPACING } from "./brand";

export interface BrandTitleProps {
  fontSize: number;
  lineHeight: number;
  style?: CSSProperties;
}

/** NEONVAULT GIGS in capitals, its second word in player 1's colour; it shrinks to fit a narrow column. */
export function BrandTitle({ fontSize, lineHeight, style }: BrandTitleProps) {
  return (
    <FitText
      as="div"
      fontSize={fontSize}
      style={{
        ...type.num,
        lineHeight: `${lineHeight}px`,
        letterSpacing: BRAND_LETTER_SPACING,
        textTransform: "uppercase",
        whiteSpace: "pre",
        color: colors.fg,
        ...style,
      }}
    >
      {BRAND_LEAD}
      <span style={{ color: colors.p1 }}>{BRAND_ACCENT}</span>
    </FitText>
  );
}
