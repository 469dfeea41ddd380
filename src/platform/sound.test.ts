// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { playRoll } from "./sound";

const TIMELINE = { clatterMs: [480, 820], landMs: 1100 };

afterEach(() => vi.unstubAllGlobals());

describe("playRoll", () => {
  it("stays silent without failing where the browser has no Web Audio", () => {
    vi.stubGlobal("AudioContext", undefined);
    expect(() => playRoll(TIMELINE)).not.toThrow();
  });

  it("stays silent without failing where the browser refuses an audio context", () => {
    const refused = vi.fn(() => {
      throw new DOMException("not allowed", "NotAllowedError");
    });
    vi.stubGlobal("AudioContext", refused);
    expect(() => playRoll(TIMELINE)).not.toThrow();
    expect(refused).toHaveBeenCalled();
  });
});
