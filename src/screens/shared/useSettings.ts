import { useSyncExternalStore } from "react";
import { settings, type SettingsSnapshot } from "../../core/settings";

/** The settings as they stand; the view redraws when one changes. */
export function useSettings(): SettingsSnapshot {
  return useSyncExternalStore(settings.subscribe, settings.snapshot);
}
