/*
 * Checks how the settings count games, keep the two switches and tell their subscribers, over a
 * key-value store held in memory or one that refuses. Results are read through `snapshot()`,
 * `hintsOn` and `soundOn`, and a second `createSettings` over the same `kv` plays the next start
 * of the app. A game is counted with `countGame` and then released with `leaveGame`, the order
 * that `played` follows.
 */
import { describe, expect, it, vi } from "vitest";
import { failingKv, memoryKv } from "../test/memoryKeyValueStore";
import { createSettings, HINT_GAMES, hintsOn, soundOn } from "./settings";

/** Settings after this many games past their first turn, each left again. */
function played(games: number, kv = memoryKv()) {
  const settings = createSettings(kv);
  for (let i = 0; i < games; i++) {
    settings.countGame();
    settings.leaveGame();
  }
  return settings;
}

describe("settings", () => {
  it.each([
    [0, true],
    [1, true],
    [HINT_GAMES - 1, true],
    [HINT_GAMES, false],
    [10, false],
  ])("after %i games played, the next one shows hints: %s", (games, shown) => {
    expect(hintsOn(played(games).snapshot())).toBe(shown);
  });

  it("keeps showing hints to the end of the last hint game, once it is counted", () => {
    const settings = played(HINT_GAMES - 1);
    // The third game is now counted but still in play, so `hintsOn` takes it off again: 3 - 1 = 2
    // earlier games, below 3. Leaving clears the flag and 3 remain.
    settings.countGame();
    expect(hintsOn(settings.snapshot())).toBe(true);
    settings.leaveGame();
    expect(hintsOn(settings.snapshot())).toBe(false);
  });

  it("follows the player's choice of hints, either way, whatever the count", () => {
    const early = played(1);
    early.choose("hints", false);
    expect(hintsOn(early.snapshot())).toBe(false);
    const late = played(HINT_GAMES + 2);
    late.choose("hints", true);
    expect(hintsOn(late.snapshot())).toBe(true);
  });

  it("keeps the choices and the count for the next start", () => {
    const kv = memoryKv();
    const first = played(2, kv);
    first.choose("sound", false);
    first.choose("hints", true);
    const next = createSettings(kv).snapshot();
    expect(next).toEqual({ chosen: { hints: true, sound: false }, gamesCounted: 2, inCountedGame: false });
    expect(soundOn(next)).toBe(false);
  });

  it("takes damaged stored values as never chosen", () => {
    // An empty text is neither "on" nor "off", and -4 is a whole number but not above 0, so the
    // count falls back to 0.
    const kv = memoryKv({ "settings.hints": "yes", "settings.sound": "", "settings.gamesStarted": "-4" });
    const snapshot = createSettings(kv).snapshot();
    expect(snapshot).toEqual({ chosen: { hints: undefined, sound: undefined }, gamesCounted: 0, inCountedGame: false });
    expect(soundOn(snapshot)).toBe(true);
  });

  it("goes on from memory when storage refuses", () => {
    const settings = createSettings(failingKv());
    expect(soundOn(settings.snapshot())).toBe(true);
    settings.choose("sound", false);
    settings.countGame();
    expect(settings.snapshot()).toMatchObject({ chosen: { sound: false }, gamesCounted: 1, inCountedGame: true });
  });

  it("tells its subscribers of each change, with a new snapshot, until they leave", () => {
    const settings = createSettings(memoryKv());
    const before = settings.snapshot();
    const listener = vi.fn();
    const leave = settings.subscribe(listener);
    settings.choose("hints", false);
    expect(listener).toHaveBeenCalledTimes(1);
    // Each change makes a new object, so a view can tell by identity that something changed.
    expect(settings.snapshot()).not.toBe(before);
    leave();
    settings.countGame();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
