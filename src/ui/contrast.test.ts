import { describe, expect, it } from "vitest";
import { legibleOpacity, MIN_CONTRAST } from "./contrast";
import { colors } from "./theme";

const OVERTIME_FILL = "rgba(247, 80, 73, 0.2)";

describe("legibleOpacity", () => {
  it("keeps a dim that is already legible", () => {
    expect(legibleOpacity(0.4, colors.p1, MIN_CONTRAST.large)).toBe(0.4);
    expect(legibleOpacity(0.55, colors.p1, MIN_CONTRAST.text)).toBe(0.55);
  });

  it.each([
    // ink, least contrast, backdrop, the first legible opacity
    [colors.p1, MIN_CONTRAST.text, colors.bg, 0.5],
    [colors.p1, MIN_CONTRAST.large, colors.bg, 0.39],
    // At 0.84 the red shows as #CF4340 on screen, 4.49 : 1.
    [colors.p2, MIN_CONTRAST.text, colors.bg, 0.85],
    [colors.p2, MIN_CONTRAST.large, colors.bg, 0.65],
    [colors.fg3, MIN_CONTRAST.text, colors.bg, 0.91],
    [colors.p2, MIN_CONTRAST.text, OVERTIME_FILL, 0.93],
  ])("raises %s for contrast %s over %s to %s and no further", (ink, minContrast, backdrop, least) => {
    expect(legibleOpacity(0.35, ink, minContrast, backdrop)).toBe(least);
    expect(legibleOpacity(least, ink, minContrast, backdrop)).toBe(least);
  });

  it("gives full opacity to an ink that never reaches the contrast", () => {
    expect(legibleOpacity(0.35, colors.fg4, MIN_CONTRAST.text)).toBe(1);
  });

  it("refuses a colour it cannot read", () => {
    expect(() => legibleOpacity(0.5, "red", MIN_CONTRAST.text)).toThrow(/not a colour/);
  });
});
