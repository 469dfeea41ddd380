import type { CSSProperties } from "react";
import { colors, size, space, type } from "../../ui/theme";

/** How long a toast shows. */
export const TOAST_MS = 2000;

/** The board's own toasts: shown under its top band, where they cover no control. */
export const BOARD_TOASTER = "board";

export const toastStyle: CSSProperties = {
  ...type.title,
  fontSize: size.body,
  color: colors.action,
  background: colors.panelSolid,
  border: `1px solid ${colors.action}`,
  borderRadius: 0,
  // Low enough for the strip of counts above the Gig grids (32 px), where the board's toasts lie.
  padding: `${space.xs}px ${space.lg}px`,
  // A toast only tells; taps go on to the board beneath it.
  pointerEvents: "none",
};
