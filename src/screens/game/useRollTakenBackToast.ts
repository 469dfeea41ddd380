import { useEffect, useLayoutEffect, useRef } from "react";
import { toast } from "sonner";
import { takenBack, type LoggedDie } from "../../core/gameLog";
import type { LaterTexts } from "../../i18n";
import { useLaterTexts } from "../../i18n/laterTexts";
import { useGameStoreApi } from "../shared/gameStore";
import { BOARD_TOASTER } from "../shared/toasts";

/** The toast that shows the table a roll-in taken back: "d4 roll taken back: it showed 2". */
export function rollTakenBackText(die: LoggedDie, value: number, t: LaterTexts): string {
  return t("game.rollTakenBack", { die: `d${die.sides}`, value });
}

/**
 * Tells the table, in a toast, each roll-in that an undo takes back and what it showed, so that trying dice
 * one after another through Undo is seen by the rival too, not only kept in the log.
 */
export function useRollTakenBackToast(): void {
  const store = useGameStoreApi();
  const { t } = useLaterTexts();
  const tNow = useRef(t);
  useLayoutEffect(() => {
    tNow.current = t;
  }, [t]);
  useEffect(
    () =>
      store.subscribe((state, previous) => {
        // An undo makes the newest record of the history the game itself.
        if (previous.history.length === 0 || state.game !== previous.history.at(-1)) return;
        const undone = takenBack(previous.game, state.game);
        if (undone?.kind === "rollIn") toast(rollTakenBackText(undone.die, undone.value, tNow.current), { toasterId: BOARD_TOASTER });
      }),
    [store],
  );
}
