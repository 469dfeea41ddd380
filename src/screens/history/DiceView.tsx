import { useMemo, type CSSProperties } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { LaterTexts } from "../../i18n";
import { dieFairness, MIN_EXPECTED_PER_FACE, UNUSUAL_BELOW, type DieFairness } from "../../core/diceFairness";
import { drawnRolls, pooledRolls } from "../../core/drawnRolls";
import { DIE_SIDES } from "../../core/model";
import { colors, size, space, type } from "../../ui/theme";
import { CoverPanel, whileOpen } from "../shared/CoverPanel";
import type { MatchRecord } from "./matchRecord";

export interface DiceViewProps {
  records: readonly MatchRecord[];
  onClose: () => void;
}

const BARS_HEIGHT = 64; // px
/** The bars are drawn in these units and stretched to the card's width: only rectangles, so they stay sharp. */
const BARS_WIDTH = 180;
const BAR_GAP = 2;
const CARD_MIN_WIDTH = 200; // px: twenty bars of a d20 still a few pixels wide each
/** Below this, a p-value is shown as a bound: its later digits say nothing a player can use. */
const SMALLEST_SHOWN_P = 0.001;

const noteStyle: CSSProperties = { ...type.body, fontSize: size.small, color: colors.fg3, marginTop: space.sm, marginBottom: space.sm };
const gridStyle: CSSProperties = {
  listStyle: "none",
  margin: 0,
  padding: 0,
  display: "grid",
  gridTemplateColumns: `repeat(auto-fill, minmax(${CARD_MIN_WIDTH}px, 1fr))`,
  gap: space.md,
};
const cardStyle: CSSProperties = { border: `1px solid ${colors.line}`, padding: space.sm, display: "flex", flexDirection: "column", gap: space.xs };
const headStyle: CSSProperties = { display: "flex", justifyContent: "space-between", alignItems: "baseline", gap: space.sm };
const dieStyle: CSSProperties = { ...type.title, fontSize: size.heading, color: colors.fg, margin: 0, fontWeight: "normal" };
const rollsStyle: CSSProperties = { ...type.hud, color: colors.fg3 };
const verdictStyle: CSSProperties = { ...type.body, fontSize: size.small };

/** The verdict as a player reads it. */
export function verdictText(fairness: DieFairness, t: LaterTexts, lang: string): string {
  const { verdict } = fairness;
  if (verdict.kind === "tooFew") return t("dice.tooFew", { needed: verdict.needed });
  const p =
    verdict.p < SMALLEST_SHOWN_P
      ? `< ${SMALLEST_SHOWN_P.toLocaleString(lang)}`
      : `= ${verdict.p.toLocaleString(lang, { maximumSignificantDigits: 2 })}`;
  return t(verdict.kind === "fair" ? "dice.fair" : "dice.unusual", { p });
}

function verdictColour(fairness: DieFairness): string {
  if (fairness.verdict.kind === "unusual") return colors.max;
  return fairness.verdict.kind === "fair" ? colors.fg : colors.fg3;
}

/** A bar per face, from 1 on the left, with the even count of a fair die as a dashed line across. */
function FaceBars({ fairness }: { fairness: DieFairness }) {
  const { t } = useLaterTexts();
  const { counts, expected, sides } = fairness;
  const most = Math.max(1, expected, ...counts);
  const barWidth = (BARS_WIDTH - BAR_GAP * (sides - 1)) / sides;
  const y = (count: number) => BARS_HEIGHT * (1 - count / most);
  const even = Math.round(expected * 10) / 10;
  return (
    <svg
      width="100%"
      height={BARS_HEIGHT}
      viewBox={`0 0 ${BARS_WIDTH} ${BARS_HEIGHT}`}
      preserveAspectRatio="none"
      role="img"
      aria-label={t("dice.chartLabel", { die: `d${sides}`, sides, counts: counts.join(", "), n: even })}
      style={{ display: "block" }}
    >
      <line x1={0} x2={BARS_WIDTH} y1={BARS_HEIGHT - 0.5} y2={BARS_HEIGHT - 0.5} stroke={colors.line} vectorEffect="non-scaling-stroke" />
      {counts.map((count, face) => (
        <rect key={face} x={face * (barWidth + BAR_GAP)} y={y(count)} width={barWidth} height={BARS_HEIGHT - y(count)} fill={colors.action} opacity={0.75} />
      ))}
      {fairness.rolls > 0 && <line x1={0} x2={BARS_WIDTH} y1={y(expected)} y2={y(expected)} stroke={colors.fg} strokeDasharray="4 3" strokeWidth={1} vectorEffect="non-scaling-stroke" />}
    </svg>
  );
}

/**
 * Every value this device has drawn in the games it kept, per die type: counts per face beside the even count
 * of a fair die, and what a goodness-of-fit test says of them.
 */
export function DiceView({ records, onClose }: DiceViewProps) {
  const { t, lang } = useLaterTexts();
  const dice = useMemo(() => {
    // Records kept before their values were, still hold their roll-ins in their logs.
    const pooled = pooledRolls(records.map((record) => record.rolls ?? drawnRolls(record.log, { p1: null, p2: null })));
    return DIE_SIDES.map((sides) => dieFairness(sides, pooled[sides]));
  }, [records]);
  return (
    <CoverPanel title={t("dice.title")} closeLabel={t("common_back")} onClose={onClose}>
      <p style={noteStyle}>
        {t("dice.note", { min: MIN_EXPECTED_PER_FACE, alpha: UNUSUAL_BELOW.toLocaleString(lang) })}
      </p>
      <ul style={gridStyle}>
        {dice.map((fairness) => (
          <li key={fairness.sides} style={cardStyle}>
            <div style={headStyle}>
              <h3 style={dieStyle}>{`d${fairness.sides}`}</h3>
              <span style={rollsStyle}>{t("dice.rolls", { count: fairness.rolls })}</span>
            </div>
            <FaceBars fairness={fairness} />
            <span style={rollsStyle}>{t("dice.even", { n: Math.round(fairness.expected * 10) / 10 })}</span>
            <span style={{ ...verdictStyle, color: verdictColour(fairness) }}>{verdictText(fairness, t, lang)}</span>
          </li>
        ))}
      </ul>
    </CoverPanel>
  );
}

export const DiceViewWhileOpen = whileOpen(DiceView);
