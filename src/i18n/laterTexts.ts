import { useTranslation } from "react-i18next";
import { currentLang, keepLaterTexts, type Lang, type LaterTexts } from "./index";
import { laterEn } from "./laterEn";
import { laterFr } from "./laterFr";

// The texts of the screens after the home screen travel with the views that say them: every such view imports
// its lookup from here, so its chunk cannot arrive without them.
keepLaterTexts({ en: laterEn, fr: laterFr });

/** The text lookup of a view that loads later: every text, its own and the first load's. */
export function useLaterTexts(): { t: LaterTexts; lang: Lang } {
  return { t: useTranslation().t as unknown as LaterTexts, lang: currentLang() };
}
