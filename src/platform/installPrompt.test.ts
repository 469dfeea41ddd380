import { describe, expect, it, vi } from "vitest";
import { createInstallOffer } from "./installPrompt";

function installEvent(prompt: () => Promise<unknown> = async () => ({ outcome: "dismissed" })) {
  return Object.assign(new Event("beforeinstallprompt", { cancelable: true }), { prompt: vi.fn(prompt) });
}

describe("createInstallOffer", () => {
  it("keeps the browser's offer in place of its own banner, and tells the listeners", () => {
    const target = new EventTarget();
    const offer = createInstallOffer(target);
    const listener = vi.fn();
    offer.subscribe(listener);
    expect(offer.status()).toBe("none");

    const event = installEvent();
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(offer.status()).toBe("offered");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("uses an offer once, whatever the dialog does, and takes a later offer", async () => {
    const target = new EventTarget();
    const offer = createInstallOffer(target);
    const refused = installEvent(() => Promise.reject(new DOMException("not allowed", "NotAllowedError")));
    target.dispatchEvent(refused);
    await expect(offer.prompt()).resolves.toBeUndefined();
    await offer.prompt();
    expect(refused.prompt).toHaveBeenCalledTimes(1);
    expect(offer.status()).toBe("none");

    const later = installEvent();
    target.dispatchEvent(later);
    await offer.prompt();
    expect(later.prompt).toHaveBeenCalledTimes(1);
  });

  it("is installed once the browser says so, and stops telling a listener that left", () => {
    const target = new EventTarget();
    const offer = createInstallOffer(target);
    const listener = vi.fn();
    const leave = offer.subscribe(listener);
    target.dispatchEvent(installEvent());
    leave();
    target.dispatchEvent(new Event("appinstalled"));
    expect(offer.status()).toBe("installed");
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
