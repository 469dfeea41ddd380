import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import { fetchOnce } from "../platform/fetchOnce";
import { storage, type KeyValueStore } from "../platform/keyValueStore";
import { en, type StartTextKey } from "./en";
import { fr } from "./fr";
import type { laterEn, LaterTextKey } from "./laterEn";
import type { laterTexts as LaterTexts } from "./laterTexts";

export type TextKey = StartTextKey | LaterTextKey;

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
    resources: { translation: typeof en & typeof laterEn };
  }
}

/** The store that `setLanguage` writes to: the one the localisation was started with. */
let settingsStore: KeyValueStore = storage;
/** The later screens' texts, once fetched; kept so that a new start of the localisation keeps them. */
let laterTexts: typeof LaterTexts | undefined;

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
  if (!i18next.exists("page.description")) return;
  document.querySelector('meta[name="description"]')?.setAttribute("content", i18next.t("page.description"));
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

/**
 * Fetches the texts of the screens after the home screen, once, and adds them in both languages; a failed
 * fetch is tried again at the next call.
 */
export const loadLaterTexts = fetchOnce(() =>
  import("./laterTexts").then((module) => {
    laterTexts = module.laterTexts;
    // Before the set-up, the set-up itself takes them in.
    if (!i18next.isInitialized) return;
    for (const lang of LANGS) i18next.addResourceBundle(lang, "translation", module.laterTexts[lang], true, true);
    markPageLanguage();
  }),
);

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
