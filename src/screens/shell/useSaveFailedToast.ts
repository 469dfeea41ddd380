import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useGame } from "../../core/store";

/** Longer than the other toasts: this one tells of a loss the player cannot see coming. */
const SAVE_FAILED_TOAST_MS = 6000;

/** Tells the player, once, that the game could not be saved and now lives only in memory. */
export function useSaveFailedToast(): void {
  const saveFailed = useGame((state) => state.saveFailed);
  const { t } = useTranslation();
  const told = useRef(false);
  useEffect(() => {
    if (!saveFailed || told.current) return;
    told.current = true;
    // The toasts load after the splash; this one must not bring them into the first load.
    void import("sonner").then(({ toast }) => toast(t("storage.saveFailed"), { duration: SAVE_FAILED_TOAST_MS }));
  }, [saveFailed, t]);
}
