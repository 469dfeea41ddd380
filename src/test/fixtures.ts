// Shared by the core's tests and benchmark: game positions, the record invariants and an in-memory storage.
import { DIE_IDS, dieId, initialState, type DieId, type GameMode, type GameState, type PlayerId } from "../core/model";
import { reduce, type GameAction } from "../core/reducer";
import { createGameStore, GAME_KEY, type GameStoreApi } from "../core/store";
import { recordText } from "../core/storedRecord";
import { memoryKv } from "./memoryKeyValueStore";

/** Applies actions in turn, failing loudly when one is refused, so a fixture cannot silently drift. */
export function play(state: GameState, ...actions: GameAction[]): GameState {
  return actions.reduce((current, action) => {
    const next = reduce(current, action);
    if (next === current) throw new Error(`fixture action refused: ${JSON.stringify(action)}`);
    return next;
  }, state);
}

/** A game of the given type in play, turn 1, reached through the set-up actions. */
export function startedGame(mode: GameMode = "duo", first: PlayerId = "p1"): GameState {
  const roll: GameAction =
    mode === "duo"
      ? { type: "ROLL_FIRST", p1: first === "p1" ? 15 : 3, p2: first === "p1" ? 3 : 15 }
      : { type: "ROLL_FIRST_SOLO", value: 11 };
  return play(initialState(), { type: "NEW_GAME", mode }, roll, { type: "CHOOSE_FIRST", player: first }, {
    type: "START_GAME",
  });
}

/** The record with the named dice placed as Gigs showing these values, under `controller` or their owner. */
export function withGigs(state: GameState, values: Readonly<Partial<Record<DieId, number>>>, controller?: PlayerId): GameState {
  const dice = { ...state.dice };
  for (const [id, value] of Object.entries(values) as [DieId, number][]) {
    const die = dice[id];
    dice[id] = { ...die, zone: "gig", value, controller: controller ?? die.owner };
  }
  return { ...state, dice };
}

/** The record with the named dice back in their owners' Fixers. */
export function withFixer(state: GameState, ids: readonly DieId[]): GameState {
  const dice = { ...state.dice };
  for (const id of ids) {
    const die = dice[id];
    dice[id] = { ...die, zone: "fixer", value: null, controller: die.owner };
  }
  return { ...state, dice };
}

/** Every die id of the player's six dice. */
export function diceOf(player: PlayerId): DieId[] {
  return DIE_IDS.filter((id) => id.startsWith(`${player}-`));
}

/** The invariants every game record keeps, as a list of what is broken (empty when the record is sound). */
export function invariantBreaks(state: GameState): string[] {
  const breaks: string[] = [];
  const ids = Object.keys(state.dice);
  if (ids.length !== DIE_IDS.length || !DIE_IDS.every((id) => state.dice[id]?.id === id)) {
    breaks.push("dice are not the twelve dice under their own ids");
  }
  if (state.order.length !== DIE_IDS.length || !DIE_IDS.every((id) => state.order.includes(id))) {
    breaks.push("order is not a permutation of the twelve ids");
  }
  for (const die of Object.values(state.dice)) {
    if (die.id !== dieId(die.owner, die.sides)) breaks.push(`${die.id} has the wrong owner or sides`);
    if (die.zone === "fixer" && (die.value !== null || die.controller !== die.owner)) {
      breaks.push(`${die.id} lies in the Fixer with a value or a foreign controller`);
    }
    if (die.zone === "gig" && !(Number.isInteger(die.value) && die.value! >= 1 && die.value! <= die.sides)) {
      breaks.push(`${die.id} is a Gig showing ${die.value}`);
    }
  }
  if (state.phase !== "ended" && (state.winner !== null || state.winReason !== null)) {
    breaks.push("a winner is set outside the ended phase");
  }
  return breaks;
}

/** Freezes a record through and through, so that any later change to it throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** A store of its own that opens on this game record, as if it had been saved there. */
export function storeWith(game: GameState): GameStoreApi {
  return createGameStore(memoryKv({ [GAME_KEY]: recordText(game) }));
}
