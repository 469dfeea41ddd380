/*
 * Checks the strike and knock times of a roll against the tumble lengths the dice animation uses,
 * with and without reduced motion.
 */
import { describe, expect, it } from "vitest";
import { REDUCED_TUMBLE_MS, TUMBLE_MS } from "../../dice/curves";
import { rollSoundTimeline } from "./rollSound";

describe("rollSoundTimeline", () => {
  it("strikes each time the bounce comes down and knocks when the tumble ends", () => {
    const { clatterMs, landMs } = rollSoundTimeline(false);
    expect(clatterMs).toEqual([480, 820, 1030]);
    expect(landMs).toBe(TUMBLE_MS);
  });

  it("still sounds under reduced motion, within the short tumble", () => {
    const { clatterMs, landMs } = rollSoundTimeline(true);
    expect(clatterMs.length).toBeGreaterThan(0);
    // The strikes fall at 0, one third and two thirds of the short tumble.
    expect(Math.max(...clatterMs)).toBeLessThan(REDUCED_TUMBLE_MS);
    expect(landMs).toBe(REDUCED_TUMBLE_MS);
  });
});
