import { describe, expect, it, vi } from "vitest";
import { failingKv, memoryKv } from "../test/memoryKeyValueStore";
import { createSettings, HINT_GAMES, hintsOn, soundOn } from "./settings";

function started(games: number, kv = memoryKv()) {
  const settings = createSettings(kv);
  for (let i = 0; i < games; i++) settings.countGameStart();
  return settings;
}

describe("settings", () => {
  it.each([
    [0, true],
    [1, true],
    [HINT_GAMES, true],
    [HINT_GAMES + 1, false],
    [10, false],
  ])("after %i games started, hints show: %s", (games, shown) => {
    expect(hintsOn(started(games).snapshot())).toBe(shown);
  });

  it("follows the player's choice of hints, either way, whatever the count", () => {
    const early = started(1);
    early.choose("hints", false);
    expect(hintsOn(early.snapshot())).toBe(false);
    const late = started(HINT_GAMES + 2);
    late.choose("hints", true);
    expect(hintsOn(late.snapshot())).toBe(true);
  });

  it("keeps the choices and the count for the next start", () => {
    const kv = memoryKv();
    const first = started(2, kv);
    first.choose("sound", false);
    first.choose("hints", true);
    const next = createSettings(kv).snapshot();
    expect(next).toEqual({ chosen: { hints: true, sound: false }, gamesStarted: 2 });
    expect(soundOn(next)).toBe(false);
  });

  it("takes damaged stored values as never chosen", () => {
    const kv = memoryKv({ "settings.hints": "yes", "settings.sound": "", "settings.gamesStarted": "-4" });
    const snapshot = createSettings(kv).snapshot();
    expect(snapshot).toEqual({ chosen: { hints: undefined, sound: undefined }, gamesStarted: 0 });
    expect(soundOn(snapshot)).toBe(true);
  });

  it("goes on from memory when storage refuses", () => {
    const settings = createSettings(failingKv());
    expect(soundOn(settings.snapshot())).toBe(true);
    settings.choose("sound", false);
    settings.countGameStart();
    expect(settings.snapshot()).toMatchObject({ chosen: { sound: false }, gamesStarted: 1 });
  });

  it("tells its subscribers of each change, with a new snapshot, until they leave", () => {
    const settings = createSettings(memoryKv());
    const before = settings.snapshot();
    const listener = vi.fn();
    const leave = settings.subscribe(listener);
    settings.choose("hints", false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(settings.snapshot()).not.toBe(before);
    leave();
    settings.countGameStart();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
