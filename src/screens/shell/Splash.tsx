import { useEffectEvent, useLayoutEffect } from "react";
import { useFirstLoadTexts } from "../../i18n";
import { loadDigitTypeface } from "../../dice/digitTypeface";
import { nextFrame } from "../../platform/nextFrame";
import { animateComposited } from "../../ui/compositorAnimation";
import { cubicEaseIn } from "../../ui/easing";
import { SPLASH_ID, SPLASH_STYLE_ID, SUBTITLE_CLASS, SUBTITLE_SHOWN } from "./splashPage";

export interface SplashProps {
  /** Runs once the splash has faded out. */
  onDone: () => void;
  /**
   * The screen beneath shows a game in play, which nobody has seen yet: the splash takes the taps and does
   * nothing with them. Over the home screen taps pass through.
   */
  holdsTaps?: boolean;
}

/** The splash stays opaque at least this long from the page's start, and until the digit typeface load has ended. */
export const SPLASH_MIN_MS = 1400;
const FADE_OUT_MS = 350;

/** The page's splash, while it is in the page. */
const pageCover = () => document.getElementById(SPLASH_ID);

/** The frame the screen beneath is first laid out in, by which it has asked for its faces; then the end of those loads. */
function screenFacesLoaded(): Promise<unknown> {
  return new Promise<void>((resolve) => nextFrame(resolve)).then(() => document.fonts.ready);
}

/**
 * The start-up cover. The page draws it from its first frame, the brand rising in (splashPage.ts); this takes it
 * over: it shows the subtitle of the app's language, holds the cover while the digit typeface and the faces of the
 * screen beneath load, then fades the whole cover out and removes it.
 */
export function Splash({ onDone, holdsTaps = false }: SplashProps) {
  const { lang } = useFirstLoadTexts();
  const reportDone = useEffectEvent(onDone);

  useLayoutEffect(() => {
    const cover = pageCover();
    if (cover) cover.style.pointerEvents = holdsTaps ? "auto" : "none";
  }, [holdsTaps]);

  useLayoutEffect(() => {
    for (const subtitle of pageCover()?.getElementsByClassName(SUBTITLE_CLASS) ?? []) {
      subtitle.toggleAttribute(SUBTITLE_SHOWN, subtitle.getAttribute("lang") === lang);
    }
  }, [lang]);

  useLayoutEffect(() => {
    const cover = pageCover();
    // A page without the cover has nothing to wait for.
    if (!cover) {
      reportDone();
      return;
    }
    let cancelled = false;
    let minimumTimer: ReturnType<typeof setTimeout> | undefined;
    // Counted from the page's start: the page has shown the cover since its first frame.
    const minimumShown = new Promise<void>((resolve) => {
      minimumTimer = setTimeout(resolve, Math.max(0, SPLASH_MIN_MS - performance.now()));
    });
    let fadeOut: { cancel(): void } | undefined;
    // The load that start-up began; a failed load settles too, so it never holds the splash. Faces that fail to
    // load settle the wait for them as well.
    void Promise.all([loadDigitTypeface(), minimumShown, screenFacesLoaded()]).then(() => {
      if (cancelled) return;
      const fade = animateComposited(cover, "opacity", [1, 0], { durationMs: FADE_OUT_MS, ease: cubicEaseIn });
      fadeOut = fade;
      // The browser settles a finished fade as a task of its own, outside any frame; a cancelled one reports nothing.
      void fade.finished.then((ended) => {
        if (!ended || cancelled) return;
        cover.remove();
        document.getElementById(SPLASH_STYLE_ID)?.remove();
        reportDone();
      });
    });
    return () => {
      cancelled = true;
      clearTimeout(minimumTimer);
      fadeOut?.cancel();
    };
  }, []);

  return null;
}
