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

describe("prepareSound", () => {
  afterEach(() => vi.useRealTimers());

  /** A fresh copy of the module, with a stand-in context that counts how often it is made. */
  async function withCountedContext() {
    vi.resetModules();
    vi.useFakeTimers();
    const made = { n: 0 };
    const param = () => ({ value: 0, setValueAtTime() {}, exponentialRampToValueAtTime() {} });
    const node = () => ({ connect: (next: unknown) => next });
    class CountedContext {
      state = "suspended";
      currentTime = 0;
      sampleRate = 8000;
      destination = node();
      constructor() {
        made.n += 1;
      }
      resume = () => Promise.resolve();
      createGain = () => ({ ...node(), gain: param() });
      createBiquadFilter = () => ({ ...node(), frequency: param(), Q: param() });
      createOscillator = () => ({ ...node(), frequency: param(), start() {}, stop() {} });
      createBufferSource = () => ({ ...node(), start() {} });
      createBuffer = (_channels: number, length: number, sampleRate: number) => ({ sampleRate, getChannelData: () => new Float32Array(length) });
    }
    vi.stubGlobal("AudioContext", CountedContext);
    return { made, sound: await import("./sound") };
  }

  it("makes the context in idle time after the next tap, and the roll then sounds on it", async () => {
    const { made, sound } = await withCountedContext();
    sound.prepareSound(() => true);
    vi.advanceTimersByTime(5000);
    expect(made.n).toBe(0);
    window.dispatchEvent(new MouseEvent("click"));
    expect(made.n).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(made.n).toBe(1);
    sound.playRoll(TIMELINE);
    expect(made.n).toBe(1);
  });

  it("makes nothing when the sound is off by then, or when cancelled first", async () => {
    const { made, sound } = await withCountedContext();
    sound.prepareSound(() => false);
    const cancel = sound.prepareSound(() => true);
    cancel();
    window.dispatchEvent(new MouseEvent("click"));
    vi.advanceTimersByTime(5000);
    expect(made.n).toBe(0);
  });
});
