import { DIE_IDS, DIE_SIDES, dieId, initialState, type DieId, type GameMode, type GameState } from "../src/core/model";
import { play, startedGame, withGigs } from "../src/test/fixtures";

/** Landscape phones from the smallest to the largest, and two tablets. */
export const SCREEN_SIZES = [
  { width: 640, height: 360 },
  { width: 667, height: 375 },
  { width: 844, height: 390 },
  { width: 932, height: 430 },
  { width: 1024, height: 768 },
  { width: 1366, height: 1024 },
] as const;

/** Names as long as a name may be, in wide capitals. */
export const LONG_NAMES: GameState["names"] = { p1: "MMMMMMMMMMMMMMMM", p2: "Wolfgang-Amadeus" };

const ROLLS = { p1: [3, 5, 2, 7, 9, 14], p2: [2, 1, 6, 4, 11, 17] } as const;

/** A fresh first roll of the given game type, the players carrying the longest names. */
export function firstRollGame(mode: GameMode): GameState {
  return play({ ...initialState(), names: LONG_NAMES }, { type: "NEW_GAME", mode });
}

/** A 2-player board after this many roll-ins, the players taking turns, p1 first. */
export function boardWithGigs(rollIns: number): GameState {
  let game: GameState = { ...startedGame("duo", "p1"), names: LONG_NAMES };
  for (let n = 0; n < rollIns; n++) {
    const player = n % 2 === 0 ? "p1" : "p2";
    const i = Math.floor(n / 2);
    game = play(game, { type: "ROLL_IN", dieId: dieId(player, DIE_SIDES[i]!), value: ROLLS[player][i]! });
    if (n < 11) game = play(game, { type: "END_TURN" });
  }
  return game;
}

/** Every die rolled in and both Fixers empty for long enough to start overtime. */
export function overtimeBoard(): GameState {
  return play(boardWithGigs(12), { type: "END_TURN" }, { type: "END_TURN" }, { type: "END_TURN" });
}

/** Won in overtime by player 1, whose long name the win card shows. */
export function wonBoard(): GameState {
  return play(overtimeBoard(), { type: "SEND", dieId: "p2-d4" });
}

/** A webcam game with four of player 1's dice rolled in. */
export function soloBoard(): GameState {
  let game: GameState = { ...startedGame("webcam"), names: LONG_NAMES };
  for (let i = 0; i < 4; i++) game = play(game, { type: "ROLL_IN", dieId: dieId("p1", DIE_SIDES[i]!), value: ROLLS.p1[i]! });
  return game;
}

/**
 * p1 to act in turn 1 of a 2-player game (rolled in already), controlling `p1Gigs` Gigs, p1's own dice first,
 * then p2's; p2 controls `p2Gigs` of the dice left, the highest first.
 */
export function boardWithSides(p1Gigs: number, p2Gigs: number): GameState {
  const ids = [...DIE_IDS];
  const rolls: readonly number[] = [...ROLLS.p1, ...ROLLS.p2];
  const value = (id: DieId, i: number) => Math.min(rolls[i % 12]!, Number(id.split("-d")[1]));
  const p1 = Object.fromEntries(ids.slice(0, p1Gigs).map((id, i) => [id, value(id, i)]));
  const p2 = Object.fromEntries(ids.slice(p1Gigs).reverse().slice(0, p2Gigs).map((id, i) => [id, value(id, i + 6)]));
  const game = withGigs(withGigs(startedGame("duo", "p1"), p1, "p1"), p2, "p2");
  return { ...game, rolledThisTurn: true, names: LONG_NAMES };
}
