import { useState, useSyncExternalStore, type CSSProperties } from "react";
import { useFirstLoadTexts } from "../../i18n";
import { appInstallOffer, isTouchBrowserTab, type InstallOffer } from "../../platform/installPrompt";
import { Button } from "../../ui/Button";
import { colors, type } from "../../ui/theme";

const INSTALL_HEIGHT = 40; // px
const hintStyle: CSSProperties = { ...type.body, fontSize: 12, color: colors.fg2, margin: 0, textAlign: "center" };

/**
 * The settings panel's way to install the app: the browser's own dialog where it offers one, else on a phone
 * or tablet in a browser tab a line on adding the app to the home screen; nothing once installed.
 */
export function InstallEntry({ offer = appInstallOffer() }: { offer?: InstallOffer }) {
  const { t } = useFirstLoadTexts();
  const status = useSyncExternalStore(offer.subscribe, offer.status);
  const [inBrowserTab] = useState(isTouchBrowserTab);
  if (status === "offered") {
    return <Button label={t("settings.install")} variant="ghost" height={INSTALL_HEIGHT} onPress={() => void offer.prompt()} />;
  }
  if (status === "none" && inBrowserTab) return <p style={hintStyle}>{t("settings.installHint")}</p>;
  return null;
}
