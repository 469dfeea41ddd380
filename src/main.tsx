import "./styles.css";
import { loadDigitTypeface } from "./dice/digitTypeface";
import { initLocalisation } from "./i18n";
import { appInstallOffer } from "./platform/installPrompt";
import { registerApp, showStartupError } from "./platform/registerApp";
import { assertSecureRandom } from "./platform/secureRandom";
import { App } from "./screens/shell/App";

try {
  assertSecureRandom();
} catch (error) {
  showStartupError(error instanceof Error ? error.message : String(error));
  throw error;
}
initLocalisation();
// Under way before the first frame; only the splash waits for it.
void loadDigitTypeface();
// The browser may offer the install before the settings panel is ever opened.
appInstallOffer();
// The offline worker is registered with the rest of the app, once the splash has gone.
registerApp("NeonvaultGigs", App);
