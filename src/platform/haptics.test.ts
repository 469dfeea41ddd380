// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { buzz } from "./haptics";

describe("buzz", () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, "vibrate");
  });

  it("asks the device to vibrate for the given length", () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    buzz(20);
    expect(vibrate).toHaveBeenCalledWith(20);
  });

  it.each([
    ["has no vibration", undefined],
    ["throws", () => {
      throw new DOMException("not allowed", "NotAllowedError");
    }],
  ])("does nothing where the browser %s", (_, vibrate) => {
    if (vibrate) Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    expect(() => buzz(20)).not.toThrow();
  });
});
