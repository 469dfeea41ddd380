import { describe, expect, it, vi } from "vitest";
import { registerOfflineWorker, type WorkerContainer } from "./serviceWorker";

const container = (register: WorkerContainer["register"]) => ({ serviceWorker: { register: vi.fn(register) } });

describe("registerOfflineWorker", () => {
  it("registers the worker at the given address", async () => {
    const host = container(async () => ({}));
    await expect(registerOfflineWorker("./sw.js", host)).resolves.toBe(true);
    expect(host.serviceWorker.register).toHaveBeenCalledWith("./sw.js");
  });

  it.each([
    ["the registration is refused", container(() => Promise.reject(new DOMException("cut short", "InvalidStateError")))],
    ["the register call itself throws", container(() => { throw new TypeError("bad script"); })],
    ["the page has no secure origin, so no container", {}],
    [
      "reading the container throws",
      Object.defineProperty({}, "serviceWorker", { get: () => { throw new DOMException("denied", "SecurityError"); } }),
    ],
  ])("settles false without rejecting when %s", async (_case, host) => {
    await expect(registerOfflineWorker("./sw.js", host)).resolves.toBe(false);
  });
});
