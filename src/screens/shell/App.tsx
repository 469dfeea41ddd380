import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import type { Phase } from "../../core/model";
import { useGame } from "../shared/gameStore";
import { usePortrait } from "../../platform/orientation";
import { useWindowSize } from "../../platform/windowSize";
import { layoutScale, LayoutScaleProvider, scaledBoxStyle } from "../../ui/layoutScale";
import { colors } from "../../ui/theme";
import { HomeScreen, SettingsControls } from "../home/HomeScreen";
import { laterModule, laterPart } from "../shared/laterPart";
import { TOAST_MS, toastStyle } from "../shared/toasts";
import { Splash } from "./Splash";
import { useSaveFailedToast } from "./useSaveFailedToast";

const rootStyle: CSSProperties = { position: "fixed", inset: 0, overflow: "hidden", background: colors.bg };
// Notches and rounded corners sit at the sides of a phone held in landscape; the top and bottom stay full.
const contentStyle: CSSProperties = {
  position: "absolute",
  top: 0,
  bottom: 0,
  left: "env(safe-area-inset-left, 0px)",
  right: "env(safe-area-inset-right, 0px)",
  display: "flex",
  background: colors.bg,
  // Keeps every layer of the screens beneath the splash.
  isolation: "isolate",
};

/** The screens' layout box: the content box, or on a tablet a smaller one drawn larger to fill it. */
// Only the home screen and the splash are in the first load, with their texts. Every other part comes through
// laterPart, its texts with it, once the splash is gone, or at once when a saved game reopens on one of them.
const FirstRollScreen = laterPart(() => import("../firstRoll/FirstRollScreen").then((module) => module.FirstRollScreen), {
  kind: "screen",
});
const GameScreen = laterPart(() => import("../game/GameScreen").then((module) => module.GameScreen), { kind: "screen" });
const Toaster = laterPart(() => import("sonner").then((module) => module.Toaster), { kind: "none" });
const RotateHint = laterPart(() => import("./RotateHint").then((module) => module.RotateHint), { kind: "none" });
const InPlayUpkeep = laterPart(() => import("./InPlayUpkeep").then((module) => module.InPlayUpkeep), { kind: "none" });
// A game won before this arrives is kept when it does, with its log.
const MatchRecorder = laterModule(() => import("../history/recordMatches").then((module) => module.recordAppGames()));
// Games are counted for the hints from their first turn on, which ends long after this has come.
const HintGameCounter = laterModule(() => import("../../core/hintGames").then((module) => module.countAppHintGames()));
const OfflineWorker = laterModule(() =>
  import("../../platform/serviceWorker").then((offline) => offline.registerOfflineWorkerAfterLoad("./sw.js")),
);

function loadTheRest(): void {
  for (const later of [FirstRollScreen, GameScreen, Toaster, RotateHint, InPlayUpkeep, SettingsControls]) later.preload();
  void MatchRecorder.fetch().catch(() => undefined);
  void HintGameCounter.fetch().catch(() => undefined);
  // The development server serves no worker; the build emits it beside the page.
  if (import.meta.env.PROD) void OfflineWorker.fetch().catch(() => undefined);
}

function screenFor(phase: Phase): ReactNode {
  switch (phase) {
    case "home":
      return <HomeScreen />;
    case "first-roll":
      return <FirstRollScreen.View />;
    case "playing":
    case "ended":
      return <GameScreen.View />;
    default:
      return phase satisfies never;
  }
}

/** The root view: the screen of the game's phase, under the splash of this start. */
export function App() {
  const phase = useGame((state) => state.game.phase);
  const [splashVisible, setSplashVisible] = useState(true);
  const portrait = usePortrait();
  const { width, height } = useWindowSize();
  const scale = layoutScale(width, height);
  useSaveFailedToast();
  useEffect(() => {
    if (!splashVisible) loadTheRest();
  }, [splashVisible]);
  return (
    <div style={rootStyle}>
      {/* Held upright, the screen stays mounted and keeps running under the hint, hidden from taps and readers. */}
      <main style={contentStyle} inert={portrait}>
        <div style={scaledBoxStyle(scale)}>
          <LayoutScaleProvider value={scale}>{screenFor(phase)}</LayoutScaleProvider>
        </div>
      </main>
      {phase !== "home" && <InPlayUpkeep.View />}
      {portrait && <RotateHint.View />}
      <Toaster.View position="bottom-center" duration={TOAST_MS} toastOptions={{ style: toastStyle }} />
      {splashVisible && <Splash holdsTaps={phase !== "home"} onDone={() => setSplashVisible(false)} />}
    </div>
  );
}
