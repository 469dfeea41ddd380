// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { keepScreenOn } from "./wakeLock";

interface FakeSentinel {
  released: boolean;
  release: () => Promise<void>;
}

/** A browser wake lock that hands out sentinels, or fails in the given way. */
function fakeWakeLock(failure?: "refuses" | "throws") {
  const sentinels: FakeSentinel[] = [];
  const request = vi.fn((type: string) => {
    if (failure === "throws") throw new TypeError(`no ${type} lock here`);
    if (failure === "refuses") return Promise.reject(new DOMException("not allowed", "NotAllowedError"));
    const sentinel: FakeSentinel = {
      released: false,
      release: () => {
        sentinel.released = true;
        return Promise.resolve();
      },
    };
    sentinels.push(sentinel);
    return Promise.resolve(sentinel);
  });
  Object.defineProperty(navigator, "wakeLock", { value: { request }, configurable: true });
  return { request, sentinels, held: () => sentinels.filter((sentinel) => !sentinel.released).length };
}

function showPage(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Reflect.deleteProperty(navigator, "wakeLock");
  showPage("visible");
});

describe("keepScreenOn", () => {
  it("holds one screen lock until stopped", async () => {
    const lock = fakeWakeLock();
    const stop = keepScreenOn();
    await settle();
    expect(lock.request.mock.calls).toEqual([["screen"]]);
    expect(lock.held()).toBe(1);
    stop();
    expect(lock.held()).toBe(0);
  });

  it("takes the lock again when the page comes back into view, and only then", async () => {
    const lock = fakeWakeLock();
    const stop = keepScreenOn();
    await settle();
    // Hiding the page makes the browser drop the lock.
    lock.sentinels[0]!.released = true;
    showPage("hidden");
    await settle();
    expect(lock.request).toHaveBeenCalledTimes(1);

    showPage("visible");
    showPage("visible");
    await settle();
    expect(lock.request).toHaveBeenCalledTimes(2);
    expect(lock.held()).toBe(1);

    stop();
    showPage("hidden");
    showPage("visible");
    await settle();
    expect(lock.request).toHaveBeenCalledTimes(2);
    expect(lock.held()).toBe(0);
  });

  it("lets go of a lock that arrives after it was stopped", async () => {
    const lock = fakeWakeLock();
    keepScreenOn()();
    await settle();
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.held()).toBe(0);
  });

  it.each([
    ["refuses", () => fakeWakeLock("refuses")],
    ["throws at the request", () => fakeWakeLock("throws")],
    ["has no wake lock", () => undefined],
  ])("changes nothing where the browser %s", async (_, setUp) => {
    setUp();
    // A rejection left unhandled fails the run.
    const stop = keepScreenOn();
    await settle();
    showPage("visible");
    await settle();
    expect(stop).not.toThrow();
  });
});
