import type { CSSProperties } from "react";
import { useMediaQuery } from "../../platform/mediaQuery";
import { laterPart } from "./laterPart";
import { useGameLog } from "./useGameLog";
import { usePlayerNames } from "./usePlayerNames";

// The win's announcement stands whole without it: until it has come, its place shows nothing.
const LaterChart = laterPart(() => import("./MatchChart").then((module) => module.MatchChart), { kind: "none" });

const WIDTH = 280; // px: about the width of the two scores above it
/**
 * The win's announcement and answers fill a shorter window by themselves: there the chart stays out, and the
 * game's log, one tap away, shows it.
 */
const ROOM_FOR_CHART = "(min-height: 370px)";

/** The compact chart of the game on the board, fetched with its first showing. */
export function GameMatchChart({ style }: { style?: CSSProperties }) {
  const log = useGameLog();
  const names = usePlayerNames();
  const roomy = useMediaQuery(ROOM_FOR_CHART);
  if (!roomy) return null;
  return (
    <div style={{ width: WIDTH, maxWidth: "100%", ...style }}>
      <LaterChart.View log={log} names={names} compact />
    </div>
  );
}
