import { DIE_SIDES, dieId, initialState, type GameMode, type GameState } from "../src/core/model";
import { play, startedGame } from "../src/test/fixtures";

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
