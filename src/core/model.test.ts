import { describe, expect, it } from "vitest";
import { DIE_IDS, dieId, initialState, isFaceValue } from "./model";

describe("model", () => {
  it("builds a fresh record with every die in its owner's Fixer", () => {
    const fresh = initialState();
    expect(fresh).toMatchObject({ phase: "home", mode: "duo", turn: 0, activePlayer: null, names: { p1: "", p2: "" } });
    expect(fresh.order).toEqual([
      "p1-d4", "p1-d6", "p1-d8", "p1-d10", "p1-d12", "p1-d20",
      "p2-d4", "p2-d6", "p2-d8", "p2-d10", "p2-d12", "p2-d20",
    ]);
    expect(DIE_IDS).toEqual(fresh.order);
    for (const die of Object.values(fresh.dice)) {
      expect(die.id).toBe(dieId(die.owner, die.sides));
      expect(die).toMatchObject({ controller: die.owner, zone: "fixer", value: null });
    }
  });

  it("gives a new record on every call", () => {
    const a = initialState();
    const b = initialState();
    expect(a).not.toBe(b);
    (b.order as string[]).reverse();
    (b.names as { p1: string }).p1 = "Vex";
    expect(a).toEqual(initialState());
  });

  it.each([
    [6, 1, true],
    [6, 6, true],
    [6, 0, false],
    [6, 7, false],
    [6, 2.5, false],
    [6, Number.NaN, false],
    [6, "3", false],
    [6, null, false],
  ])("on a d%i the value %s is a face: %s", (sides, value, face) => {
    expect(isFaceValue(sides, value)).toBe(face);
  });
});
