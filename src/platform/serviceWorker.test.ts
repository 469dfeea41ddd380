import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerOfflineWorker, STUCK_INSTALL_MS, type OfflineHost, type WorkerContainer, type WorkerRegistration } from "./serviceWorker";

/** A worker whose state the test moves on, telling its listeners as a browser does. */
function fakeWorker(state: string) {
  const listeners = new Set<() => void>();
  return {
    state,
    listeners,
    addEventListener: (_type: "statechange", listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: "statechange", listener: () => void) => void listeners.delete(listener),
    moveTo(next: string) {
      this.state = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

type FakeWorker = ReturnType<typeof fakeWorker>;

function fakeRegistration(parts: { installing?: FakeWorker; active?: FakeWorker; unregister?: () => Promise<boolean> }) {
  return {
    installing: parts.installing ?? null,
    waiting: null,
    active: parts.active ?? null,
    unregister: vi.fn(parts.unregister ?? (async () => true)),
  } satisfies WorkerRegistration;
}

function container(
  registration?: WorkerRegistration,
  register: WorkerContainer["register"] = async () => ({}),
  keptFiles: OfflineHost["keptFiles"] = async () => 3,
) {
  return { serviceWorker: { register: vi.fn(register), getRegistration: vi.fn(async () => registration) }, keptFiles };
}

const never = () => new Promise<never>(() => undefined);

describe("registerOfflineWorker", () => {
  it("registers the worker at the given address", async () => {
    const host = container();
    await expect(registerOfflineWorker("./sw.js", host)).resolves.toBe(true);
    expect(host.serviceWorker.register).toHaveBeenCalledWith("./sw.js");
  });

  it.each([
    ["the registration is refused", container(undefined, () => Promise.reject(new DOMException("cut short", "InvalidStateError")))],
    [
      "the register call itself throws",
      container(undefined, () => {
        throw new TypeError("bad script");
      }),
    ],
    ["the page has no secure origin, so no container", {}],
    [
      "reading the container throws",
      Object.defineProperty({}, "serviceWorker", {
        get: () => {
          throw new DOMException("denied", "SecurityError");
        },
      }),
    ],
  ])("settles false without rejecting when %s", async (_case, host) => {
    await expect(registerOfflineWorker("./sw.js", host)).resolves.toBe(false);
  });
});

describe("registerOfflineWorker with an install left by an earlier visit", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["kept no more files", async () => 3],
    ["left no files it could count", () => Promise.reject(new DOMException("denied", "SecurityError"))],
    [
      "left files that throw when counted",
      () => {
        throw new TypeError("no caches");
      },
    ],
    ["left files that take for ever to count", never],
    ["left nothing to count with", undefined],
  ])("unregisters an install that stood still and %s, then registers afresh", async (_case, keptFiles) => {
    const installing = fakeWorker("installing");
    const stuck = fakeRegistration({ installing });
    const host = container(stuck, undefined, keptFiles);
    const registered = registerOfflineWorker("./sw.js", host);
    await vi.advanceTimersByTimeAsync(STUCK_INSTALL_MS - 1);
    expect(stuck.unregister).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(registered).resolves.toBe(true);
    expect(stuck.unregister).toHaveBeenCalledOnce();
    expect(host.serviceWorker.register).toHaveBeenCalledWith("./sw.js");
    expect(installing.listeners.size).toBe(0);
  });

  it("lets an install that still keeps files go on downloading, and unregisters it once it stops", async () => {
    let kept = 0;
    let downloading = true;
    const stuck = fakeRegistration({ installing: fakeWorker("installing") });
    const host = container(stuck, undefined, async () => (downloading ? ++kept : kept));
    const registered = registerOfflineWorker("./sw.js", host);
    await vi.advanceTimersByTimeAsync(3 * STUCK_INSTALL_MS);
    expect(stuck.unregister).not.toHaveBeenCalled();
    downloading = false;
    await vi.advanceTimersByTimeAsync(STUCK_INSTALL_MS);
    await expect(registered).resolves.toBe(true);
    expect(stuck.unregister).toHaveBeenCalledOnce();
  });

  it.each([
    ["an install that moves on while watched", false, true],
    ["an update installing beside a working version", true, false],
  ])("leaves %s alone and registers as usual", async (_case, withActive, moves) => {
    const installing = fakeWorker("installing");
    const found = fakeRegistration({ installing, active: withActive ? fakeWorker("activated") : undefined });
    const host = container(found);
    const registered = registerOfflineWorker("./sw.js", host);
    await vi.advanceTimersByTimeAsync(STUCK_INSTALL_MS / 2);
    if (moves) installing.moveTo("installed");
    await vi.advanceTimersByTimeAsync(STUCK_INSTALL_MS);
    await expect(registered).resolves.toBe(true);
    expect(found.unregister).not.toHaveBeenCalled();
    expect(host.serviceWorker.register).toHaveBeenCalledOnce();
    expect(installing.listeners.size).toBe(0);
  });

  it.each([
    ["never settles", never],
    ["is refused", () => Promise.reject(new DOMException("busy", "InvalidStateError"))],
  ])("gives up for this start when letting the stuck install go %s, and the next start tries again", async (_case, unregister) => {
    const stuck = fakeRegistration({ installing: fakeWorker("installing"), unregister });
    const host = container(stuck);
    const registered = registerOfflineWorker("./sw.js", host);
    await vi.advanceTimersByTimeAsync(2 * STUCK_INSTALL_MS);
    await expect(registered).resolves.toBe(false);
    expect(host.serviceWorker.register).not.toHaveBeenCalled();

    const next = registerOfflineWorker("./sw.js", host);
    await vi.advanceTimersByTimeAsync(STUCK_INSTALL_MS);
    expect(stuck.unregister).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(STUCK_INSTALL_MS);
    await expect(next).resolves.toBe(false);
  });
});
