import { useState, type CSSProperties, type ReactNode } from "react";
import type { Phase } from "../core/model";
import { useGame } from "../core/store";
import { colors } from "../ui/theme";
import { FirstRollScreen } from "./FirstRollScreen";
import { HomeScreen } from "./HomeScreen";
import { Splash } from "./Splash";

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

function screenFor(phase: Phase): ReactNode {
  switch (phase) {
    case "home":
      return <HomeScreen />;
    case "first-roll":
      return <FirstRollScreen />;
    default:
      // "playing" and "ended" show the bare background until the game screen is built.
      return null;
  }
}

/** The root view: the screen of the game's phase, under the splash of this start. */
export function App() {
  const phase = useGame((state) => state.game.phase);
  const [splashVisible, setSplashVisible] = useState(true);
  return (
    <div style={rootStyle}>
      <main style={contentStyle}>{screenFor(phase)}</main>
      {splashVisible && <Splash onDone={() => setSplashVisible(false)} />}
    </div>
  );
}
