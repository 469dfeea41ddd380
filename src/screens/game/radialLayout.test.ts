import { describe, expect, it } from "vitest";
import type { DieId, GameState } from "../../core/model";
import type { TextKey } from "../../i18n";
import { en } from "../../i18n/en";
import { laterEn } from "../../i18n/laterEn";
import { startedGame, withGigs } from "../../test/fixtures";
import { radialItems, ringBox, ringPositionAt, type RadialItem } from "./radialLayout";
import { LABEL_RADIUS, positionAngle, ringPoint, segmentPath } from "./radialSegments";

const english = (key: TextKey) => ({ ...en, ...laterEn })[key];
const labels = (items: RadialItem[]) => items.map((item) => item.label);
const itemsFor = (game: GameState, id: DieId) => radialItems(game, game.dice[id], english);
/** Which labels are enabled, keyed by label, so a failure names the segment. */
const enabledByLabel = (items: RadialItem[]) => Object.fromEntries(items.map((item) => [item.label, item.enabled]));

describe("ringBox", () => {
  it.each([
    { cx: 100, cy: 200, width: 800, height: 360, box: { left: 160, top: 84 }, why: "room on the right" },
    { cx: 508, cy: 200, width: 800, height: 360, box: { left: 568, top: 84 }, why: "exactly fits on the right" },
    { cx: 509, cy: 200, width: 800, height: 360, box: { left: 217, top: 84 }, why: "one unit too far: goes left" },
    { cx: 200, cy: 50, width: 400, height: 360, box: { left: 84, top: 0 }, why: "no side fits: centred, pushed down" },
    { cx: 380, cy: 340, width: 400, height: 360, box: { left: 88, top: 128 }, why: "left of the die, pushed up" },
    { cx: 250, cy: 200, width: 300, height: 360, box: { left: 68, top: 84 }, why: "centred, kept within the right edge" },
    { cx: 50, cy: 200, width: 300, height: 360, box: { left: 0, top: 84 }, why: "centred, kept within the left edge" },
  ])("$why: a die at ($cx, $cy) on $width × $height puts the box at $box.left, $box.top", ({ cx, cy, width, height, box }) => {
    expect(ringBox(cx, cy, width, height)).toEqual(box);
  });

  it.each([
    { cy: 176, top: 110, why: "a tile in the top row: the ring stays below the band and the counts" },
    { cy: 300, top: 128, why: "a tile low down: the screen's bottom holds it as before" },
    { cy: 176, height: 300, top: 68, why: "a screen too low for both: the bottom wins, the ring stays whole" },
  ])("$why", ({ cy, height = 360, top }) => {
    expect(ringBox(100, cy, 800, height, 110).top).toBe(top);
  });
});

/** A point in the ring's box at this distance from the centre and angle from straight up, clockwise. */
function fromUp(distance: number, degrees: number): [number, number] {
  const { x, y } = ringPoint(distance, degrees - 90);
  return [x, y];
}

describe("ringPositionAt", () => {
  it.each([
    { at: [116, 116], position: null, why: "the exact centre" },
    { at: [116, 90], position: null, why: "in the disc" },
    { at: [116, 69], position: null, why: "47 from the centre" },
    { at: [116, 68], position: 0, why: "48 straight up" },
    { at: [116, 0], position: 0, why: "116 straight up" },
    { at: [116, -1], position: null, why: "117 straight up, beyond the box" },
    { at: [2, 2], position: null, why: "a corner of the box, beyond radius 116" },
    { at: [300, 116], position: null, why: "outside the box" },
    { at: fromUp(82, 22.5), position: 1, why: "the boundary 22.5° clockwise from up" },
    { at: fromUp(82, -22.5), position: 0, why: "the boundary 22.5° counter-clockwise from up" },
    { at: fromUp(100, 180 + 22.5), position: 5, why: "the boundary between down and down-left" },
    { at: fromUp(82, 23.5), position: 1, why: "the gap beside position 1" },
    { at: fromUp(82, 21.5), position: 0, why: "the gap beside position 0" },
    { at: [116, 200], position: 4, why: "straight down" },
    { at: [116, 232], position: 4, why: "116 straight down" },
    { at: [200, 116], position: 2, why: "right" },
    { at: [30, 116], position: 6, why: "left" },
  ])("$why → $position", ({ at: [x, y], position }) => {
    expect(ringPositionAt(x!, y!)).toBe(position);
  });

  it("chooses each segment at the centre of its label and at both ends of its arcs", () => {
    for (let position = 0; position < 8; position++) {
      const angle = positionAngle(position);
      for (const [radius, offset] of [[LABEL_RADIUS, 0], [49, -20.5], [115, 20.5]] as const) {
        const { x, y } = ringPoint(radius, angle + offset);
        expect(ringPositionAt(x, y), `position ${position} at radius ${radius}, ${offset}°`).toBe(position);
      }
    }
  });
});

describe("segmentPath", () => {
  const NUMBER = String.raw`(-?[\d.]+)`;
  const SHAPE = new RegExp(
    `^M ${NUMBER} ${NUMBER} A 116 116 0 0 1 ${NUMBER} ${NUMBER} L ${NUMBER} ${NUMBER} A 48 48 0 0 0 ${NUMBER} ${NUMBER} Z$`,
  );

  it.each([0, 1, 2, 3, 4, 5, 6, 7])("outlines position %i: outer arc clockwise over 41°, inner arc back", (position) => {
    const match = SHAPE.exec(segmentPath(position));
    expect(match, segmentPath(position)).not.toBeNull();
    const [x0, y0, x1, y1, x2, y2, x3, y3] = match!.slice(1).map(Number);
    const start = positionAngle(position) - 20.5;
    const corners = [
      [x0, y0, 116, start],
      [x1, y1, 116, start + 41],
      [x2, y2, 48, start + 41],
      [x3, y3, 48, start],
    ] as const;
    for (const [x, y, radius, angle] of corners) {
      const expected = ringPoint(radius, angle);
      expect(x).toBeCloseTo(expected.x, 2);
      expect(y).toBeCloseTo(expected.y, 2);
    }
  });
});

describe("radialItems", () => {
  const duo = withGigs(startedGame(), { "p1-d6": 3, "p2-d6": 3, "p2-d8": 5 });

  it("lays out p1's ring with the move segment on the right and p2's mirrored, move on the left", () => {
    expect(labels(itemsFor(duo, "p1-d6"))).toEqual(["+1", "+2", "Move ►", "+4", "−1", "−2", "⇄ Swap", "−4"]);
    expect(labels(itemsFor(duo, "p2-d6"))).toEqual(["+1", "−4", "⇄ Swap", "−2", "−1", "+4", "◄ Move", "+2"]);
  });

  it("writes the negative steps with the minus sign, not a hyphen", () => {
    const negatives = labels(itemsFor(duo, "p1-d6")).filter((label) => /\d/.test(label) && !label.startsWith("+"));
    expect(negatives.map((label) => label.codePointAt(0))).toEqual([0x2212, 0x2212, 0x2212]);
  });

  it("gives p2's ring as the mirror of p1's for the same die", () => {
    // Both rivals keep a Gig, so only the controller differs.
    const asP2 = withGigs(withGigs(duo, { "p1-d6": 3 }, "p2"), { "p1-d4": 2 });
    const p1 = itemsFor(duo, "p1-d6");
    const p2 = itemsFor(asP2, "p1-d6");
    for (let position = 0; position < 8; position++) {
      const mirror = p1[(8 - position) % 8]!;
      expect(p2[position]!.action).toEqual(mirror.action);
      expect(p2[position]!.enabled, `position ${position}`).toBe(mirror.enabled);
    }
  });

  it("follows the controller, not the owner, for the mirroring", () => {
    const moved = withGigs(duo, { "p2-d4": 2 }, "p1");
    expect(labels(itemsFor(moved, "p2-d4"))[2]).toBe("Move ►");
  });

  it("takes its texts from the given catalogue", () => {
    const french = radialItems(duo, duo.dice["p1-d6"]!, (key) => `<${key}>`);
    expect(labels(french)).toContain("<radial.send> ►");
    expect(labels(french)).toContain("⇄ <radial.swap>");
  });

  it.each<{ name: string; game: GameState; id: DieId; enabled: Record<string, boolean> }>([
    {
      name: "a d4 showing 1",
      game: withGigs(duo, { "p1-d4": 1 }),
      id: "p1-d4",
      enabled: { "+1": true, "+2": true, "+4": false, "−1": false, "−2": false, "−4": false, "Move ►": true, "⇄ Swap": true },
    },
    {
      name: "a d20 showing 18",
      game: withGigs(duo, { "p1-d20": 18 }),
      id: "p1-d20",
      enabled: { "+1": true, "+2": true, "+4": false, "−1": true, "−2": true, "−4": true, "Move ►": true, "⇄ Swap": true },
    },
    {
      name: "a webcam game",
      game: withGigs(startedGame("webcam"), { "p1-d6": 3, "p1-d8": 4 }),
      id: "p1-d6",
      enabled: { "+1": true, "+2": true, "+4": false, "−1": true, "−2": true, "−4": false, "Move ►": false, "⇄ Swap": false },
    },
    {
      name: "a 2-player game whose rival controls no Gig",
      game: withGigs(startedGame(), { "p1-d6": 3, "p1-d8": 4 }),
      id: "p1-d6",
      enabled: { "+1": true, "+2": true, "+4": false, "−1": true, "−2": true, "−4": false, "Move ►": true, "⇄ Swap": false },
    },
    {
      name: "a p2 Gig whose rival controls only a Gig p2 owns",
      game: withGigs(withGigs(startedGame(), { "p2-d8": 8 }), { "p2-d4": 2 }, "p1"),
      id: "p2-d8",
      enabled: { "+1": false, "+2": false, "+4": false, "−1": true, "−2": true, "−4": true, "◄ Move": true, "⇄ Swap": true },
    },
  ])("enables for $name exactly what the rules allow", ({ game, id, enabled }) => {
    expect(enabledByLabel(itemsFor(game, id))).toEqual(enabled);
  });
});
