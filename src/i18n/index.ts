import i18next from "i18next";
import { initReactI18next, useTranslation } from "react-i18next";
import { storage, type KeyValueStore } from "../platform/keyValueStore";
import { en, type StartTextKey } from "./en";
import { fr } from "./fr";
import type { LaterTextKey } from "./laterEn";

export type TextKey = StartTextKey | LaterTextKey;

type PluralSuffix = "zero" | "one" | "two" | "few" | "many" | "other";
/** A key as a lookup names it: a counted text by its stem ("game.pairs" for "game.pairs_one" and "game.pairs_other"). */
type LookupKey<K extends string> = K extends `${infer Stem}_${PluralSuffix}` ? Stem : K;
/** Looks up a text of the set `K` in the current language, with its placeholders filled from `values`. */
export type TextLookup<K extends string> = (key: K | LookupKey<K>, values?: Readonly<Record<string, unknown>>) => string;
/** What a view of the first load can say: the first load's texts only. */
export type FirstLoadTexts = TextLookup<StartTextKey>;
/** What a view that loads later can say: its own texts and the first load's. */
export type LaterTexts = TextLookup<TextKey>;

/** The languages of the app, in the order of the toggle's buttons. */
export const LANGS = ["en", "fr"] as const;
export type Lang = (typeof LANGS)[number];

const LANG_KEY = "settings.lang";
const FALLBACK: Lang = "en";

// Catalogue keys are flat ("game.endTurn", "common_back"), so dots and colons are plain characters.
declare module "i18next" {
  interface CustomTypeOptions {
    keySeparator: false;
    nsSeparator: false;
    // A lookup that is not one of the typed hooks below can name only a text of the first load.
    resources: { translation: typeof en };
  }
}

/** The store that `setLanguage` writes to: the one the localisation was started with. */
let settingsStore: KeyValueStore = storage;
/** The later screens' texts, once they have arrived; kept so that a new start of the localisation keeps them. */
let laterTexts: Readonly<Record<Lang, Readonly<Record<LaterTextKey, string>>>> | undefined;

function isLang(code: unknown): code is Lang {
  return LANGS.some((lang) => lang === code);
}

/** The stored language when it is exactly one of ours; English otherwise, a failed read included. */
export function savedLanguage(kv: KeyValueStore): Lang {
  try {
    const stored = kv.getString(LANG_KEY);
    return isLang(stored) ? stored : FALLBACK;
  } catch {
    return FALLBACK;
  }
}

/**
 * The page's language follows the texts', so that speech, hyphenation and fonts read them in it; its
 * description, which search engines show, is in that language too once the later texts are there (the page
 * comes with the English one).
 */
function markPageLanguage(): void {
  if (typeof document === "undefined") return;
  document.documentElement.lang = currentLang();
  const description = laterTexts?.[currentLang()]["page.description"];
  if (description !== undefined) document.querySelector('meta[name="description"]')?.setAttribute("content", description);
}

/** Sets up the texts once at start-up, before the first view is drawn, in the saved language. */
export function initLocalisation(kv: KeyValueStore = storage): void {
  settingsStore = kv;
  i18next.off("languageChanged", markPageLanguage);
  i18next.on("languageChanged", markPageLanguage);
  // The first load's catalogues are bundled, so the set-up completes before init returns.
  void i18next.use(initReactI18next).init({
    resources: {
      en: { translation: { ...en, ...laterTexts?.en } },
      fr: { translation: { ...fr, ...laterTexts?.fr } },
    },
    lng: savedLanguage(kv),
    fallbackLng: FALLBACK,
    keySeparator: false,
    nsSeparator: false,
    initAsync: false,
    // React escapes text nodes itself; names such as "<&>" are shown as typed.
    interpolation: { escapeValue: false },
  });
  markPageLanguage();
}

/** Adds the texts of the screens after the home screen in both languages; run by their module as it arrives. */
export function keepLaterTexts(texts: NonNullable<typeof laterTexts>): void {
  laterTexts = texts;
  // Before the set-up, the set-up itself takes them in.
  if (!i18next.isInitialized) return;
  for (const lang of LANGS) i18next.addResourceBundle(lang, "translation", texts[lang], true, true);
  markPageLanguage();
}

/** The text lookup of a view in the first load; it redraws the view when the language changes. */
export function useFirstLoadTexts(): { t: FirstLoadTexts; lang: Lang } {
  return { t: useTranslation().t, lang: currentLang() };
}

export function currentLang(): Lang {
  const lang = i18next.language;
  return isLang(lang) ? lang : FALLBACK;
}

/** Switches every text at once and keeps the choice for the next start, when the store lets us. */
export function setLanguage(code: Lang): void {
  void i18next.changeLanguage(code);
  try {
    settingsStore.set(LANG_KEY, code);
  } catch {
    // The switch still holds for this run; the next start reads whatever was stored before.
  }
}
