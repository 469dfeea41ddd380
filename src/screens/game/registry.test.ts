import { afterEach, describe, expect, it, vi } from "vitest";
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
    for (const id of ["p1-d6", "p2-d20"] as const) {
      expect(registry.get(id)).toBeUndefined();
      expect(registry.center(id)).toBeUndefined();
    }
  });

  it("tells the subscribers of an id when its entry moves or goes, not when it is written unchanged", () => {
    const moved = vi.fn();
    const other = vi.fn();
    const stop = registry.subscribe("p1-d6", moved);
    const stopOther = registry.subscribe("p2-d20", other);
    registry.set("p1-d6", { x: 1, y: 2, w: 3, h: 4 });
    const kept = registry.get("p1-d6");
    registry.set("p1-d6", { x: 1, y: 2, w: 3, h: 4 });
    expect(registry.get("p1-d6")).toBe(kept);
    registry.set("p1-d6", { x: 5, y: 2, w: 3, h: 4 });
    registry.delete("p1-d6");
    registry.delete("p1-d6");
    expect(moved).toHaveBeenCalledTimes(3);
    stop();
    registry.set("p1-d6", { x: 0, y: 0, w: 1, h: 1 });
    expect(moved).toHaveBeenCalledTimes(3);
    expect(other).not.toHaveBeenCalled();
    stopOther();
  });
});
