import { useEffectEvent, useLayoutEffect, useRef, type CSSProperties } from "react";
import { useFirstLoadTexts } from "../../i18n";
import { loadDigitTypeface } from "../../dice/digitTypeface";
import { animateComposited, type CompositorAnimation } from "../../ui/compositorAnimation";
import { cubicEaseIn, cubicEaseOut } from "../../ui/easing";
import { Mark } from "../../ui/Mark";
import { colors, size, space, type } from "../../ui/theme";
import { BRAND_NAME, BrandTitle } from "../shared/BrandTitle";

export interface SplashProps {
  /** Runs once the splash has faded out. */
  onDone: () => void;
  /**
   * The screen beneath shows a game in play, which nobody has seen yet: the splash takes the taps and does
   * nothing with them. Over the home screen taps pass through.
   */
  holdsTaps?: boolean;
}

/** The splash stays opaque at least this long, and until the digit typeface load has ended. */
export const SPLASH_MIN_MS = 1400;
const CONTENT_FADE_MS = 350;
const RISE_DELAY_MS = 80;
const RISE_MS = 500;
const RISE_FROM = 12; // px below its resting place
const FADE_OUT_MS = 350;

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
export function Splash({ onDone, holdsTaps = false }: SplashProps) {
  const { t } = useFirstLoadTexts();
  const cover = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const reportDone = useEffectEvent(onDone);

  // Started before the first paint, so the brand never shows before its fade-in.
  useLayoutEffect(() => {
    const [coverBox, contentBox] = [cover.current, content.current];
    if (!coverBox || !contentBox) return;
    let cancelled = false;
    const running: CompositorAnimation[] = [
      animateComposited(contentBox, "opacity", [0, 1], { durationMs: CONTENT_FADE_MS, ease: cubicEaseOut }),
      animateComposited(contentBox, "transform", [`translateY(${RISE_FROM}px)`, "translateY(0px)"], {
        durationMs: RISE_MS,
        delayMs: RISE_DELAY_MS,
        ease: cubicEaseOut,
      }),
    ];
    let minimumTimer: ReturnType<typeof setTimeout> | undefined;
    const minimumShown = new Promise<void>((resolve) => {
      minimumTimer = setTimeout(resolve, SPLASH_MIN_MS);
    });
    // The load that start-up began; a failed load settles too, so it never holds the splash.
    void Promise.all([loadDigitTypeface(), minimumShown]).then(() => {
      if (cancelled) return;
      const fadeOut = animateComposited(coverBox, "opacity", [1, 0], { durationMs: FADE_OUT_MS, ease: cubicEaseIn });
      running.push(fadeOut);
      // The browser settles a finished fade as a task of its own, outside any frame; a cancelled one reports nothing.
      void fadeOut.finished.then((ended) => ended && !cancelled && reportDone());
    });
    return () => {
      cancelled = true;
      clearTimeout(minimumTimer);
      for (const animation of running) animation.cancel();
    };
  }, []);

  return (
    <div ref={cover} role="img" aria-label={BRAND_NAME} style={{ ...coverStyle, pointerEvents: holdsTaps ? "auto" : "none" }}>
      <div ref={content} style={contentStyle}>
        <Mark size={96} />
        <BrandTitle fontSize={40} lineHeight={46} style={{ marginTop: space.sm }} />
        <div style={barStyle} />
        <div style={subtitleStyle}>{t("splash.subtitle")}</div>
      </div>
    </div>
  );
}
