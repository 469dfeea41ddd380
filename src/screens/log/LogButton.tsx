import { useMemo, type CSSProperties, type ReactNode } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { Button, type ButtonVariant } from "../../ui/Button";
import { useGame } from "../shared/gameStore";
import { laterPart } from "../shared/laterPart";
import { shownName, usePlayerNames, type PlayerNames } from "../shared/usePlayerNames";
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
  return <LogButton entries={useGameLog()} names={useLogNames()} {...props} />;
}

/** The names the log speaks of; a webcam game's rival has no name on this phone, only the role. */
function useLogNames(): PlayerNames {
  const { t } = useLaterTexts();
  const names = usePlayerNames();
  const webcam = useGame((state) => state.game.mode === "webcam");
  return useMemo(() => (webcam ? { ...names, p2: shownName("", t("log.rival")) } : names), [names, webcam, t]);
}
