/*
 * Plays or stores games and checks which drawn values are counted, read back and pooled by die
 * type.
 */
import { expect, it } from "vitest";
import { openingTurns, playGame } from "../test/playedGames";
import { drawnRolls, pooledRolls, readDrawnRolls } from "./drawnRolls";

it("keeps the first roll's d20s and each roll-in once, an undone roll-in made again counting once", () => {
  // Both roll-ins share the same key of die and turn, so the 7 is kept once.
  const { log, game } = playGame([...openingTurns(2), { type: "ROLL_IN", dieId: "p1-d8", value: 7 }, "undo", { type: "ROLL_IN", dieId: "p1-d8", value: 7 }]);
  expect(drawnRolls(log, game.firstRoll)).toEqual({ 20: [14, 6], 4: [2, 2], 6: [3, 3], 8: [7] });
  expect(drawnRolls([], { p1: 11, p2: null })).toEqual({ 20: [11] });
});

it("reads back what it stored, without the values a die cannot show, and pools games by die type", () => {
  // In the d4 list 5 and 0 are out of range, and "x" is no array, so the d6 gets no entry at all.
  const stored = JSON.parse(JSON.stringify({ 20: [14, 6], 4: [2, 5, 0], 6: "x" }));
  expect(readDrawnRolls(stored)).toEqual({ 20: [14, 6], 4: [2] });
  expect(readDrawnRolls(null)).toEqual({});
  const pooled = pooledRolls([{ 20: [1] }, { 20: [2], 8: [8] }]);
  expect(pooled).toMatchObject({ 20: [1, 2], 8: [8], 4: [] });
});
