/*
 * Puts a history button on the screen and, through useOverMain, the view that this button opens
 * and the view's own onClose hides again.
 */
import type { CSSProperties } from "react";
import { useFirstLoadTexts } from "../../i18n";
import { Button } from "../../ui/Button";
import { laterPart } from "../shared/laterPart";
import { useOverMain } from "../shared/useOverMain";

/**
 * Both pickers read the props passed to HistoryView.View below, so renaming onClose or open there
 * means changing them here too.
 */
const HistoryView = laterPart(() => import("./HistoryScreen").then((module) => module.HistoryWhileOpen), {
  kind: "cover",
  back: ({ onClose }) => onClose,
  open: ({ open }) => open,
});

export interface HistoryEntryProps {
  height: number;
  style?: CSSProperties;
}

/** "History" in the home menu: the match history, fetched and opened over the screen when first asked for. */
export function HistoryEntry({ height, style }: HistoryEntryProps) {
  const { t } = useFirstLoadTexts();
  const { show, hide, anchor, place } = useOverMain();
  return (
    <>
      {anchor(<Button label={t("home.history")} variant="ghost" height={height} style={style} onPress={show} />)}
      {place((open) => <HistoryView.View open={open} onClose={hide} />)}
    </>
  );
}
