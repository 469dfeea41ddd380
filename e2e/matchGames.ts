import { otherPlayer, type GameState, type PlayerId } from "../src/core/model";
import { diceOf, startedGame, withGigs } from "../src/test/fixtures";

/**
 * A 2-player game one end of turn from a win: the winner controls all six of their dice and the loser's d4,
 * while the loser, who has rolled in this turn, is to end it.
 */
export function oneEndTurnFromAWin(names: GameState["names"], winner: PlayerId): GameState {
  const loser = otherPlayer(winner);
  const winnerGigs = Object.fromEntries(diceOf(winner).map((id, i) => [id, i + 2]));
  const board = withGigs(withGigs(withGigs(startedGame("duo", loser), winnerGigs), { [`${loser}-d4`]: 3 }, winner), {
    [`${loser}-d6`]: 5,
  });
  return { ...board, names, rolledThisTurn: true };
}
