import { useMemo, useRef, useState, type CSSProperties } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { LaterTexts } from "../../i18n";
import type { LogEntry } from "../../core/gameLog";
import { lastPoint, leadChanges, matchChart, type MatchChart as Chart, type MatchPoint } from "../../core/matchChart";
import { GIGS_TO_WIN, PLAYERS, type PlayerId } from "../../core/model";
import { Button } from "../../ui/Button";
import { useLaidOutSize } from "../../ui/laidOutSize";
import { colors, playerColor, size, space, type } from "../../ui/theme";
import { NO_NUMBER } from "./noNumber";
import type { TextKey } from "../../i18n";
import type { PlayerNames } from "./usePlayerNames";

export interface MatchChartProps {
  /** The game's log, oldest first. */
  log: readonly LogEntry[];
  /** The players' display names. */
  names: PlayerNames;
  /** Lines alone, for a corner of another view: no axes, no figures table. */
  compact?: boolean;
  /** The chart's height, axes included: pixels, or any CSS length (a share of the window). */
  height?: number | string;
}

const FULL_HEIGHT = 132; // px
const COMPACT_HEIGHT = 40; // px
const LABEL_HEIGHT = 12; // px: a band's name above it in the compact chart
const AXIS_WIDTH = 26; // px: a three-digit Street cred in the hud face
const AXIS_HEIGHT = 14; // px: the turn numbers under the plot
const BAND_GAP = 6; // px between the Street cred and Gigs bands
/** Street cred takes the larger band: its values spread far wider than the Gig counts. */
const CRED_SHARE = 0.6;
const LINE_WIDTH = 2; // px
const WIN_DOT = 3.5; // px radius
const SWATCH = 8; // px: the overtime shade's key under the plot
/** The overtime shade: the action colour, faint enough for the lines to read over it. */
const OVERTIME_OPACITY = 0.1;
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
const axisText = {
  fontFamily: type.hud.fontFamily,
  fontSize: size.hud,
  fill: colors.fg3,
  style: { textTransform: type.hud.textTransform, letterSpacing: type.hud.letterSpacing },
} as const;
const tableStyle: CSSProperties = { ...type.hud, color: colors.fg2, borderCollapse: "collapse", marginTop: space.sm };
const cellStyle: CSSProperties = { padding: `2px ${space.sm}px`, textAlign: "right", borderBottom: `1px solid ${colors.line}` };
const toggleRowStyle: CSSProperties = { display: "flex", marginTop: space.xs };

const cred = (value: number | null) => (value === null ? NO_NUMBER : String(value));

/** The chart's one-line text, as a screen reader and the caption give it. */
function chartSummary(chart: Chart, names: PlayerNames, t: LaterTexts): string {
  const last = lastPoint(chart);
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
  readonly label: TextKey;
  /** The band's plot area, in pixels of the drawing. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly most: number;
  readonly value: (point: MatchPoint, player: PlayerId) => number;
}

/**
 * The Street cred and Gigs bands: one above the other with axes in the full chart; side by side under their
 * names in the compact one, where stacked bands would be too flat to read.
 */
function bandsOf(chart: Chart, width: number, height: number, compact: boolean): readonly [Band, Band] {
  const credOf = (point: MatchPoint, player: PlayerId) => point.cred[player] ?? 0;
  const gigsOf = (point: MatchPoint, player: PlayerId) => point.gigs[player];
  const mostOf = (value: Band["value"], least: number) =>
    Math.max(least, ...chart.points.flatMap((point) => PLAYERS.map((player) => value(point, player))));
  const cred = { label: "chart.streetCred", most: mostOf(credOf, 1), value: credOf } as const;
  const gigs = { label: "chart.gigs", most: mostOf(gigsOf, GIGS_TO_WIN), value: gigsOf } as const;
  if (compact) {
    const bandWidth = (width - BAND_GAP * 2 - 2 * WIN_DOT) / 2;
    const top = LABEL_HEIGHT + WIN_DOT;
    const bandHeight = Math.max(1, height - top - WIN_DOT);
    return [
      { ...cred, left: WIN_DOT, top, width: bandWidth, height: bandHeight },
      { ...gigs, left: WIN_DOT + bandWidth + BAND_GAP * 2, top, width: bandWidth, height: bandHeight },
    ];
  }
  const plotWidth = Math.max(1, width - AXIS_WIDTH - WIN_DOT - 1);
  const plotHeight = Math.max(1, height - AXIS_HEIGHT - BAND_GAP - 2 * WIN_DOT);
  const credHeight = plotHeight * CRED_SHARE;
  return [
    { ...cred, left: AXIS_WIDTH, top: WIN_DOT, width: plotWidth, height: credHeight },
    { ...gigs, left: AXIS_WIDTH, top: WIN_DOT + credHeight + BAND_GAP, width: plotWidth, height: plotHeight - credHeight },
  ];
}

/** Both players' lines over the turns in each band, in pixels of the laid-out box. */
function Plot({ chart, width, height, compact }: { chart: Chart; width: number; height: number; compact: boolean }) {
  const { t } = useLaterTexts();
  const bands = bandsOf(chart, width, height, compact);
  const last = lastPoint(chart);
  const lastTurn = last.turn;
  const { win, overtimeFrom } = chart;
  const x = (band: Band, turn: number) => band.left + (turn / Math.max(1, lastTurn)) * band.width;
  const y = (band: Band, value: number) => band.top + band.height * (1 - value / band.most);
  const lineAt = (band: Band, value: number, stroke: string, dashed = false) => (
    <line x1={band.left} x2={band.left + band.width} y1={y(band, value)} y2={y(band, value)} stroke={stroke} strokeWidth={1} strokeDasharray={dashed ? "3 3" : undefined} />
  );
  const [full] = bands;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ display: "block" }}>
      {bands.map((band) => (
        <g key={band.label}>
          {overtimeFrom !== null && (
            <rect
              x={x(band, overtimeFrom)}
              y={band.top - WIN_DOT}
              width={Math.max(1, x(band, lastTurn) - x(band, overtimeFrom))}
              height={band.height + 2 * WIN_DOT}
              fill={colors.action}
              fillOpacity={OVERTIME_OPACITY}
            />
          )}
          {lineAt(band, 0, colors.line)}
          {band.label === "chart.gigs" && lineAt(band, GIGS_TO_WIN, colors.fg4, true)}
          <text x={compact ? band.left : band.left + 3} y={compact ? LABEL_HEIGHT - 3 : band.top + 8} {...axisText}>
            {t(band.label)}
          </text>
          {!compact && (
            <text x={band.left - 4} y={band.top + 8} textAnchor="end" {...axisText}>
              {band.label === "chart.gigs" ? GIGS_TO_WIN : band.most}
            </text>
          )}
          {PLAYERS.map((player) => (
            <polyline
              key={player}
              points={chart.points.map((point) => `${x(band, point.turn)},${y(band, band.value(point, player))}`).join(" ")}
              fill="none"
              stroke={playerColor(player)}
              strokeWidth={LINE_WIDTH}
              strokeLinejoin="round"
              strokeLinecap="round"
              // The second player's line is drawn over the first's; a dash keeps a shared stretch visible.
              strokeDasharray={player === "p2" ? "5 3" : undefined}
            />
          ))}
          {win && <circle cx={x(band, lastTurn)} cy={y(band, band.value(last, win.winner))} r={WIN_DOT} fill={playerColor(win.winner)} />}
        </g>
      ))}
      {!compact && (
        <>
          <text x={full.left} y={height - 3} {...axisText}>
            {t("chart.start")}
          </text>
          <text x={full.left + full.width} y={height - 3} textAnchor="end" {...axisText}>
            {`${t("chart.turn")} ${lastTurn}`}
          </text>
          {overtimeFrom !== null && (
            <g transform={`translate(${full.left + full.width / 2} ${height - AXIS_HEIGHT / 2})`}>
              <rect x={-SWATCH / 2} y={-SWATCH / 2} width={SWATCH} height={SWATCH} fill={colors.action} fillOpacity={OVERTIME_OPACITY} stroke={colors.action} strokeWidth={1} />
              <text x={SWATCH} y={3.5} {...axisText}>
                {t("chart.overtime")}
              </text>
            </g>
          )}
        </>
      )}
    </svg>
  );
}

function FiguresTable({ chart, names }: { chart: Chart; names: PlayerNames }) {
  const { t } = useLaterTexts();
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
  const { t } = useLaterTexts();
  const chart = useMemo(() => matchChart(log), [log]);
  const boxRef = useRef<HTMLDivElement>(null);
  const laidOut = useLaidOutSize(boxRef);
  const [tableShown, setTableShown] = useState(false);
  if (!chart) return null;
  const summary = chartSummary(chart, names, t);
  const boxHeight = height ?? (compact ? COMPACT_HEIGHT : FULL_HEIGHT);
  return (
    <figure style={{ ...figureStyle, marginTop: compact ? 0 : space.sm }}>
      <div ref={boxRef} style={{ height: boxHeight }}>
        {laidOut.width > 0 && <Plot chart={chart} width={laidOut.width} height={laidOut.height} compact={compact} />}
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
