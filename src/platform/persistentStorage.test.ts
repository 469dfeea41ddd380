// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A fresh page: the module, with its memory of having asked, loaded anew. */
async function freshPage() {
  vi.resetModules();
  return (await import("./persistentStorage")).askPersistentStorage;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Reflect.deleteProperty(navigator, "storage");
});

describe("askPersistentStorage", () => {
  const persist = vi.fn<() => Promise<boolean>>();
  beforeEach(() => {
    persist.mockReset();
    Object.defineProperty(navigator, "storage", { value: { persist }, configurable: true });
  });

  it("asks once in a page's life", async () => {
    persist.mockResolvedValue(true);
    const ask = await freshPage();
    ask();
    ask();
    await settle();
    expect(persist).toHaveBeenCalledTimes(1);
    (await freshPage())();
    await settle();
    expect(persist).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["refuses", () => persist.mockRejectedValue(new DOMException("denied", "NotAllowedError"))],
    ["throws at the request", () => persist.mockImplementation(() => {
      throw new TypeError("no");
    })],
    ["has no such request", () => Reflect.deleteProperty(navigator, "storage")],
  ])("changes nothing where the browser %s", async (_, setUp) => {
    setUp();
    // A rejection left unhandled fails the run.
    const ask = await freshPage();
    expect(ask).not.toThrow();
    await settle();
  });
});
