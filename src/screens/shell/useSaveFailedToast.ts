import { useEffect, useRef } from "react";
import { useFirstLoadTexts } from "../../i18n";
import { useGame } from "../shared/gameStore";

/** Longer than the other toasts: these tell of a loss the player cannot see coming. */
const SAVE_FAILED_TOAST_MS = 6000;

/**
 * Tells the player, once each, that the game could not be saved and now lives only in memory, or that the log
 * shown holds entries a reload would lose. A game that cannot be saved says so for its log too, so that one alone
 * is told then.
 */
export function useSaveFailedToast(): void {
  const saveFailed = useGame((state) => state.saveFailed);
  const logSaveFailed = useGame((state) => state.logSaveFailed);
  const { t } = useFirstLoadTexts();
  const told = useRef({ game: false, log: false });
  useEffect(() => {
    const tell = saveFailed && !told.current.game ? "storage.saveFailed" : logSaveFailed && !told.current.log ? "storage.logSaveFailed" : null;
    if (saveFailed) told.current = { game: true, log: true };
    if (logSaveFailed) told.current.log = true;
    if (!tell) return;
    // The toasts load after the splash; these must not bring them into the first load.
    void import("sonner").then(({ toast }) => toast(t(tell), { duration: SAVE_FAILED_TOAST_MS }));
  }, [saveFailed, logSaveFailed, t]);
}
