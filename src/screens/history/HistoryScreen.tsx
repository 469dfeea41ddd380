import { useEffect, useId, useMemo, useState, type CSSProperties } from "react";
import { AnimatePresence } from "motion/react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { PlayerId } from "../../core/model";
import { pairScores, type GameResult, type PairSide } from "../../core/results";
import { matchHistory } from "../../platform/matchHistory";
import { Button } from "../../ui/Button";
import { colors, playerColor, size, space, type } from "../../ui/theme";
import { ConfirmDialog } from "../shared/ConfirmDialog";
import { CoverPanel, whileOpen } from "../shared/CoverPanel";
import { NO_NUMBER } from "../shared/noNumber";
import { LogButton } from "../log/LogButton";
import { shownName } from "../shared/usePlayerNames";
import { DiceButton } from "./DiceButton";
import { MatchOpener } from "./MatchEntry";
import { readMatch, type MatchRecord } from "./matchRecord";
import { resultNames, shareTextOf } from "./resultText";
import { ShareButton } from "./ShareButton";

export interface HistoryScreenProps {
  onClose: () => void;
}

type Shown = { readonly kind: "loading" } | { readonly kind: "unavailable" } | { readonly kind: "records"; readonly records: readonly MatchRecord[] };

const NO_RECORDS: readonly MatchRecord[] = [];
/** Games drawn at a time: every row holds its own buttons, and a phone draws hundreds of them slowly. */
const GAMES_PER_PAGE = 40;
const ROW_BUTTON_HEIGHT = 30; // px
const HEADER_BUTTON_HEIGHT = 40; // px
const DATE_WIDTH = 76; // px: a date and a time in the hud face, one above the other

const sectionTitleStyle: CSSProperties = {
  ...type.hud,
  color: colors.fg3,
  margin: 0,
  marginTop: space.md,
  marginBottom: space.xs,
  fontWeight: "normal",
};
const listStyle: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };
const scoresStyle: CSSProperties = { ...listStyle, display: "flex", flexWrap: "wrap", columnGap: space.xl, rowGap: space.xs };
const scoreStyle: CSSProperties = { ...type.title, fontSize: size.heading, color: colors.fg, whiteSpace: "nowrap" };
const rowStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  gap: space.md,
  paddingTop: space.sm,
  paddingBottom: space.sm,
  borderBottom: `1px solid ${colors.line}`,
};
const dateStyle: CSSProperties = { ...type.hud, color: colors.fg3, flex: "none", width: DATE_WIDTH, display: "flex", flexDirection: "column" };
const summaryStyle: CSSProperties = { display: "flex", flexDirection: "column", gap: 2, flex: 1, minWidth: 0 };
const namesStyle: CSSProperties = { ...type.title, fontSize: size.body + 1, color: colors.fg2, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
const detailStyle: CSSProperties = { ...type.hud, color: colors.fg3, overflowWrap: "anywhere" };
const buttonsStyle: CSSProperties = { display: "flex", flexDirection: "row", gap: space.sm, flex: "none" };
const moreStyle: CSSProperties = { display: "flex", justifyContent: "center", marginTop: space.md };
const noteStyle: CSSProperties = { ...type.body, fontSize: size.body, color: colors.fg3, marginTop: space.lg };

function Name({ name, seat }: { name: string; seat: PlayerId }) {
  return <bdi style={{ color: playerColor(seat) }}>{name}</bdi>;
}

/** "Ana 3 – 2 Bo", each name in the colour of the seat it last played in. */
function PairLine({ sides }: { sides: readonly [PairSide, PairSide] }) {
  const { t } = useLaterTexts();
  const [a, b] = sides;
  const name = (side: PairSide) => shownName(side.name, t(`player.${side.seat}`));
  return (
    <li style={scoreStyle}>
      <Name name={name(a)} seat={a.seat} /> {a.wins} – {b.wins} <Name name={name(b)} seat={b.seat} />
    </li>
  );
}

function RecordLine({ record, dates, times }: { record: MatchRecord; dates: Intl.DateTimeFormat; times: Intl.DateTimeFormat }) {
  const { t } = useLaterTexts();
  const { result } = record;
  const names = resultNames(result, t);
  return (
    <li style={rowStyle}>
      <time style={dateStyle} dateTime={new Date(result.at).toISOString()}>
        <span>{dates.format(result.at)}</span>
        <span>{times.format(result.at)}</span>
      </time>
      <div style={summaryStyle}>{result.mode === "duo" ? <DuoSummary record={record} result={result} names={names} /> : <WebcamSummary result={result} name={names.p1} />}</div>
      <div style={buttonsStyle}>
        <LogButton entries={record.log} names={names} height={ROW_BUTTON_HEIGHT} />
        <ShareButton text={() => shareTextOf(result, t)} height={ROW_BUTTON_HEIGHT} />
      </div>
    </li>
  );
}

function DuoSummary({ record, result, names }: { record: MatchRecord; result: Extract<GameResult, { mode: "duo" }>; names: Record<PlayerId, string> }) {
  const { t } = useLaterTexts();
  const cred = (player: PlayerId) => result.cred[player] ?? NO_NUMBER;
  return (
    <>
      <MatchOpener record={record} names={names} style={namesStyle}>
        <Name name={names.p1} seat="p1" /> – <Name name={names.p2} seat="p2" />
      </MatchOpener>
      <span style={detailStyle}>
        <bdi>{names[result.winner]}</bdi> {t("win.wins")} · {t(`win.${result.reason}`, { n: result.turn })}
      </span>
      <span style={detailStyle}>
        {t("history.figures", { p1: cred("p1"), p2: cred("p2"), p1Gigs: result.gigs.p1, p2Gigs: result.gigs.p2 })}
      </span>
    </>
  );
}

function WebcamSummary({ result, name }: { result: Extract<GameResult, { mode: "webcam" }>; name: string }) {
  const { t } = useLaterTexts();
  return (
    <>
      <span style={namesStyle}>
        <Name name={name} seat="p1" /> · {t("mode.webcam")}
      </span>
      <span style={detailStyle}>
        {t("history.soloFigures", { cred: result.cred ?? NO_NUMBER, gigs: t("game.gigsCount", { count: result.gigs }) })}
      </span>
    </>
  );
}

/** Every finished game kept on this device, newest first, under the score of each pair of names that has played. */
export function HistoryScreen({ onClose }: HistoryScreenProps) {
  const { t, lang } = useLaterTexts();
  const [shown, setShown] = useState<Shown>({ kind: "loading" });
  const [confirming, setConfirming] = useState(false);
  const [pages, setPages] = useState(1);
  const scoresId = useId();
  const gamesId = useId();

  useEffect(() => {
    let current = true;
    matchHistory.list().then(
      (stored) => current && setShown({ kind: "records", records: stored.map(readMatch).filter((record) => record !== null) }),
      () => current && setShown({ kind: "unavailable" }),
    );
    return () => {
      current = false;
    };
  }, []);

  const { dates, times } = useMemo(
    () => ({
      dates: new Intl.DateTimeFormat(lang, { dateStyle: "short" }),
      times: new Intl.DateTimeFormat(lang, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }),
    }),
    [lang],
  );
  const records = shown.kind === "records" ? shown.records : NO_RECORDS;
  const scores = useMemo(() => pairScores(records.map((record) => record.result)), [records]);

  const clear = () => {
    setConfirming(false);
    matchHistory.clear().then(
      () => setShown({ kind: "records", records: [] }),
      () => setShown({ kind: "unavailable" }),
    );
  };

  const clearButton = records.length > 0 && (
    <>
      <DiceButton records={records} height={HEADER_BUTTON_HEIGHT} />
      <Button label={t("history.clear")} variant="danger" height={HEADER_BUTTON_HEIGHT} onPress={() => setConfirming(true)} />
    </>
  );
  const confirmation = (
    <AnimatePresence>
      {confirming && (
        <ConfirmDialog
          title={t("history.clear")}
          message={t("history.clearConfirm")}
          yes={t("game.yes")}
          no={t("game.no")}
          onYes={clear}
          onNo={() => setConfirming(false)}
        />
      )}
    </AnimatePresence>
  );

  return (
    <CoverPanel title={t("history.title")} closeLabel={t("common_back")} onClose={onClose} actions={clearButton} overlay={confirmation}>
      {shown.kind === "loading" && <p style={noteStyle}>{t("history.loading")}</p>}
      {shown.kind === "unavailable" && (
        <p style={noteStyle} role="status">
          {t("history.unavailable")}
        </p>
      )}
      {shown.kind === "records" && records.length === 0 && <p style={noteStyle}>{t("history.empty")}</p>}
      {scores.length > 0 && (
        <section aria-labelledby={scoresId}>
          <h3 id={scoresId} style={sectionTitleStyle}>
            {t("history.score")}
          </h3>
          <ul style={scoresStyle}>
            {scores.map((sides) => (
              <PairLine key={`${sides[0].name}|${sides[0].seat}|${sides[1].name}|${sides[1].seat}`} sides={sides} />
            ))}
          </ul>
        </section>
      )}
      {records.length > 0 && (
        <section aria-labelledby={gamesId}>
          <h3 id={gamesId} style={sectionTitleStyle}>
            {t("history.games")}
          </h3>
          <ol style={listStyle}>
            {records.slice(0, pages * GAMES_PER_PAGE).map((record, index) => (
              // The list is read once per opening and only ever emptied, so a record keeps its place.
              <RecordLine key={index} record={record} dates={dates} times={times} />
            ))}
          </ol>
          {records.length > pages * GAMES_PER_PAGE && (
            <div style={moreStyle}>
              <Button label={t("history.more")} variant="ghost" height={HEADER_BUTTON_HEIGHT} onPress={() => setPages((shown) => shown + 1)} />
            </div>
          )}
        </section>
      )}
    </CoverPanel>
  );
}

export const HistoryWhileOpen = whileOpen(HistoryScreen);
