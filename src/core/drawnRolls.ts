import type { LogEntry } from "./gameLog";
import { D20, DIE_SIDES, isFaceValue, type DieSides, type FirstRoll } from "./model";
import { isFields } from "./storedRecord";

/** The values the app drew in one game, by die type. */
export type DrawnRolls = Readonly<Partial<Record<DieSides, readonly number[]>>>;

/**
 * Every value drawn in a game: its first roll's d20s and each roll-in of its log. A roll-in undone and made again
 * in the same turn shows the value drawn for it before, so it counts once. The first roll of a tie is drawn
 * again and only the deciding pair is kept; each d20 of that pair is still as likely to show any face.
 */
export function drawnRolls(log: readonly LogEntry[], firstRoll: Pick<FirstRoll, "p1" | "p2">): DrawnRolls {
  const drawn: Partial<Record<DieSides, number[]>> = {};
  const add = (sides: DieSides, value: number) => (drawn[sides] ??= []).push(value);
  for (const value of [firstRoll.p1, firstRoll.p2]) if (value !== null) add(D20, value);
  const seen = new Set<string>();
  for (const { event, turn } of log) {
    if (event.kind !== "rollIn") continue;
    const key = `${event.die.id}@${turn}`;
    if (seen.has(key)) continue;
    seen.add(key);
    add(event.die.sides, event.value);
  }
  return drawn;
}

/** The stored values that pass the load check, by die type; anything else gives none. */
export function readDrawnRolls(stored: unknown): DrawnRolls {
  if (!isFields(stored)) return {};
  const read: Partial<Record<DieSides, number[]>> = {};
  for (const sides of DIE_SIDES) {
    const values = stored[sides];
    if (Array.isArray(values)) read[sides] = values.filter((value) => isFaceValue(sides, value));
  }
  return read;
}

/** All games' values together, by die type. */
export function pooledRolls(games: readonly DrawnRolls[]): Record<DieSides, number[]> {
  const pooled = Object.fromEntries(DIE_SIDES.map((sides) => [sides, [] as number[]])) as Record<DieSides, number[]>;
  for (const game of games) for (const sides of DIE_SIDES) pooled[sides].push(...(game[sides] ?? []));
  return pooled;
}
