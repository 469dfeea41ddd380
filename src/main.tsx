import { loadDigitTypeface } from "./dice/digitTypeface";
import { initLocalisation } from "./i18n";
import { appInstallOffer } from "./platform/installPrompt";
import { startBackStack } from "./platform/backStack";
import { registerApp, showStartupError } from "./platform/registerApp";
import { assertSecureRandom } from "./platform/secureRandom";
import { GameStore } from "./core/store";
import { App } from "./screens/shell/App";
import { SPLASH_ID } from "./screens/shell/splashPage";

try {
  assertSecureRandom();
} catch (error) {
  // The page's splash would hide the notice: a start that cannot go on never takes it over.
  document.getElementById(SPLASH_ID)?.remove();
  showStartupError(error instanceof Error ? error.message : String(error));
  throw error;
}
// Back acts on the first roll and on the board from the start: each holds an entry of the session history.
startBackStack(GameStore.getState().game.phase === "home" ? 0 : 1);
initLocalisation();
// Under way before the first frame; only the splash waits for it.
void loadDigitTypeface();
// The browser may offer the install before the settings panel is ever opened.
appInstallOffer();
// The offline worker is registered with the rest of the app, once the splash has gone.
registerApp("NeonvaultGigs", App);
