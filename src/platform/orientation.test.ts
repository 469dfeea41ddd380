// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

interface Device {
  coarse: boolean;
  installed: boolean;
  screen: readonly [number, number];
  fullscreen?: () => Promise<void>;
}

const PHONE_TAB: Device = { coarse: true, installed: false, screen: [844, 390] };

/** A fresh copy of the module on a stubbed device, with the fullscreen and lock calls it makes. */
async function onDevice(device: Device) {
  vi.resetModules();
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query.includes("display-mode") ? device.installed : query.includes("pointer: coarse") && device.coarse,
  }));
  vi.stubGlobal("screen", { width: device.screen[0], height: device.screen[1], orientation: { lock: vi.fn(() => Promise.resolve()) } });
  const requestFullscreen = vi.fn(device.fullscreen ?? (() => Promise.resolve()));
  document.documentElement.requestFullscreen = requestFullscreen;
  const { requestLandscape } = await import("./orientation");
  return { requestLandscape, requestFullscreen, lock: screen.orientation.lock as ReturnType<typeof vi.fn> };
}

afterEach(() => vi.unstubAllGlobals());

describe("requestLandscape", () => {
  it("on a phone's browser tab asks for fullscreen, then for landscape, once per run", async () => {
    const { requestLandscape, requestFullscreen, lock } = await onDevice(PHONE_TAB);
    requestLandscape();
    requestLandscape();
    await vi.waitFor(() => expect(lock).toHaveBeenCalledWith("landscape"));
    expect(requestFullscreen).toHaveBeenCalledTimes(1);
    expect(lock).toHaveBeenCalledTimes(1);
  });

  it.each([
    { device: "a desktop browser", ...PHONE_TAB, coarse: false },
    { device: "the installed app", ...PHONE_TAB, installed: true },
    { device: "a tablet", ...PHONE_TAB, screen: [1024, 768] as const },
  ])("asks nothing of $device", async (device) => {
    const { requestLandscape, requestFullscreen } = await onDevice(device);
    requestLandscape();
    expect(requestFullscreen).not.toHaveBeenCalled();
  });

  it("takes a refused fullscreen quietly and asks for no lock", async () => {
    const refused = vi.fn();
    window.addEventListener("unhandledrejection", refused);
    const { requestLandscape, requestFullscreen, lock } = await onDevice({
      ...PHONE_TAB,
      fullscreen: () => Promise.reject(new TypeError("not allowed")),
    });
    requestLandscape();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requestFullscreen).toHaveBeenCalled();
    expect(lock).not.toHaveBeenCalled();
    expect(refused).not.toHaveBeenCalled();
    window.removeEventListener("unhandledrejection", refused);
  });
});
