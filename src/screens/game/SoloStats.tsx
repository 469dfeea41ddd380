import type { CSSProperties, ReactNode } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { useShallow } from "zustand/react/shallow";
import { gigsAtLeast, gigsOf, HIGH_VALUE, streetCred, valuePairs } from "../../core/rules";
import { useGame } from "../shared/gameStore";
import { FitText } from "../../ui/FitText";
import { colors, space, type } from "../../ui/theme";
import { NO_NUMBER } from "../shared/noNumber";
import { UndoAndQuit } from "./UndoAndQuit";

export interface SoloStatsProps {
  /** Player 1's display name. */
  name: string;
  canUndo: boolean;
  onUndo: () => void;
  onReset: () => void;
  /** The way to the game log, beside undo and quit. */
  log?: ReactNode;
}

export const SOLO_BAND_HEIGHT = 96; // px
const VALUE_LINE = 56; // px
const CRED_SIZE = 52; // px
const COUNT_SIZE = 44; // px
const LABEL_SIZE = 11; // px
const LABEL_LINE = 14; // px
const ACTION_HEIGHT = 30; // px
const ACTIONS_GAP = 6; // px
const LINE = `1px solid ${colors.line}`;

const bandStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  flex: "none",
  height: SOLO_BAND_HEIGHT,
  borderBottom: LINE,
};
const actionsStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  gap: ACTIONS_GAP,
  paddingLeft: space.md,
  paddingRight: space.md,
  borderLeft: LINE,
};
const actionStackStyle: CSSProperties = { display: "flex", flexDirection: "column", gap: ACTIONS_GAP };
const labelStyle: CSSProperties = { ...type.hud, lineHeight: `${LABEL_LINE}px`, color: colors.fg3 };

// A long name gives way before the words after it. No width of its own: measured at its full length, the line
// shrinks to fit before it cuts the name.
const credLabelStyle: CSSProperties = { display: "flex", flexDirection: "row", minWidth: 0 };
const nameStyle: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };
const suffixStyle: CSSProperties = { flex: "none", whiteSpace: "pre" };

function cellStyle(first: boolean): CSSProperties {
  return {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    flex: "1 1 0",
    minWidth: 0,
    paddingLeft: space.xs,
    paddingRight: space.xs,
    borderLeft: first ? undefined : LINE,
  };
}

interface StatCellProps {
  value: number | string;
  color: string;
  fontSize: number;
  label: ReactNode;
  first?: boolean;
}

function StatCell({ value, color, fontSize, label, first = false }: StatCellProps) {
  return (
    <div style={cellStyle(first)}>
      <span style={{ ...type.num, fontSize, lineHeight: `${VALUE_LINE}px`, color }}>{value}</span>
      <FitText fontSize={LABEL_SIZE} style={labelStyle}>
        {label}
      </FitText>
    </div>
  );
}

/** The webcam game's band: player 1's Street cred, Gigs, pairs and high Gigs, with undo and quit. */
export function SoloStats({ name, canUndo, onUndo, onReset, log }: SoloStatsProps) {
  const { t } = useLaterTexts();
  const stats = useGame(
    useShallow(({ game }) => ({
      cred: streetCred(game, "p1"),
      gigs: gigsOf(game, "p1").length,
      pairs: valuePairs(game, "p1"),
      high: gigsAtLeast(game, "p1", HIGH_VALUE),
    })),
  );
  return (
    <div style={bandStyle}>
      <StatCell
        first
        value={stats.cred ?? NO_NUMBER}
        color={stats.cred === null ? colors.fg4 : colors.p1}
        fontSize={CRED_SIZE}
        label={
          <span style={credLabelStyle}>
            <bdi style={nameStyle}>{name}</bdi>
            <span style={suffixStyle}>{` · ${t("game.streetCred")}`}</span>
          </span>
        }
      />
      <StatCell value={stats.gigs} color={colors.fg} fontSize={COUNT_SIZE} label={t("game.gigs")} />
      <StatCell value={stats.pairs} color={colors.action} fontSize={COUNT_SIZE} label={t("game.pairsLabel")} />
      <StatCell value={stats.high} color={colors.max} fontSize={COUNT_SIZE} label={`${HIGH_VALUE}+`} />
      <div style={actionsStyle}>
        <div style={actionStackStyle}>
          <UndoAndQuit height={ACTION_HEIGHT} undoDisabled={!canUndo} onUndo={onUndo} onQuit={onReset} />
        </div>
        {log}
      </div>
    </div>
  );
}
