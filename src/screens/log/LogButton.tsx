import { useRef, useState, type CSSProperties } from "react";
import { createPortal } from "react-dom";
import { AnimatePresence } from "motion/react";
import { useTranslation } from "react-i18next";
import { Button, type ButtonVariant } from "../../ui/Button";
import { deferred } from "../deferred";
import { usePlayerNames, type PlayerNames } from "../usePlayerNames";
import type { LogEntry } from "./logTypes";
import { useGameLog } from "./useGameLog";

const LogPanelView = deferred(() => import("./LogPanel").then((module) => module.LogPanel));

export interface LogButtonProps {
  entries: readonly LogEntry[];
  names: PlayerNames;
  height?: number;
  variant?: ButtonVariant;
  style?: CSSProperties;
}

// The wrapper only finds the page's main view; it adds no box of its own.
const anchorStyle: CSSProperties = { display: "contents" };

/**
 * "Log": opens the panel of these entries over the app's main view, out of any moving or fading box the
 * button stands in, and gives the focus back to the button when it closes.
 */
export function LogButton({ entries, names, height, variant = "ghost", style }: LogButtonProps) {
  const { t } = useTranslation();
  const anchor = useRef<HTMLSpanElement>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const onPress = () => {
    setHost((found) => found ?? anchor.current?.closest("main") ?? document.body);
    setOpen(true);
  };
  return (
    <span ref={anchor} style={anchorStyle}>
      <Button label={t("log.open")} variant={variant} height={height} style={style} onPress={onPress} />
      {host &&
        createPortal(
          <AnimatePresence>
            {open && <LogPanelView.View entries={entries} names={names} onClose={() => setOpen(false)} />}
          </AnimatePresence>,
          host,
        )}
    </span>
  );
}

/** "Log" for the game on the board. */
export function GameLogButton(props: Omit<LogButtonProps, "entries" | "names">) {
  return <LogButton entries={useGameLog()} names={usePlayerNames()} {...props} />;
}
