import { describe, expect, it } from "vitest";
import { DIE_SIDES } from "../core/model";
import {
  BOUNCE_STEPS,
  FULL_TURN,
  TUMBLE_MS,
  bounceAt,
  bounceTimeline,
  reduceAngle,
  rollEnded,
  tumbleDirection,
  tumbleTo,
  turnAt,
  type RollPlan,
} from "./curves";
import { quadEaseIn, quadEaseOut } from "../ui/easing";
import { orientationForValue } from "./polyhedron";

describe("reduceAngle", () => {
  it.each([
    [-7, -0.7168146928204138],
    [7, 7 - FULL_TURN],
    [4 * Math.PI + 1, 1],
    [-FULL_TURN, -0],
    [3, 3],
    [0, 0],
  ])("reduces %s to %s, keeping the sign", (angle, reduced) => {
    expect(reduceAngle(angle)).toBeCloseTo(reduced, 12);
    expect(Math.sign(reduceAngle(angle)) * Math.sign(angle)).not.toBe(-1);
  });

  it("gives exactly the truncating remainder of −7", () => {
    expect(reduceAngle(-7)).toBe(-0.7168146928204138);
  });
});

describe("tumbleDirection", () => {
  it.each([
    [0, -1],
    [0.4999, -1],
    [0.5, 1],
    [0.9999, 1],
  ])("draw %s tumbles %s", (draw, direction) => {
    expect(tumbleDirection(draw)).toBe(direction);
  });
});

describe("tumbleTo", () => {
  it.each([
    [false, 1, 1100],
    [false, -1, 1100],
    [true, 1, 400],
    [true, -1, 400],
  ] as const)("reduced %s, direction %s", (reduced, direction, durationMs) => {
    const target = orientationForValue(20, 13);
    const tumble = tumbleTo(20, 13, direction, reduced);
    expect(tumble.durationMs).toBe(durationMs);
    if (reduced) {
      expect(tumble.rx).toBe(target.rx + FULL_TURN * direction);
      expect(tumble.ry).toBe(target.ry);
      expect(tumble.rz).toBe(0);
    } else {
      expect(tumble.rx).toBe(target.rx + 4 * Math.PI * direction);
      expect(tumble.ry).toBe(target.ry - FULL_TURN * direction);
      expect(tumble.rz).toBe(FULL_TURN * direction);
    }
  });

  it.each(DIE_SIDES)("ends whole turns from the face of every value on the d%s", (sides) => {
    for (let value = 1; value <= sides; value++) {
      const target = orientationForValue(sides, value);
      const tumble = tumbleTo(sides, value, -1, false);
      expect((tumble.rx - target.rx) / FULL_TURN).toBeCloseTo(-2, 12);
      expect((tumble.ry - target.ry) / FULL_TURN).toBeCloseTo(1, 12);
    }
  });

  it("lands a value above the sides on the highest face and one below 1 on face 1", () => {
    expect(tumbleTo(6, 9, 1, true)).toEqual(tumbleTo(6, 6, 1, true));
    expect(tumbleTo(8, 0, -1, false)).toEqual(tumbleTo(8, 1, -1, false));
  });
});

describe("bounceTimeline", () => {
  const bounce = bounceTimeline();

  it("comes to rest before the tumble ends, so a landed die never hops", () => {
    expect(bounce.durationMs).toBeLessThan(TUMBLE_MS);
  });

  it("reaches each stop at the end of its step and comes to rest at 0", () => {
    expect(bounce.stops).toEqual([-90, 0, -36, 0, -12, 0]);
    expect(bounce.times.map((t) => Math.round(t * bounce.durationMs))).toEqual([0, 220, 480, 640, 820, 920, 1030]);
    expect(bounce.times.at(-1)).toBe(1);
  });

  it("rises with the quadratic ease-out and falls with the quadratic ease-in", () => {
    expect(bounce.curves).toEqual(BOUNCE_STEPS.map((_, i) => (i % 2 === 0 ? quadEaseOut : quadEaseIn)));
  });
});

describe("a roll's frames from its plan", () => {
  const to = tumbleTo(20, 17, 1, false);
  const plan: RollPlan = { startMs: 1000, from: { rx: 0.5, ry: -1, rz: 0, fill: 0.4 }, to, bounceFrom: -10 };

  it.each([
    // ms after the start: the tumble's share (cubic ease-out of 1100 ms) and the light's (of 300 ms)
    [0, 0, 0],
    [150, 1 - 0.5 ** 3, 1 - (1 - 150 / 1100) ** 3],
    [300, 1, 1 - (1 - 300 / 1100) ** 3],
    [550, 1, 1 - 0.5 ** 3],
  ])("%i ms in, the light has risen %f of the way and the angles turned %f", (ms, light, spin) => {
    const turn = turnAt(plan, 1000 + ms);
    expect(turn.fill).toBeCloseTo(0.4 + 0.6 * light, 12);
    expect(turn.rx).toBeCloseTo(0.5 + (to.rx - 0.5) * spin, 12);
    expect(turn.ry).toBeCloseTo(-1 + (to.ry + 1) * spin, 12);
    expect(turn.rz).toBeCloseTo(to.rz * spin, 12);
  });

  it("lands exactly on the tumble's ends, and stays there", () => {
    for (const ms of [TUMBLE_MS, TUMBLE_MS + 500]) {
      expect(turnAt(plan, 1000 + ms)).toEqual({ rx: to.rx, ry: to.ry, rz: to.rz, fill: 1 });
      expect(rollEnded(plan, 1000 + ms)).toBe(true);
    }
    expect(rollEnded(plan, 1000 + TUMBLE_MS - 1)).toBe(false);
  });

  it("bounces from where the die was through each stop, at rest once the bounce is over", () => {
    const timeline = bounceTimeline();
    expect(bounceAt(timeline, 0, -10)).toBe(-10);
    expect(bounceAt(timeline, 110, -10)).toBeCloseTo(-10 - 80 * quadEaseOut(0.5), 12);
    expect(bounceAt(timeline, 220, -10)).toBe(-90);
    expect(bounceAt(timeline, 220 + 130, -10)).toBeCloseTo(-90 + 90 * quadEaseIn(0.5), 12);
    expect(bounceAt(timeline, timeline.durationMs, -10)).toBe(0);
    expect(bounceAt(timeline, 5000, -10)).toBe(0);
  });
});
