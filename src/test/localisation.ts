import { initLocalisation, loadLaterTexts } from "../i18n";
import type { KeyValueStore } from "../platform/keyValueStore";
import { memoryKv } from "./memoryKeyValueStore";

/** Starts the localisation as the app has it once the screens after home have arrived: every text there. */
export async function localiseEveryScreen(kv: KeyValueStore = memoryKv()): Promise<void> {
  initLocalisation(kv);
  await loadLaterTexts();
}
