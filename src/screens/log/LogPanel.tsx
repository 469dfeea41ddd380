import { useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { colors, playerColor, size, space, type } from "../../ui/theme";
import type { PlayerNames } from "../shared/usePlayerNames";
import { CoverPanel, whileOpen } from "../shared/CoverPanel";
import { logLines, type LogLine } from "./logText";
import type { LogEntry } from "../../core/gameLog";
import { MatchChart } from "../shared/MatchChart";

export interface LogPanelProps {
  /** Oldest first: the newest stands at the bottom. */
  entries: readonly LogEntry[];
  /** The players' display names. */
  names: PlayerNames;
  onClose: () => void;
}

const TIME_WIDTH = 64; // px: "23:59:59" in the hud face, with room to spare

const listStyle: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };
const itemStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "baseline",
  gap: space.md,
  paddingTop: space.xs,
  paddingBottom: space.xs,
  borderBottom: `1px solid ${colors.line}`,
};
const timeStyle: CSSProperties = { ...type.hud, color: colors.fg3, flex: "none", width: TIME_WIDTH };
const linesStyle: CSSProperties = { display: "flex", flexDirection: "column", minWidth: 0 };
const textStyle: CSSProperties = { ...type.body, fontSize: size.body + 1, color: colors.fg, overflowWrap: "anywhere" };
/** How each line of an entry reads: a change plainly, a turn's start quieter, overtime and a win standing out. */
function lineStyle(line: LogLine): CSSProperties {
  switch (line.kind) {
    case "change":
      return textStyle;
    case "turnStart":
      return { ...textStyle, color: colors.fg2 };
    case "overtime":
      return { ...textStyle, ...type.title, color: colors.action };
    case "win":
      return { ...textStyle, ...type.title, color: playerColor(line.winner) };
  }
}
const emptyStyle: CSSProperties = { ...type.body, fontSize: size.body, color: colors.fg3, marginTop: space.lg };

/** The game's log over the screen, each entry with its time, scrolled to the newest at the bottom. */
export function LogPanel({ entries, names, onClose }: LogPanelProps) {
  const { t, lang } = useLaterTexts();
  const bodyRef = useRef<HTMLDivElement>(null);
  // A 24-hour clock in both languages keeps the time column narrow and even.
  const clock = useMemo(
    () => new Intl.DateTimeFormat(lang, { hour: "2-digit", minute: "2-digit", second: "2-digit", hourCycle: "h23" }),
    [lang],
  );
  useLayoutEffect(() => {
    const body = bodyRef.current;
    if (body) body.scrollTop = body.scrollHeight;
  }, [entries.length]);
  return (
    <CoverPanel title={t("log.title")} closeLabel={t("log.close")} onClose={onClose} bodyRef={bodyRef}>
      <MatchChart log={entries} names={names} />
      {entries.length === 0 ? (
        <p style={emptyStyle}>{t("log.empty")}</p>
      ) : (
        <ol style={listStyle}>
          {entries.map((entry, index) => (
            // The log only grows, so an entry keeps its place.
            <li key={index} style={itemStyle}>
              <time style={timeStyle} dateTime={new Date(entry.at).toISOString()}>
                {clock.format(entry.at)}
              </time>
              <span style={linesStyle}>
                {logLines(entry, t, names).map((line) => (
                  <span key={line.kind} style={lineStyle(line)}>
                    {line.text}
                  </span>
                ))}
              </span>
            </li>
          ))}
        </ol>
      )}
    </CoverPanel>
  );
}

export const LogPanelWhileOpen = whileOpen(LogPanel);
