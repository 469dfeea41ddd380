import { storage, type KeyValueStore } from "../platform/keyValueStore";

/** The player's switches of the settings panel, beside the language. */
export type Switch = "hints" | "sound";

/** What the settings panel and the board read: each switch as it stands, and the games started so far. */
export interface SettingsSnapshot {
  /** The player's own choice for each switch; absent until the player first flips it. */
  readonly chosen: Readonly<Partial<Record<Switch, boolean>>>;
  /** Games started on this device, counted for the hints that stop by themselves. */
  readonly gamesStarted: number;
}

export interface Settings {
  snapshot(): SettingsSnapshot;
  choose(which: Switch, on: boolean): void;
  /** One more game started. */
  countGameStart(): void;
  subscribe(onChange: () => void): () => void;
}

const SWITCH_KEYS: Readonly<Record<Switch, string>> = { hints: "settings.hints", sound: "settings.sound" };
const GAMES_KEY = "settings.gamesStarted";
const ON = "on";
const OFF = "off";

function readText(kv: KeyValueStore, key: string): string | undefined {
  try {
    return kv.getString(key);
  } catch {
    return undefined;
  }
}

function readChoice(kv: KeyValueStore, which: Switch): boolean | undefined {
  const text = readText(kv, SWITCH_KEYS[which]);
  return text === ON ? true : text === OFF ? false : undefined;
}

function readCount(kv: KeyValueStore): number {
  const count = Number(readText(kv, GAMES_KEY));
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}

function write(kv: KeyValueStore, key: string, value: string): void {
  try {
    kv.set(key, value);
  } catch {
    // The change holds for this run; the next start reads whatever was stored before.
  }
}

/** The settings kept in `kv`: read once, then held in memory, so a refused write still holds for this run. */
export function createSettings(kv: KeyValueStore): Settings {
  let current: SettingsSnapshot | undefined;
  const listeners = new Set<() => void>();
  const snapshot = (): SettingsSnapshot =>
    (current ??= {
      chosen: { hints: readChoice(kv, "hints"), sound: readChoice(kv, "sound") },
      gamesStarted: readCount(kv),
    });
  const change = (next: SettingsSnapshot) => {
    current = next;
    for (const listener of listeners) listener();
  };
  return {
    snapshot,
    choose(which, on) {
      const before = snapshot();
      write(kv, SWITCH_KEYS[which], on ? ON : OFF);
      change({ ...before, chosen: { ...before.chosen, [which]: on } });
    },
    countGameStart() {
      const before = snapshot();
      const gamesStarted = before.gamesStarted + 1;
      write(kv, GAMES_KEY, String(gamesStarted));
      change({ ...before, gamesStarted });
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** The app's settings, over the app's storage; nothing is read before the first use. */
export const settings: Settings = createSettings(storage);

/** Hints teach the first games on a device, then stop by themselves unless the player turns them on. */
export const HINT_GAMES = 3;

/** Whether the board shows hints: the player's own choice, else only during the first games. */
export function hintsOn(snapshot: SettingsSnapshot): boolean {
  return snapshot.chosen.hints ?? snapshot.gamesStarted <= HINT_GAMES;
}

/** Whether the dice are heard: on unless the player turned it off. */
export function soundOn(snapshot: SettingsSnapshot): boolean {
  return snapshot.chosen.sound ?? true;
}
