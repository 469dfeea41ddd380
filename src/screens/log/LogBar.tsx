import type { CSSProperties } from "react";
import { colors, space } from "../../ui/theme";
import { GameLogButton } from "./LogButton";

const BAR_HEIGHT = 36; // px
const BUTTON_HEIGHT = 30; // px

// A band of its own under the Gig areas: every other strip of the board is full at the smallest phone.
const barStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
  height: BAR_HEIGHT,
  paddingLeft: space.sm,
  paddingRight: space.sm,
  borderTop: `1px solid ${colors.line}`,
};

/** The board's way to its game log, in both game types. */
export function LogBar() {
  return (
    <div style={barStyle}>
      <GameLogButton height={BUTTON_HEIGHT} />
    </div>
  );
}
