/*
 * Random lists of number quadruples become games played through the reducer, and each accepted
 * step is checked against the rule queries, the invariants and a storage round trip. `actionFor`
 * reads the current record and fits the step to it, so the same numbers mean different actions in
 * different phases. `reduce` gives the next record, which is frozen and becomes the ground for the
 * following step. `rulesAccept` predicts the answer to one chosen action, while
 * `queryDisagreements` tries a set of actions on the record just reached. Counters shared by all
 * runs are read after the property has held.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { deepFreeze, invariantBreaks } from "../test/fixtures";
import { DIE_IDS, initialState, isFaceValue, type Die, type DieId, type GameState } from "./model";
import { reduce, type GameAction } from "./reducer";
import { ADJUST_DELTAS, canAct, canAdjust, canRollIn, canSend, canSwap, rollInPending } from "./rules";
import { checkRecord } from "./storedRecord";

/** One step of a random game: numbers that `actionFor` turns into an action fitting the current record. */
interface Step {
  /**
   * Compared with thresholds that depend on the phase: 50 gives CHOOSE_FIRST during the first
   * roll, and in play ROLL_IN while a roll-in is pending, otherwise SEND.
   */
  readonly kind: number;
  readonly pick: number;
  readonly pick2: number;
  readonly value: number;
}

/**
 * Numbers are generated rather than actions because a fitting action depends on the record that
 * earlier steps produced. `value` runs below 1 and above 20 so that impossible faces turn up.
 */
const step = fc.record({
  kind: fc.nat({ max: 99 }),
  pick: fc.nat({ max: 9999 }),
  pick2: fc.nat({ max: 9999 }),
  value: fc.integer({ min: -2, max: 22 }),
});

/** Actions that must always be refused, whatever the record. */
const MALFORMED: readonly unknown[] = [
  null,
  {},
  "END_TURN",
  { type: "ROLL_ALL" },
  { type: "ROLL_IN", dieId: "p3-d6", value: 1 },
  { type: "ROLL_IN", dieId: "constructor", value: 1 },
  { type: "ROLL_IN", dieId: "p1-d4", value: 2.5 },
  { type: "ROLL_IN", dieId: "p1-d4" },
  { type: "ADJUST", dieId: "p1-d6", delta: 1.5 },
  { type: "ADJUST", dieId: "p2-d6", delta: "1" },
  { type: "SEND", dieId: "toString" },
  { type: "SWAP", a: "p1-d6" },
  { type: "SET_NAME", player: "p1" },
  { type: "NEW_GAME" },
  { type: "CHOOSE_FIRST", player: "p3" },
  { type: "ROLL_FIRST", p1: 3 },
];

/**
 * The last name is 15 letters and an emoji, 17 UTF-16 units: a plain cut at 16 would split the
 * surrogate pair, so `cutName` has to step back to 15.
 */
const NAMES = ["", "Vex", "  Kato  ", "abcdefghijklmnopqrstu", "abcdefghijklmno😀"];

const die = (state: GameState, id: DieId): Die => state.dice[id];

/** Mostly one of the legal choices, sometimes any die at all, so that refusals keep being tried. */
function choose(ids: readonly DieId[], s: Step): DieId {
  // With three ids, pick 14 gives index 2; when `pick2` is a multiple of 6, or no id is legal, the
  // same pick indexes all dice instead.
  return ids.length > 0 && s.pick2 % 6 !== 0 ? ids[s.pick % ids.length]! : DIE_IDS[s.pick % DIE_IDS.length]!;
}

function actionFor(state: GameState, s: Step): { action: unknown; malformed: boolean } {
  if (s.kind < 4) return { action: MALFORMED[s.pick % MALFORMED.length], malformed: true };
  const act = (action: unknown) => ({ action, malformed: false });
  // Rare during play, so that games last long enough to reach overtime; common once a game has ended.
  if (s.kind < 6 && (state.phase !== "playing" || s.pick % 4 === 0)) return act({ type: "RESET" });
  // Kinds from 50 up fall through to `playAction`, so play actions are also sent to a game that
  // has ended.
  if (state.phase === "ended" && s.kind < 50) return act({ type: "RESET" });
  if (s.kind < 8) return act({ type: "SET_NAME", player: s.pick % 2 ? "p2" : "p1", name: NAMES[s.pick2 % NAMES.length] });
  if (state.phase === "home") return act({ type: "NEW_GAME", mode: s.pick % 2 ? "webcam" : "duo" });
  if (state.phase === "first-roll") {
    const roll = { p1: 1 + (s.pick % 20), p2: 1 + (s.pick2 % 20) };
    // Each roll type suits one mode only, so the parity of `kind` also sends the type that the
    // current mode refuses. Nothing forces the sequence roll, choose, start: a choice or start
    // that comes too early must be refused too.
    if (s.kind < 45) return act(s.kind % 2 ? { type: "ROLL_FIRST", ...roll } : { type: "ROLL_FIRST_SOLO", value: roll.p1 });
    if (s.kind < 75) return act({ type: "CHOOSE_FIRST", player: s.pick % 2 ? "p2" : "p1" });
    return act({ type: "START_GAME" });
  }
  return act(playAction(state, s));
}

function playAction(state: GameState, s: Step): GameAction {
  const gigs = DIE_IDS.filter((id) => die(state, id).zone === "gig");
  // While a roll-in is pending, kinds 90 and up skip the branches below and end at SWAP.
  if ((rollInPending(state) && s.kind < 90) || s.kind < 30) {
    const id = choose(DIE_IDS.filter((id) => canRollIn(state, die(state, id))), s);
    // The usual value is folded onto the die's faces: -2 on a four-sided die gives 1 + 2 % 4 = 3.
    // One `pick2` in ten passes the raw value instead, which may be no face at all.
    const value = s.pick2 % 10 === 0 ? s.value : 1 + (Math.abs(s.value) % die(state, id).sides);
    return { type: "ROLL_IN", dieId: id, value };
  }
  if (s.kind < 50) return { type: "END_TURN" };
  if (s.kind < 68) {
    // Sending towards the active player gathers Gigs, so that games reach their wins.
    const towardsActive = gigs.filter((id) => die(state, id).controller !== state.activePlayer);
    return { type: "SEND", dieId: choose(towardsActive, s) };
  }
  if (s.kind < 84) {
    // A negative `value` can leave a negative remainder, which indexes nothing; the fallback to 1
    // keeps the delta a number.
    const delta = s.pick2 % 8 === 0 ? s.value : ADJUST_DELTAS[s.value % ADJUST_DELTAS.length] ?? 1;
    return { type: "ADJUST", dieId: choose(gigs, s), delta };
  }
  const a = choose(gigs, s);
  const rivals = gigs.filter((id) => die(state, id).controller !== die(state, a).controller);
  // `pick2` stands in for `pick` so that the second die does not follow from the first. The
  // fallback in `choose` can still name the same die twice, which `swap` refuses.
  return { type: "SWAP", a, b: choose(rivals, { ...s, pick: s.pick2 }) };
}

/** Whether the rule queries say the reducer must accept a Gig action; undefined for other actions. */
function rulesAccept(state: GameState, action: GameAction): boolean | undefined {
  // Runs before each lookup, since the queries need a real die. Own keys only: an inherited name
  // such as "constructor" is no die.
  const known = (id: string) => Object.hasOwn(state.dice, id);
  switch (action.type) {
    case "ROLL_IN":
      return (
        known(action.dieId) &&
        canRollIn(state, die(state, action.dieId)) &&
        isFaceValue(die(state, action.dieId).sides, action.value)
      );
    case "ADJUST":
      return known(action.dieId) && canAct(state) && canAdjust(die(state, action.dieId), action.delta);
    case "SEND":
      return known(action.dieId) && canAct(state) && canSend(state, die(state, action.dieId));
    case "SWAP": {
      if (!known(action.a) || !known(action.b) || action.a === action.b) return false;
      const [a, b] = [die(state, action.a), die(state, action.b)];
      // `canSwap` judges only the first die, so the demands on the second are spelled out here as
      // they are in `swap`.
      return canAct(state) && canSwap(state, a) && b.zone === "gig" && b.controller !== a.controller;
    }
    default:
      return undefined;
  }
}

/** Where the queries that screens use to offer actions disagree, for any die, with what the reducer accepts. */
function queryDisagreements(state: GameState): string[] {
  const found: string[] = [];
  const check = (action: GameAction, allowed: boolean) => {
    // A refusal returns the very same record, so identity alone tells acceptance. The record
    // `reduce` builds is dropped, and each check starts from the same state.
    if ((reduce(state, action) !== state) !== allowed) found.push(`${JSON.stringify(action)} allowed: ${allowed}`);
  };
  const acting = canAct(state);
  for (const id of DIE_IDS) {
    const d = die(state, id);
    check({ type: "ROLL_IN", dieId: id, value: 1 }, canRollIn(state, d));
    check({ type: "SEND", dieId: id }, acting && canSend(state, d));
    for (const delta of ADJUST_DELTAS) check({ type: "ADJUST", dieId: id, delta }, acting && canAdjust(d, delta));
  }
  return found;
}

describe("random games", () => {
  it("keep the invariants, refuse by identity, and agree with the rule queries", () => {
    // Declared outside the property so that the counts add up over all games, not one.
    const seen = { startOfTurn: 0, overtimeWin: 0, overtimeBegun: 0, webcamRolls: 0, refused: 0 };
    // The fixed seed replays the same games each time, so the counts at the end cannot vary by
    // chance. Without the size setting, fast-check would favour lists far shorter than 400 steps,
    // too short for long games.
    fc.assert(
      fc.property(fc.array(step, { maxLength: 400, size: "max" }), (steps) => {
        let state = deepFreeze(initialState());
        for (const s of steps) {
          const { action, malformed } = actionFor(state, s);
          // Freezing makes a reducer that writes into its input throw at the next step instead of
          // quietly altering the old record.
          const next = deepFreeze(reduce(state, action as GameAction));
          if (malformed) expect(next).toBe(state);
          // Malformed actions skip the prediction: one of them is null, and reading its type would
          // throw.
          const expected = malformed ? undefined : rulesAccept(state, action as GameAction);
          // Works both ways: a legal action that is refused fails just as an illegal one that is
          // accepted.
          if (expected !== undefined) expect(next !== state).toBe(expected);
          if (next === state) {
            seen.refused++;
            continue;
          }
          expect(invariantBreaks(next)).toEqual([]);
          // Whatever play reaches must load back from storage unchanged.
          expect(checkRecord(JSON.parse(JSON.stringify(next)))).toEqual(next);
          expect(queryDisagreements(next)).toEqual([]);
          // The test on the earlier phase counts only the step that ends the game, since the
          // reason stays on the ended record.
          if (next.winReason === "startOfTurn" && state.phase === "playing") seen.startOfTurn++;
          if (next.winReason === "overtime" && state.phase === "playing") seen.overtimeWin++;
          if (next.overtime && !state.overtime) seen.overtimeBegun++;
          if (next.mode === "webcam" && next.order !== state.order) seen.webcamRolls++;
          state = next;
        }
      }),
      { seed: 0x5eed, numRuns: 120 },
    );
    // The generated games must really reach every way a game can go, or the property proves little.
    for (const count of Object.values(seen)) expect(count).toBeGreaterThan(0);
  }, 60_000);
});
