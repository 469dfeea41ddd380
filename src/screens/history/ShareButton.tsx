import { useLaterTexts } from "../../i18n/laterTexts";
import { toast } from "sonner";
import { wonGameResult } from "../../core/results";
import { useGameStoreApi } from "../shared/gameStore";
import { canShare, shareText } from "../../platform/share";
import { Button } from "../../ui/Button";
import { BOARD_TOASTER } from "../shared/toasts";
import { shareTextOf } from "./resultText";

export interface ShareButtonProps {
  /** The text to pass on, made when the button is pressed, in the language of that moment. */
  text: () => string;
  height?: number;
  /** The toaster that says the text was copied, when not the app's own. */
  toasterId?: string;
}

/**
 * "Share": passes the text on through the share sheet, or copies it and says so. Absent where the browser can
 * do neither; a cancelled or refused share changes nothing.
 */
export function ShareButton({ text, height, toasterId }: ShareButtonProps) {
  const { t } = useLaterTexts();
  if (!canShare()) return null;
  const onPress = async () => {
    if ((await shareText(text(), t("app.title"))) === "copied") toast(t("share.copied"), { toasterId });
  };
  return <Button label={t("share.share")} variant="ghost" height={height} onPress={() => void onPress()} />;
}

/** "Share" for the game just won on the board. */
export function GameShareButton({ height }: Pick<ShareButtonProps, "height">) {
  // The board's toaster: at the bottom the word would lie over the win card's Log and Share.
  const { t } = useLaterTexts();
  const store = useGameStoreApi();
  const text = () => {
    const result = wonGameResult(store.getState().game, Date.now());
    return result ? shareTextOf(result, t) : "";
  };
  return <ShareButton text={text} height={height} toasterId={BOARD_TOASTER} />;
}
