import { lazy, Suspense, useEffect, useState, type CSSProperties, type ReactNode } from "react";
import type { Phase } from "../core/model";
import { useGame } from "../core/store";
import { usePortrait } from "../platform/orientation";
import { colors, size, space, type } from "../ui/theme";
import { FirstRollScreen } from "./FirstRollScreen";
import { HomeScreen } from "./HomeScreen";
import { RotateHint } from "./RotateHint";
import { Splash } from "./Splash";
import { useScreenWakeLock } from "./useScreenWakeLock";
import { useStoragePersistence } from "./useStoragePersistence";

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

const TOAST_MS = 2000;
const toastStyle: CSSProperties = {
  ...type.title,
  fontSize: size.body,
  color: colors.action,
  background: colors.panelSolid,
  border: `1px solid ${colors.action}`,
  borderRadius: 0,
  padding: `${space.sm}px ${space.lg}px`,
  // A toast only tells; taps go on to the board beneath it.
  pointerEvents: "none",
};

// The board and its toasts are not in the first load: they come once the splash is gone, or at once when a
// saved game reopens on the board.
const loadGameScreen = () => import("./game/GameScreen");
const loadToaster = () => import("sonner");
const GameScreen = lazy(() => loadGameScreen().then((module) => ({ default: module.GameScreen })));
const Toaster = lazy(() => loadToaster().then((module) => ({ default: module.Toaster })));

function loadTheRest(): void {
  void loadGameScreen();
  void loadToaster();
}

function screenFor(phase: Phase): ReactNode {
  switch (phase) {
    case "home":
      return <HomeScreen />;
    case "first-roll":
      return <FirstRollScreen />;
    case "playing":
    case "ended":
      return <GameScreen />;
    default:
      return phase satisfies never;
  }
}

/** The root view: the screen of the game's phase, under the splash of this start. */
export function App() {
  const phase = useGame((state) => state.game.phase);
  const [splashVisible, setSplashVisible] = useState(true);
  const portrait = usePortrait();
  useScreenWakeLock();
  useStoragePersistence();
  useEffect(() => {
    if (!splashVisible) loadTheRest();
  }, [splashVisible]);
  return (
    <div style={rootStyle}>
      {/* Held upright, the screen stays mounted and keeps running under the hint, hidden from taps and readers. */}
      <main style={contentStyle} inert={portrait}>
        <Suspense fallback={null}>{screenFor(phase)}</Suspense>
      </main>
      {portrait && <RotateHint />}
      <Suspense fallback={null}>
        <Toaster position="bottom-center" duration={TOAST_MS} toastOptions={{ style: toastStyle }} />
      </Suspense>
      {splashVisible && <Splash onDone={() => setSplashVisible(false)} />}
    </div>
  );
}
