import { afterEach, describe, expect, it } from "vitest";
import { registry } from "./registry";

afterEach(() => registry.delete("p1-d6"));

describe("registry", () => {
  it("gives the centre of the rectangle last set for an id", () => {
    registry.set("p1-d6", { x: 10, y: 20, w: 30, h: 40 });
    registry.set("p1-d6", { x: 100, y: 50, w: 72, h: 108 });
    expect(registry.get("p1-d6")).toEqual({ x: 100, y: 50, w: 72, h: 108 });
    expect(registry.center("p1-d6")).toEqual({ x: 136, y: 104 });
  });

  it("knows nothing of an id never set or deleted since", () => {
    registry.set("p1-d6", { x: 0, y: 0, w: 1, h: 1 });
    registry.delete("p1-d6");
    registry.delete("p1-d6");
    for (const id of ["p1-d6", "p2-d20"]) {
      expect(registry.get(id)).toBeUndefined();
      expect(registry.center(id)).toBeUndefined();
    }
  });
});
