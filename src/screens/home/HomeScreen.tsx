/*
 * Shows the brand beside one of three sub-panels and starts a game by dispatching `NEW_GAME`.
 * `HomeScreen` holds which sub-panel is shown and which is on its way out; `setSubPanel` changes
 * both together, and each is drawn by its own `SubPanelView`. The leaving one fades out and then
 * reports back, which clears it from the state. The rules open over all this under a flag of their
 * own, so the sub-panel beneath stays as it was.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useFirstLoadTexts } from "../../i18n";
import { useBackCloses } from "../../platform/backStack";
import { useGame } from "../shared/gameStore";
import { requestLandscape } from "../../platform/orientation";
import { Button } from "../../ui/Button";
import { FitText } from "../../ui/FitText";
import { Mark } from "../../ui/Mark";
import { animateComposited } from "../../ui/compositorAnimation";
import { focusFirstControl } from "../../ui/tabOrder";
import { colors, size, space, type } from "../../ui/theme";
import { BrandTitle } from "../shared/BrandTitle";
import { HistoryEntry } from "../history/HistoryEntry";
import { laterPart } from "../shared/laterPart";
import { ModeCard } from "./ModeCard";

// The rules are read now and then: they load when first opened.
const HowToPlay = laterPart(() => import("../howToPlay/HowToPlay").then((module) => module.HowToPlay), {
  kind: "cover",
  back: ({ onBack }) => onBack,
});
// The settings are changed now and then too, but their panel opens at once: its controls come just after the start.
export const SettingsControls = laterPart(() => import("./SettingsControls").then((module) => module.SettingsControls), {
  kind: "panel",
});

type SubPanel = "menu" | "mode" | "settings";

const MENU_BUTTON_MIN_WIDTH = 260; // px
const START_HEIGHT = 56; // px
const SETTINGS_HEIGHT = 48; // px
const BACK_HEIGHT = 40; // px
/**
 * Both fades start together, so the old panel is gone at 100 ms while the new one is still coming
 * up until 150 ms.
 */
const FADE_IN_MS = 150;
const FADE_OUT_MS = 100;

const screenStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  flex: 1,
  minWidth: 0,
  gap: space.xxl,
  paddingLeft: space.xxl,
  paddingRight: space.xxl,
  background: colors.bg,
};
/**
 * The basis of 0 shares the width by the grow factors alone, 1 here against 1.2 for the panel: of
 * 1100 px left after gap and padding, the brand gets 500 and the panel 600.
 */
const brandStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: space.xs,
  flex: "1 1 0",
  minWidth: 0,
};
const subtitleStyle: CSSProperties = { ...type.hud, color: colors.fg3, textAlign: "center" };
// The sub-panels lie on top of each other, so one can fade out while the next fades in.
const panelStyle: CSSProperties = { position: "relative", alignSelf: "stretch", flex: "1.2 1 0", minWidth: 0 };
const subPanelStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: space.md,
};
const headingStyle: CSSProperties = { ...type.title, fontSize: size.heading, color: colors.action, margin: 0, fontWeight: "normal" };
/**
 * The sub-panel centres its children at their own width; stretching the row gives the cards the
 * whole width to share.
 */
const cardRowStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  justifyContent: "center",
  alignSelf: "stretch",
  gap: space.md,
};

interface SubPanelViewProps {
  /** Fades in when it comes (not the first one shown). */
  fadeIn: boolean;
  /** Fading out on its way off, then `onGone`. */
  leaving?: boolean;
  /**
   * Called only when the fade ran to its end, not when it was cancelled.
   */
  onGone?: () => void;
  takeFocus: boolean;
  children: ReactNode;
}

/**
 * One sub-panel, fading in when it comes and out when it goes; a leaving one takes no taps and no focus.
 * One that the player opened takes the keyboard's focus on its first control, in place of the control
 * that opened it, which is leaving.
 */
function SubPanelView({ fadeIn, leaving = false, onGone, takeFocus, children }: SubPanelViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  // These refs keep the values of the first render: focus and fade-in are decided once, when the
  // panel mounts. The kept `onGone` may grow old, which does no harm here because it only calls a
  // state setter with null.
  const focusOnShow = useRef(takeFocus);
  const fadeInOnShow = useRef(fadeIn);
  const reportGone = useRef(onGone);
  useEffect(() => {
    if (focusOnShow.current && ref.current) focusFirstControl(ref.current);
  }, []);
  // A layout effect starts the fade before the browser paints; otherwise a new panel could flash
  // at full opacity first.
  useLayoutEffect(() => {
    const panel = ref.current;
    // The panel shown at the start has neither reason to animate and stays at full opacity.
    if (!panel || (!leaving && !fadeInOnShow.current)) return;
    const fade = leaving
      ? animateComposited(panel, "opacity", [1, 0], { durationMs: FADE_OUT_MS })
      : animateComposited(panel, "opacity", [0, 1], { durationMs: FADE_IN_MS });
    // `ended` guards the report, so a fade that was cut short does not clear the leaving panel.
    if (leaving) void fade.finished.then((ended) => ended && reportGone.current?.());
    // Runs when the panel unmounts or `leaving` changes, so no fade outlives the panel it belongs
    // to.
    return () => fade.cancel();
  }, [leaving]);
  return (
    <div ref={ref} style={{ ...subPanelStyle, pointerEvents: leaving ? "none" : "auto" }} inert={leaving}>
      {children}
    </div>
  );
}

/** The brand and a small panel: pick a game type to start, or switch the language. */
export function HomeScreen() {
  const { t } = useFirstLoadTexts();
  const dispatch = useGame((state) => state.dispatch);
  const [subPanel, setShown] = useState<SubPanel>("menu");
  const [leaving, setLeaving] = useState<SubPanel | null>(null);
  // False until the first change of panel, so the menu shown at the start neither fades in nor
  // pulls the focus to itself.
  const [opened, setOpened] = useState(false);
  // `subPanel` is still the old value here, which makes it the one that leaves. A change during a
  // fade replaces the leaving panel: going from menu to mode and straight back leaves `mode`
  // fading out and drops the menu's own unfinished fade.
  const setSubPanel = (next: SubPanel) => {
    setLeaving(subPanel);
    setShown(next);
    setOpened(true);
  };
  const backToMenu = () => setSubPanel("menu");
  const [rulesOpen, setRulesOpen] = useState(false);
  // Active only away from the menu, so on the menu a Back press is not taken by this screen.
  useBackCloses(subPanel !== "menu", backToMenu, { escape: true });

  // Takes the panel as an argument instead of reading the state, because during a change it is
  // called twice: for the leaving panel and for the one that comes.
  function subPanelContent(shown: SubPanel): ReactNode {
    switch (shown) {
      case "menu":
        return (
          <>
            <Button
              label={t("home.start")}
              variant="primary"
              height={START_HEIGHT}
              style={{ minWidth: MENU_BUTTON_MIN_WIDTH }}
              onPress={() => {
                // Asked for on the way to the game types, so before any game has started.
                requestLandscape();
                setSubPanel("mode");
              }}
            />
            <Button
              label={t("home.howToPlay")}
              variant="ghost"
              height={SETTINGS_HEIGHT}
              style={{ minWidth: MENU_BUTTON_MIN_WIDTH }}
              onPress={() => setRulesOpen(true)}
            />
            <Button
              label={t("home.settings")}
              variant="ghost"
              height={SETTINGS_HEIGHT}
              style={{ minWidth: MENU_BUTTON_MIN_WIDTH }}
              onPress={() => setSubPanel("settings")}
            />
            <HistoryEntry height={SETTINGS_HEIGHT} style={{ minWidth: MENU_BUTTON_MIN_WIDTH }} />
          </>
        );
      // A card only dispatches its game type; the sub-panel state stays as it is.
      case "mode":
        return (
          <>
            <h2 style={headingStyle}>{t("mode.title")}</h2>
            <div style={cardRowStyle}>
              <ModeCard
                title={t("mode.webcam")}
                hint={t("mode.webcamHint")}
                onPress={() => dispatch({ type: "NEW_GAME", mode: "webcam" })}
              />
              <ModeCard
                title={t("mode.duo")}
                hint={t("mode.duoHint")}
                onPress={() => dispatch({ type: "NEW_GAME", mode: "duo" })}
              />
            </div>
            <Button label={t("common_back")} variant="ghost" height={BACK_HEIGHT} onPress={backToMenu} />
          </>
        );
      case "settings":
        return (
          <>
            <h2 style={headingStyle}>{t("settings.title")}</h2>
            <SettingsControls.View />
            <Button label={t("common_back")} variant="ghost" height={BACK_HEIGHT} onPress={backToMenu} />
          </>
        );
    }
  }

  // The leaving panel comes first, so the new one lies above it. Its `leaving-` key makes it a
  // fresh mount, with `leaving` true from its first render. The check against `subPanel` keeps a
  // panel from being drawn twice when it is chosen while already shown.
  return (
    <div style={screenStyle}>
      <div style={brandStyle}>
        <Mark size={72} />
        <BrandTitle fontSize={34} lineHeight={40} style={{ marginTop: space.sm }} />
        <FitText as="div" fontSize={size.hud} style={subtitleStyle}>
          {t("home.subtitle")}
        </FitText>
      </div>
      <div style={panelStyle}>
        {leaving !== null && leaving !== subPanel && (
          <SubPanelView key={`leaving-${leaving}`} fadeIn={false} leaving onGone={() => setLeaving(null)} takeFocus={false}>
            {subPanelContent(leaving)}
          </SubPanelView>
        )}
        <SubPanelView key={subPanel} fadeIn={opened} takeFocus={opened}>
          {subPanelContent(subPanel)}
        </SubPanelView>
      </div>
      {rulesOpen && <HowToPlay.View onBack={() => setRulesOpen(false)} />}
    </div>
  );
}
