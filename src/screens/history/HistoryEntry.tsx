import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../ui/Button";
import { deferred } from "../shared/deferred";
import { withLaterParts } from "../shared/laterParts";
import { useOverMain } from "../shared/useOverMain";

const HistoryView = deferred(() => withLaterParts(import("./HistoryScreen")).then((module) => module.HistoryWhileOpen));

export interface HistoryEntryProps {
  height: number;
  style?: CSSProperties;
}

/** "History" in the home menu: the match history, fetched and opened over the screen when first asked for. */
export function HistoryEntry({ height, style }: HistoryEntryProps) {
  const { t } = useTranslation();
  const { show, hide, anchor, place } = useOverMain();
  return (
    <>
      {anchor(<Button label={t("home.history")} variant="ghost" height={height} style={style} onPress={show} />)}
      {place((open) => <HistoryView.View open={open} onClose={hide} />)}
    </>
  );
}
