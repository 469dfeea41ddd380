import { describe, expect, it } from "vitest";
import type { PlayerId } from "../core/model";
import { colors, dieBodyRgb, playerColor, playerInk, playerRgb, type Rgb } from "./theme";

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

describe("player lookups", () => {
  const notP1 = ["p2", "P1", "", "p3"] as unknown as PlayerId[];

  it.each([
    ["playerColor", playerColor, colors.p1, colors.p2],
    ["playerInk", playerInk, colors.p1Ink, colors.p2Ink],
  ])("%s gives player 1's value for p1 and player 2's for anything else", (_name, lookup, p1Value, p2Value) => {
    expect(lookup("p1")).toBe(p1Value);
    for (const player of notP1) expect(lookup(player)).toBe(p2Value);
  });
});

describe("colour tables", () => {
  it("RGB triples are the colours of their tokens", () => {
    expect(hex(playerRgb.p1)).toBe(colors.p1);
    expect(hex(playerRgb.p2)).toBe(colors.p2);
    expect(hex(dieBodyRgb)).toBe(colors.dieBody);
  });

});
