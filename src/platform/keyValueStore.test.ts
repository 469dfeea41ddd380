// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { isQuotaExceeded, openKeyValueStore, storage } from "./keyValueStore";

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("key-value store", () => {
  it("keeps each key under the store's id", () => {
    storage.set("game.v1", "{}");
    expect(localStorage.getItem("neonvault-gigs:game.v1")).toBe("{}");
    expect(storage.getString("game.v1")).toBe("{}");
    expect(openKeyValueStore("other").getString("game.v1")).toBeUndefined();
  });

  it("reads nothing stored as absent", () => {
    expect(storage.getString("settings.lang")).toBeUndefined();
  });

  it("lets storage failures reach the caller", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(() => storage.set("game.v1", "{}")).toThrow("quota");
    expect(() => storage.getString("game.v1")).toThrow("denied");
  });
});

describe("isQuotaExceeded", () => {
  it.each<[string, unknown, boolean]>([
    ["a full storage", new DOMException("full", "QuotaExceededError"), true],
    ["a full storage in older Firefox", new DOMException("full", "NS_ERROR_DOM_QUOTA_REACHED"), true],
    ["a denied storage", new DOMException("denied", "SecurityError"), false],
    ["any other error", new Error("QuotaExceededError"), false],
  ])("tells %s: %s", (_, error, full) => {
    expect(isQuotaExceeded(error)).toBe(full);
  });
});
