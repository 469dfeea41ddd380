/** How finely a fitted font size is stepped, so a width that wobbles by a fraction does not redraw the text. */
const STEP = 0.25; // px
const ROUNDS = 3;
// Widths are measured in fractions of a pixel; a line that overhangs by less still shows whole.
const SLACK = 0.5; // px

/**
 * The largest font size from `base` down to `min` at which a line of text is no wider than `available`.
 * `widthAt` measures the line at a font size; letter spacing and fixed parts do not shrink with the font,
 * so the size is narrowed again from each new measure. Below `min` the text keeps `min` and is cut.
 */
export function fitFontSize(base: number, min: number, available: number, widthAt: (fontSize: number) => number): number {
  let fontSize = base;
  // A box not laid out yet gives nothing to fit to.
  if (available <= 0) return base;
  for (let round = 0; round < ROUNDS; round++) {
    const width = widthAt(fontSize);
    if (width <= available + SLACK || fontSize <= min) break;
    fontSize = Math.max(min, Math.floor((fontSize * available) / width / STEP) * STEP);
  }
  return fontSize;
}
