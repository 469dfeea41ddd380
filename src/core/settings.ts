import { storage, type KeyValueStore } from "../platform/keyValueStore";

/** The player's switches of the settings panel, beside the language. */
export type Switch = "hints" | "sound";

/** What the settings panel and the board read: each switch as it stands, and the games counted so far. */
export interface SettingsSnapshot {
  /** The player's own choice for each switch; absent until the player first flips it. */
  readonly chosen: Readonly<Partial<Record<Switch, boolean>>>;
  /** Games played on this device past their first turn, counted for the hints that stop by themselves. */
  readonly gamesCounted: number;
  /** Whether the game in play is among them already. */
  readonly inCountedGame: boolean;
}

export interface Settings {
  snapshot(): SettingsSnapshot;
  choose(which: Switch, on: boolean): void;
  /** The game in play has gone past its first turn: one more game, and this one counted. */
  countGame(): void;
  /** The game in play was left; the next one is not counted yet. */
  leaveGame(): void;
  subscribe(onChange: () => void): () => void;
}

const SWITCH_KEYS: Readonly<Record<Switch, string>> = { hints: "settings.hints", sound: "settings.sound" };
const GAMES_KEY = "settings.gamesStarted";
const IN_COUNTED_GAME_KEY = "settings.inCountedGame";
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
      gamesCounted: readCount(kv),
      inCountedGame: readText(kv, IN_COUNTED_GAME_KEY) === ON,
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
    countGame() {
      const before = snapshot();
      const gamesCounted = before.gamesCounted + 1;
      write(kv, GAMES_KEY, String(gamesCounted));
      write(kv, IN_COUNTED_GAME_KEY, ON);
      change({ ...before, gamesCounted, inCountedGame: true });
    },
    leaveGame() {
      const before = snapshot();
      if (!before.inCountedGame) return;
      write(kv, IN_COUNTED_GAME_KEY, OFF);
      change({ ...before, inCountedGame: false });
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
  const earlierGames = snapshot.gamesCounted - (snapshot.inCountedGame ? 1 : 0);
  return snapshot.chosen.hints ?? earlierGames < HINT_GAMES;
}

/** Whether the dice are heard: on unless the player turned it off. */
export function soundOn(snapshot: SettingsSnapshot): boolean {
  return snapshot.chosen.sound ?? true;
}
