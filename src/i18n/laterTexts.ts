import { laterEn } from "./laterEn";
import { laterFr } from "./laterFr";

/** Both languages' texts of the screens after the home screen, as one fetch. */
export const laterTexts = { en: laterEn, fr: laterFr };
