import type { CSSProperties, ReactNode } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { Pressable } from "../../ui/Pressable";
import { colors, playerColor, size, space, type } from "../../ui/theme";
import { CoverPanel, whileOpen } from "../shared/CoverPanel";
import { LogButton } from "../log/LogButton";
import { useOverMain } from "../shared/useOverMain";
import { MatchChart } from "../shared/MatchChart";
import type { PlayerNames } from "../shared/usePlayerNames";
import type { MatchRecord } from "./matchRecord";

const LOG_BUTTON_HEIGHT = 30; // px
/** The game's own view has room to spare on a tablet: the chart takes a share of the window's height. */
const CHART_HEIGHT = "max(132px, 45vh)";

const openerStyle: CSSProperties = { textAlign: "start", background: "none", border: 0, padding: 0, color: "inherit", font: "inherit", cursor: "pointer" };
const winStyle: CSSProperties = { ...type.title, fontSize: size.heading, margin: 0, marginTop: space.md };
const reasonStyle: CSSProperties = { ...type.hud, color: colors.fg3, marginBottom: space.sm };
const actionsStyle: CSSProperties = { display: "flex", marginTop: space.md };

interface MatchPanelProps {
  record: MatchRecord;
  names: PlayerNames;
  onClose: () => void;
}

/** One kept 2-player game: who won and how, the course of the match, and its log. */
function MatchPanel({ record, names, onClose }: MatchPanelProps) {
  const { t } = useLaterTexts();
  const { result } = record;
  if (result.mode !== "duo") return null;
  return (
    <CoverPanel title={`${names.p1} – ${names.p2}`} closeLabel={t("common_back")} onClose={onClose}>
      <p style={{ ...winStyle, color: playerColor(result.winner) }}>
        <bdi>{names[result.winner]}</bdi> {t("win.wins")}
      </p>
      <div style={reasonStyle}>{t(`win.${result.reason}`, { n: result.turn })}</div>
      <MatchChart log={record.log} names={names} height={CHART_HEIGHT} />
      <div style={actionsStyle}>
        <LogButton entries={record.log} names={names} height={LOG_BUTTON_HEIGHT} />
      </div>
    </CoverPanel>
  );
}

const MatchPanelWhileOpen = whileOpen(MatchPanel);

export interface MatchOpenerProps {
  record: MatchRecord;
  names: PlayerNames;
  style: CSSProperties;
  children: ReactNode;
}

/** A 2-player game's names in its row, as the press area that opens the game. */
export function MatchOpener({ record, names, style, children }: MatchOpenerProps) {
  const { show, hide, anchor, place } = useOverMain();
  return (
    <>
      {anchor(
        // Named as it reads: a long list of rows is far quicker to search by a plain name than by its content.
        <Pressable style={{ ...openerStyle, ...style }} accessibilityLabel={`${names.p1} – ${names.p2}`} onPress={show}>
          {children}
        </Pressable>,
      )}
      {place((open) => <MatchPanelWhileOpen open={open} record={record} names={names} onClose={hide} />)}
    </>
  );
}
