import { colors } from "./theme";

export interface MarkProps {
  size?: number;
  color?: string;
}

// Drawn on a 40 × 40 grid; the view box scales the strokes along with the shape.
const GRID = 40;
const STROKE_WIDTH = 2;
const OUTER_HEXAGON = "M20 3 L35 11 L35 29 L20 37 L5 29 L5 11 Z";
const INNER_HEXAGON = "M20 11 L30 17 L30 25 L20 31 L10 25 L10 17 Z";
const SPOKES = "M20 3 L20 11 M35 29 L30 25 M5 29 L10 25";

/** The logo: two nested hexagons joined by three spokes. */
export function Mark({ size = 96, color = colors.p1 }: MarkProps) {
  return (
    <svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`} aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth={STROKE_WIDTH}>
        <path d={OUTER_HEXAGON} strokeLinejoin="round" />
        <path d={INNER_HEXAGON} strokeLinejoin="round" />
        <path d={SPOKES} strokeLinecap="round" />
      </g>
    </svg>
  );
}
