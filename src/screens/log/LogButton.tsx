import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { Button, type ButtonVariant } from "../../ui/Button";
import { deferred } from "../shared/deferred";
import { usePlayerNames, type PlayerNames } from "../shared/usePlayerNames";
import type { LogEntry } from "../../core/gameLog";
import { useGameLog } from "../shared/useGameLog";
import { useOverMain } from "../shared/useOverMain";

const LogPanelView = deferred(() => import("./LogPanel").then((module) => module.LogPanelWhileOpen));

export interface LogButtonProps {
  entries: readonly LogEntry[];
  /** The players' display names. */
  names: PlayerNames;
  height?: number;
  variant?: ButtonVariant;
  style?: CSSProperties;
}

/** "Log": opens the panel of these entries over the app's main view; closing it gives the focus back here. */
export function LogButton({ entries, names, height, variant = "ghost", style }: LogButtonProps) {
  const { t } = useTranslation();
  const { show, hide, anchor, place } = useOverMain();
  return (
    <>
      {anchor(<Button label={t("log.open")} variant={variant} height={height} style={style} onPress={show} />)}
      {place((open) => <LogPanelView.View open={open} entries={entries} names={names} onClose={hide} />)}
    </>
  );
}

/** "Log" for the game on the board. */
export function GameLogButton(props: Omit<LogButtonProps, "entries" | "names">) {
  return <LogButton entries={useGameLog()} names={usePlayerNames()} {...props} />;
}
