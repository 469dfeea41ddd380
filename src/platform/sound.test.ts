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
    const made = { n: 0, started: 0 };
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
      createBufferSource = () => ({ ...node(), start: () => void (made.started += 1) });
      createBuffer = (_channels: number, length: number, sampleRate: number) => ({ sampleRate, getChannelData: () => new Float32Array(length) });
    }
    vi.stubGlobal("AudioContext", CountedContext);
    // Renders at once, into a buffer of the length asked.
    class RenderingContext extends CountedContext {
      constructor(
        readonly channels: number,
        readonly length: number,
      ) {
        super();
        made.n -= 1;
      }
      startRendering = () => Promise.resolve(this.createBuffer(this.channels, this.length, this.sampleRate));
    }
    vi.stubGlobal("OfflineAudioContext", RenderingContext);
    return { made, sound: await import("./sound") };
  }

  it("makes the context and renders the roll in idle time after the next tap; the throw then plays one sound", async () => {
    const { made, sound } = await withCountedContext();
    sound.prepareSound(() => true, [TIMELINE]);
    vi.advanceTimersByTime(5000);
    expect(made.n).toBe(0);
    window.dispatchEvent(new MouseEvent("click"));
    expect(made.n).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(made.n).toBe(1);
    const rendering = made.started;
    sound.playRoll(TIMELINE);
    expect(made).toEqual({ n: 1, started: rendering + 1 });
    // A roll not rendered ahead is built live, a sound for each click.
    sound.playRoll({ clatterMs: [100], landMs: 400 });
    expect(made.started).toBeGreaterThan(rendering + 4);
  });

  it("makes nothing when the sound is off by then, or when cancelled first", async () => {
    const { made, sound } = await withCountedContext();
    sound.prepareSound(() => false, [TIMELINE]);
    const cancel = sound.prepareSound(() => true, [TIMELINE]);
    cancel();
    window.dispatchEvent(new MouseEvent("click"));
    vi.advanceTimersByTime(5000);
    expect(made.n).toBe(0);
  });
});
