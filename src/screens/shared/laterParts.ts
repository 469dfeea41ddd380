import { GameStore } from "../../core/store";
import { loadLaterTexts } from "../../i18n";
import { fetchOnce } from "../../platform/fetchOnce";

/**
 * Fetches the game log's entry making and load check and hands them to the app's store, once; a failed fetch is
 * tried again at the next call.
 */
export const loadLogBook = fetchOnce(() => import("../../core/gameLog").then((book) => GameStore.getState().keepLog(book)));

/** Settles with what `view` settles with, once what every screen after the home screen needs is there too. */
export function withLaterParts<T>(view: Promise<T>): Promise<T> {
  return Promise.all([view, loadLaterTexts(), loadLogBook()]).then(([arrived]) => arrived);
}
