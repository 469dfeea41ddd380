import "./styles.css";
import { loadDigitTypeface } from "./dice/digitTypeface";
import { initLocalisation } from "./i18n";
import { appInstallOffer } from "./platform/installPrompt";
import { registerApp, showStartupError } from "./platform/registerApp";
import { assertSecureRandom } from "./platform/secureRandom";
import { registerOfflineWorkerAfterLoad } from "./platform/serviceWorker";
import { App } from "./screens/App";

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
registerApp("NeonvaultGigs", App);
// The development server serves no worker; the build emits it beside the page.
if (import.meta.env.PROD) registerOfflineWorkerAfterLoad("./sw.js");
