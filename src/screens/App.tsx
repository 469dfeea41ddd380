import { lazy, Suspense, useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { Toaster } from "sonner";
import type { Phase } from "../core/model";
import { useGame } from "../core/store";
import { colors, size, space, type } from "../ui/theme";
import { FirstRollScreen } from "./FirstRollScreen";
import { HomeScreen } from "./HomeScreen";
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

// The board is not needed for the first paint of the home screen: it loads just after it.
const loadGameScreen = () => import("./game/GameScreen");
const GameScreen = lazy(() => loadGameScreen().then((module) => ({ default: module.GameScreen })));

function screenFor(phase: Phase): ReactNode {
  switch (phase) {
    case "home":
      return <HomeScreen />;
    case "first-roll":
      return <FirstRollScreen />;
    case "playing":
    case "ended":
      return (
        <Suspense fallback={null}>
          <GameScreen />
        </Suspense>
      );
    default:
      return phase satisfies never;
  }
}

/** The root view: the screen of the game's phase, under the splash of this start. */
export function App() {
  const phase = useGame((state) => state.game.phase);
  const [splashVisible, setSplashVisible] = useState(true);
  useScreenWakeLock();
  useStoragePersistence();
  useEffect(() => {
    void loadGameScreen();
  }, []);
  return (
    <div style={rootStyle}>
      <main style={contentStyle}>{screenFor(phase)}</main>
      <Toaster position="bottom-center" duration={TOAST_MS} toastOptions={{ style: toastStyle }} />
      {splashVisible && <Splash onDone={() => setSplashVisible(false)} />}
    </div>
  );
}
