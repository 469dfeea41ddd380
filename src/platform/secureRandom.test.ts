import { afterEach, describe, expect, it, vi } from "vitest";
import { assertSecureRandom, secureUint32 } from "./secureRandom";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("secure random source", () => {
  it("draws each value from the crypto source", () => {
    const fill = vi.spyOn(crypto, "getRandomValues");
    const values = Array.from({ length: 64 }, secureUint32);
    expect(fill).toHaveBeenCalledTimes(64);
    expect(new Set(values).size).toBeGreaterThan(60);
    fill.mockRestore();
  });

  it("stops start-up with a clear error when the browser has no crypto source", () => {
    expect(() => assertSecureRandom()).not.toThrow();
    vi.stubGlobal("crypto", {});
    expect(() => assertSecureRandom()).toThrow(/crypto\.getRandomValues/);
    vi.stubGlobal("crypto", undefined);
    expect(() => assertSecureRandom()).toThrow(/secure random source/);
  });
});
