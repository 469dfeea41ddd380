import type { CSSProperties } from "react";
import { useGame } from "../../core/store";
import { deferred } from "../deferred";
import { usePlayerNames } from "../usePlayerNames";

const LaterChart = deferred(() => import("./MatchChart").then((module) => module.MatchChart));

const WIDTH = 280; // px: about the width of the two scores above it

/** The compact chart of the game on the board, fetched with its first showing. */
export function GameMatchChart({ style }: { style?: CSSProperties }) {
  const log = useGame((state) => state.log);
  return (
    <div style={{ width: WIDTH, maxWidth: "100%", ...style }}>
      <LaterChart.View log={log} names={usePlayerNames()} compact />
    </div>
  );
}
