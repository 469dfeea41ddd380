// Checked by the type check, never run: which texts each kind of view can name.
import type { FirstLoadTexts, LaterTexts } from "./index";

export function firstLoadView(t: FirstLoadTexts): string[] {
  return [
    t("home.start"),
    t("later.loading"),
    // @ts-expect-error a text of the first-roll screen, which a view of the first load cannot be sure is there
    t("first.roll"),
    // @ts-expect-error a counted text of the board
    t("game.pairs", { count: 2 }),
    // @ts-expect-error not a text at all
    t("home.nothing"),
  ];
}

export function laterView(t: LaterTexts): string[] {
  return [
    t("home.start"),
    t("first.roll"),
    t("game.pairs", { count: 2 }),
    t("game.pairs_one"),
    // @ts-expect-error not a text at all
    t("game.nothing"),
  ];
}

export function plainLookup(t: typeof import("i18next").t): string[] {
  return [
    t("home.start"),
    // @ts-expect-error a lookup outside the typed hooks knows only the first load's texts
    t("first.roll"),
  ];
}
