/*
 * Draws a square, decorative SVG whose paths are laid out on a fixed grid, so `size` scales the
 * whole drawing, strokes included, and one `color` paints every path; assistive technology skips
 * it.
 */
import { MARK_GRID, MARK_INNER_HEXAGON, MARK_OUTER_HEXAGON, MARK_SPOKES, MARK_STROKE_WIDTH } from "./markShape";
import { colors } from "./theme";

export interface MarkProps {
  /**
   * Used for both width and height.
   */
  size?: number;
  color?: string;
}

/** The logo: two nested hexagons joined by three spokes. */
export function Mark({ size = 96, color = colors.p1 }: MarkProps) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${MARK_GRID} ${MARK_GRID}`} aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth={MARK_STROKE_WIDTH}>
        <path d={MARK_OUTER_HEXAGON} strokeLinejoin="round" />
        <path d={MARK_INNER_HEXAGON} strokeLinejoin="round" />
        <path d={MARK_SPOKES} strokeLinecap="round" />
      </g>
    </svg>
  );
}
