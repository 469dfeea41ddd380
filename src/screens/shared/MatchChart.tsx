import { useMemo, useRef, useState, type CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import type { TFunction } from "i18next";
import type { LogEntry } from "../../core/gameLog";
import { leadChanges, matchChart, type MatchChart as Chart, type MatchPoint } from "../../core/matchChart";
import { GIGS_TO_WIN, PLAYERS, type PlayerId } from "../../core/model";
import { Button } from "../../ui/Button";
import { useLaidOutSize } from "../../ui/laidOutSize";
import { colors, playerColor, size, space, type } from "../../ui/theme";
import { NO_NUMBER } from "../game/CredCounter";
import type { PlayerNames } from "../usePlayerNames";

export interface MatchChartProps {
  /** The game's log, oldest first. */
  log: readonly LogEntry[];
  /** The players' display names. */
  names: PlayerNames;
  /** Lines alone, for a corner of another view: no axes, no figures table. */
  compact?: boolean;
  /** The chart's height, axes included. */
  height?: number;
}

const FULL_HEIGHT = 132; // px
const COMPACT_HEIGHT = 44; // px
const AXIS_WIDTH = 26; // px: a three-digit Street cred in the hud face
const AXIS_HEIGHT = 14; // px: the turn numbers under the plot
const BAND_GAP = 6; // px between the Street cred and Gigs bands
/** Street cred takes the larger band: its values spread far wider than the Gig counts. */
const CRED_SHARE = 0.6;
const LINE_WIDTH = 2; // px
const WIN_DOT = 3.5; // px radius
const OVERTIME_FILL = "rgba(0, 240, 255, 0.1)";
const TABLE_BUTTON_HEIGHT = 30; // px

const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};
const figureStyle: CSSProperties = { margin: 0, position: "relative", minWidth: 0 };
const captionStyle: CSSProperties = { ...type.body, fontSize: size.small, color: colors.fg2, marginTop: space.xs, overflowWrap: "anywhere" };
const axisText = { fontFamily: type.hud.fontFamily, fontSize: size.hud, fill: colors.fg3 } as const;
const tableStyle: CSSProperties = { ...type.hud, color: colors.fg2, borderCollapse: "collapse", marginTop: space.sm };
const cellStyle: CSSProperties = { padding: `2px ${space.sm}px`, textAlign: "right", borderBottom: `1px solid ${colors.line}` };
const toggleRowStyle: CSSProperties = { display: "flex", marginTop: space.xs };

const cred = (value: number | null) => (value === null ? NO_NUMBER : String(value));

/** The chart's one-line text, as a screen reader and the caption give it. */
export function chartSummary(chart: Chart, names: PlayerNames, t: TFunction): string {
  const last = chart.points.at(-1)!;
  const summary = t("chart.summary", {
    turns: t("chart.turns", { count: last.turn }),
    changes: t("chart.leadChanges", { count: leadChanges(chart.points) }),
    p1: names.p1,
    p2: names.p2,
    p1Cred: cred(last.cred.p1),
    p2Cred: cred(last.cred.p2),
    p1Gigs: last.gigs.p1,
    p2Gigs: last.gigs.p2,
  });
  return chart.overtimeFrom === null ? summary : `${summary} · ${t("chart.overtimeFrom", { n: chart.overtimeFrom })}`;
}

interface Band {
  readonly top: number;
  readonly height: number;
  readonly most: number;
  readonly value: (point: MatchPoint, player: PlayerId) => number;
}

/** Both players' lines over the turns, Street cred above and Gigs below, in pixels of the laid-out box. */
function Plot({ chart, width, height, compact }: { chart: Chart; width: number; height: number; compact: boolean }) {
  const { t } = useTranslation();
  const left = compact ? 0 : AXIS_WIDTH;
  const bottom = compact ? 0 : AXIS_HEIGHT;
  const right = WIN_DOT + 1;
  const plotWidth = Math.max(1, width - left - right);
  const plotHeight = Math.max(1, height - bottom - BAND_GAP - 2 * WIN_DOT);
  const lastTurn = chart.points.at(-1)!.turn;
  const x = (turn: number) => left + (turn / Math.max(1, lastTurn)) * plotWidth;
  const mostCred = Math.max(1, ...chart.points.flatMap((point) => PLAYERS.map((player) => point.cred[player] ?? 0)));
  const mostGigs = Math.max(GIGS_TO_WIN, ...chart.points.flatMap((point) => PLAYERS.map((player) => point.gigs[player])));
  const credHeight = plotHeight * CRED_SHARE;
  const bands: Band[] = [
    { top: WIN_DOT, height: credHeight, most: mostCred, value: (point, player) => point.cred[player] ?? 0 },
    { top: WIN_DOT + credHeight + BAND_GAP, height: plotHeight - credHeight, most: mostGigs, value: (point, player) => point.gigs[player] },
  ];
  const y = (band: Band, value: number) => band.top + band.height * (1 - value / band.most);
  const last = chart.points.at(-1)!;
  const win = chart.win;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ display: "block" }}>
      {chart.overtimeFrom !== null && (
        <rect x={x(chart.overtimeFrom)} y={0} width={Math.max(1, x(lastTurn) - x(chart.overtimeFrom))} height={height - bottom} fill={OVERTIME_FILL} />
      )}
      {bands.map((band, index) => (
        <g key={index}>
          <line x1={left} x2={left + plotWidth} y1={y(band, 0)} y2={y(band, 0)} stroke={colors.line} strokeWidth={1} />
          {index === 1 && (
            <line x1={left} x2={left + plotWidth} y1={y(band, GIGS_TO_WIN)} y2={y(band, GIGS_TO_WIN)} stroke={colors.fg4} strokeWidth={1} strokeDasharray="3 3" />
          )}
          {!compact && (
            <>
              <text x={left - 4} y={band.top + 8} textAnchor="end" {...axisText}>
                {index === 0 ? band.most : GIGS_TO_WIN}
              </text>
              <text x={left + 3} y={band.top + 8} {...axisText}>
                {t(index === 0 ? "chart.streetCred" : "chart.gigs")}
              </text>
            </>
          )}
          {PLAYERS.map((player) => (
            <polyline
              key={player}
              points={chart.points.map((point) => `${x(point.turn)},${y(band, band.value(point, player))}`).join(" ")}
              fill="none"
              stroke={playerColor(player)}
              strokeWidth={LINE_WIDTH}
              strokeLinejoin="round"
              strokeLinecap="round"
              // The second player's line is drawn over the first's; a dash keeps a shared stretch visible.
              strokeDasharray={player === "p2" ? "5 3" : undefined}
            />
          ))}
          {win && <circle cx={x(last.turn)} cy={y(band, band.value(last, win.winner))} r={WIN_DOT} fill={playerColor(win.winner)} />}
        </g>
      ))}
      {!compact && (
        <>
          <text x={left} y={height - 3} {...axisText}>
            {t("chart.start")}
          </text>
          <text x={left + plotWidth} y={height - 3} textAnchor="end" {...axisText}>
            {`${t("chart.turn")} ${lastTurn}`}
          </text>
          {chart.overtimeFrom !== null && x(lastTurn) - x(chart.overtimeFrom) > 40 && (
            <text x={x(chart.overtimeFrom) + 3} y={height - 3} {...axisText} fill={colors.action}>
              {t("chart.overtime")}
            </text>
          )}
        </>
      )}
    </svg>
  );
}

function FiguresTable({ chart, names }: { chart: Chart; names: PlayerNames }) {
  const { t } = useTranslation();
  const head = (figure: string, player: PlayerId) => (
    <th scope="col" style={{ ...cellStyle, color: playerColor(player) }} aria-label={t("chart.figuresOf", { figure, player: names[player] })}>
      {figure}
    </th>
  );
  return (
    <table style={tableStyle}>
      <thead>
        <tr>
          <th scope="col" style={cellStyle}>
            {t("chart.turn")}
          </th>
          {PLAYERS.map((player) => head(t("chart.streetCred"), player))}
          {PLAYERS.map((player) => head(t("chart.gigs"), player))}
        </tr>
      </thead>
      <tbody>
        {chart.points.map((point, index) => (
          <tr key={index}>
            <th scope="row" style={cellStyle}>
              {point.turn === 0 ? t("chart.start") : point.turn}
            </th>
            {PLAYERS.map((player) => (
              <td key={player} style={cellStyle}>
                {cred(point.cred[player])}
              </td>
            ))}
            {PLAYERS.map((player) => (
              <td key={player} style={cellStyle}>
                {point.gigs[player]}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * How a 2-player match went: both players' Street cred and Gigs by turn in their board colours, overtime shaded,
 * the winner's dot on the last turn. Drawn in the pixels of its laid-out width, so it is sharp at any scale.
 * Nothing is drawn for a log that charts nothing (a webcam game, a first turn still running).
 */
export function MatchChart({ log, names, compact = false, height }: MatchChartProps) {
  const { t } = useTranslation();
  const chart = useMemo(() => matchChart(log), [log]);
  const boxRef = useRef<HTMLDivElement>(null);
  const { width } = useLaidOutSize(boxRef);
  const [tableShown, setTableShown] = useState(false);
  if (!chart) return null;
  const summary = chartSummary(chart, names, t);
  const plotHeight = height ?? (compact ? COMPACT_HEIGHT : FULL_HEIGHT);
  return (
    <figure style={{ ...figureStyle, marginTop: compact ? 0 : space.sm }}>
      <div ref={boxRef} style={{ height: plotHeight }}>
        {width > 0 && <Plot chart={chart} width={width} height={plotHeight} compact={compact} />}
      </div>
      <figcaption style={compact ? visuallyHidden : captionStyle}>{summary}</figcaption>
      {!compact && (
        <>
          <div style={toggleRowStyle}>
            <Button
              label={t(tableShown ? "chart.hideFigures" : "chart.showFigures")}
              variant="ghost"
              height={TABLE_BUTTON_HEIGHT}
              onPress={() => setTableShown((shown) => !shown)}
            />
          </div>
          {tableShown && <FiguresTable chart={chart} names={names} />}
        </>
      )}
    </figure>
  );
}
