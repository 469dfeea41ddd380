import { useEffect, useEffectEvent, useState, type CSSProperties } from "react";
import { animate, motion, motionValue, type AnimationPlaybackControls } from "motion/react";
import { useTranslation } from "react-i18next";
import { loadDigitTypeface } from "../dice/digitTypeface";
import { cubicEaseIn, cubicEaseOut } from "../ui/easing";
import { Mark } from "../ui/Mark";
import { colors, size, space, type } from "../ui/theme";
import { BRAND_NAME, BrandTitle } from "./BrandTitle";

export interface SplashProps {
  /** Runs once the splash has faded out. */
  onDone: () => void;
}

/** The splash stays opaque at least this long, and until the digit typeface load has ended. */
export const SPLASH_MIN_MS = 1400;
const CONTENT_FADE_S = 0.35;
const RISE_DELAY_S = 0.08;
const RISE_S = 0.5;
const RISE_FROM = 12; // px below its resting place
const FADE_OUT_S = 0.35;

const BAR_WIDTH = 64; // px
const BAR_HEIGHT = 3; // px
const BAR_MARGIN = 2; // px above and below

const coverStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: colors.bg,
  // Taps reach the screen beneath, even while the splash is opaque.
  pointerEvents: "none",
};
const contentStyle: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center", gap: space.sm };
const barStyle: CSSProperties = {
  width: BAR_WIDTH,
  height: BAR_HEIGHT,
  marginTop: BAR_MARGIN,
  marginBottom: BAR_MARGIN,
  background: colors.p1,
};
const subtitleStyle: CSSProperties = { ...type.hud, fontSize: size.small, color: colors.fg3 };

/** The start-up cover: the brand rises in, holds while the digit typeface loads, then the whole cover fades out. */
export function Splash({ onDone }: SplashProps) {
  const { t } = useTranslation();
  const [values] = useState(() => ({
    backdrop: motionValue(1),
    content: motionValue(0),
    rise: motionValue(RISE_FROM),
  }));
  const reportDone = useEffectEvent(onDone);

  useEffect(() => {
    let cancelled = false;
    const running: AnimationPlaybackControls[] = [
      animate(values.content, 1, { duration: CONTENT_FADE_S, ease: cubicEaseOut }),
      animate(values.rise, 0, { delay: RISE_DELAY_S, duration: RISE_S, ease: cubicEaseOut }),
    ];
    let minimumTimer: ReturnType<typeof setTimeout> | undefined;
    const minimumShown = new Promise<void>((resolve) => {
      minimumTimer = setTimeout(resolve, SPLASH_MIN_MS);
    });
    // The load that start-up began; a failed load settles too, so it never holds the splash.
    void Promise.all([loadDigitTypeface(), minimumShown]).then(() => {
      if (cancelled) return;
      running.push(
        animate(values.backdrop, 0, {
          duration: FADE_OUT_S,
          ease: cubicEaseIn,
          // A stopped fade never completes, so only a finished one reports done.
          onComplete: () =>
            setTimeout(() => {
              if (!cancelled) reportDone();
            }, 0),
        }),
      );
    });
    return () => {
      cancelled = true;
      clearTimeout(minimumTimer);
      for (const animation of running) animation.stop();
    };
  }, [values]);

  return (
    <motion.div role="img" aria-label={BRAND_NAME} style={{ ...coverStyle, opacity: values.backdrop }}>
      <motion.div style={{ ...contentStyle, opacity: values.content, y: values.rise }}>
        <Mark size={96} />
        <BrandTitle fontSize={40} lineHeight={46} style={{ marginTop: space.sm }} />
        <div style={barStyle} />
        <div style={subtitleStyle}>{t("splash.subtitle")}</div>
      </motion.div>
    </motion.div>
  );
}
