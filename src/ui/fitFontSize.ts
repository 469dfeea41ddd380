/** How finely a fitted font size is stepped, so a width that wobbles by a fraction does not redraw the text. */
const STEP = 0.25; // px
// Widths are measured in fractions of a pixel; a line that overhangs by less still shows whole.
const SLACK = 0.5; // px

/**
 * The largest font size from `base` down to `min` at which a line of text is no wider than `available`.
 * `widthAt` measures the line at a font size; letter spacing and fixed parts do not shrink with the font,
 * so the size is narrowed again from each new measure, at least a step each time, until the line fits.
 * Below `min` the text keeps `min` and is cut.
 */
export function fitFontSize(base: number, min: number, available: number, widthAt: (fontSize: number) => number): number {
  let fontSize = base;
  // A box not laid out yet gives nothing to fit to.
  if (available <= 0) return base;
  const shrunk = () => smallerFontSize(fontSize, min, available, widthAt(fontSize));
  for (let next = shrunk(); next !== null; next = shrunk()) fontSize = next;
  return fontSize;
}

/**
 * One round of `fitFontSize`: the next font size to try after the line measured `width` at `fontSize`, or
 * null when it fits there (or may shrink no further). Lets many lines be fitted in step, each round measuring
 * all of them at once. Each round shrinks by a step or more, so the rounds end by `min` at the latest; a line
 * of scaling glyphs fits after one.
 */
export function smallerFontSize(fontSize: number, min: number, available: number, width: number): number | null {
  if (available <= 0 || width <= available + SLACK || fontSize <= min) return null;
  return Math.max(min, Math.floor(Math.min((fontSize * available) / width, fontSize - STEP) / STEP) * STEP);
}
