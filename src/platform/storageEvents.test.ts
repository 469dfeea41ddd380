// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { openKeyValueStore } from "./keyValueStore";

/** What the browser does in this page when another page of the origin writes or clears local storage. */
const changedElsewhere = (key: string | null) => window.dispatchEvent(new StorageEvent("storage", { key }));

describe("changes made by other pages", () => {
  it("reach the store's subscribers by key, until they stop", () => {
    const onChange = vi.fn();
    const stop = openKeyValueStore("neonvault-gigs").subscribe!(onChange);
    changedElsewhere("neonvault-gigs:game.v1");
    changedElsewhere("other-app:game.v1");
    changedElsewhere(null);
    expect(onChange.mock.calls).toEqual([["game.v1"], [undefined]]);

    stop();
    changedElsewhere("neonvault-gigs:history.v1");
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
