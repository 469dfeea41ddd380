import { loadLaterTexts } from "../../i18n";

/** Settles with what `view` settles with, once what every screen after the home screen needs is there too. */
export function withLaterParts<T>(view: Promise<T>): Promise<T> {
  return Promise.all([view, loadLaterTexts()]).then(([arrived]) => arrived);
}
