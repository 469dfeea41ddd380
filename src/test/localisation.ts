import i18next from "i18next";
import { initLocalisation, type Lang, type LaterTexts } from "../i18n";
import "../i18n/laterTexts";
import type { KeyValueStore } from "../platform/keyValueStore";
import { memoryKv } from "./memoryKeyValueStore";

/** Starts the localisation as the app has it once the screens after home have arrived: every text there. */
export function localiseEveryScreen(kv: KeyValueStore = memoryKv()): void {
  initLocalisation(kv);
}

/** Every text in `lang`, or in the current language, as a view that loads later looks them up. */
export function everyText(lang?: Lang): LaterTexts {
  return (lang === undefined ? i18next.t : i18next.getFixedT(lang)) as unknown as LaterTexts;
}
