/** The logo's geometry, on a 40 × 40 grid; the view box scales the strokes along with the shape. */
export const MARK_GRID = 40;
export const MARK_STROKE_WIDTH = 2;
export const MARK_OUTER_HEXAGON = "M20 3 L35 11 L35 29 L20 37 L5 29 L5 11 Z";
export const MARK_INNER_HEXAGON = "M20 11 L30 17 L30 25 L20 31 L10 25 L10 17 Z";
export const MARK_SPOKES = "M20 3 L20 11 M35 29 L30 25 M5 29 L10 25";
