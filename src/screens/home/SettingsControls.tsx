import { InstallEntry } from "./InstallEntry";
import { SettingsRows } from "./SettingsRows";

/** What the settings panel lets the player change: language, hints and sound, and the app's install. */
export function SettingsControls() {
  return (
    <>
      <SettingsRows />
      <InstallEntry />
    </>
  );
}
