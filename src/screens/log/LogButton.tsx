import type { CSSProperties, ReactNode } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { Button, type ButtonVariant } from "../../ui/Button";
import { laterPart } from "../shared/laterPart";
import { usePlayerNames, type PlayerNames } from "../shared/usePlayerNames";
import type { LogEntry } from "../../core/gameLog";
import { useGameLog } from "../shared/useGameLog";
import { useOverMain } from "../shared/useOverMain";

const LogPanelView = laterPart(() => import("./LogPanel").then((module) => module.LogPanelWhileOpen), {
  kind: "cover",
  back: ({ onClose }) => onClose,
  open: ({ open }) => open,
});

export interface LogButtonProps {
  entries: readonly LogEntry[];
  /** The players' display names. */
  names: PlayerNames;
  height?: number;
  variant?: ButtonVariant;
  style?: CSSProperties;
  /** Drawn in place of the word "Log", which then names the button for assistive technology. */
  icon?: ReactNode;
  minWidth?: number;
}

/** "Log": opens the panel of these entries over the app's main view; closing it gives the focus back here. */
export function LogButton({ entries, names, height, variant = "ghost", style, icon, minWidth }: LogButtonProps) {
  const { t } = useLaterTexts();
  const { show, hide, anchor, place } = useOverMain();
  return (
    <>
      {anchor(<Button label={t("log.open")} variant={variant} height={height} style={style} icon={icon} minWidth={minWidth} onPress={show} />)}
      {place((open) => <LogPanelView.View open={open} entries={entries} names={names} onClose={hide} />)}
    </>
  );
}

/** "Log" for the game on the board. */
export function GameLogButton(props: Omit<LogButtonProps, "entries" | "names">) {
  return <LogButton entries={useGameLog()} names={usePlayerNames()} {...props} />;
}
