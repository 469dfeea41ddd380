import type { GameState } from "./model";
import { gigsOf } from "./rules";
import { settings as appSettings, type Settings } from "./settings";
import { GameStore, type GameStoreApi } from "./store";

/**
 * Whether a game has gone past its first turn: a 2-player game once turn 1 has ended, a webcam game, which has
 * no turns on this phone, once its player has rolled a die in.
 */
export function pastFirstTurn(game: GameState): boolean {
  if (game.phase !== "playing" && game.phase !== "ended") return false;
  return game.mode === "duo" ? game.turn > 1 : gigsOf(game, "p1").length > 0;
}

/**
 * Counts each game for the hints once, when it goes past its first turn, so a game quit before then uses up
 * none of the hint games; an undo back into the first turn and the turn ended again count nothing more. Gives
 * the function that stops counting.
 */
export function countHintGames(store: GameStoreApi, settings: Settings): () => void {
  return store.subscribe(({ game }, { game: before }) => {
    if (game.phase === "home") settings.leaveGame();
    else if (pastFirstTurn(game) && !pastFirstTurn(before) && !settings.snapshot().inCountedGame) settings.countGame();
  });
}

let countingApp = false;

/** Counts the app's games for the hints from now on; a second call changes nothing. */
export function countAppHintGames(): void {
  if (countingApp) return;
  countingApp = true;
  countHintGames(GameStore, appSettings);
}
