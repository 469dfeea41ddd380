import { useRef, type CSSProperties, type KeyboardEvent } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { D20, type PlayerId } from "../../core/model";
import { MAX_NAME } from "../../core/reducer";
import { useGame } from "../shared/gameStore";
import { NO_NUMBER } from "../shared/noNumber";
import type { DieRoller } from "../../dice/dieMotion";
import { RollingDie } from "../../dice/RollingDie";
import { Bevel } from "../../ui/Bevel";
import { FitText, useFittedField } from "../../ui/FitText";
import { legibleOpacity, MIN_CONTRAST } from "../../ui/contrast";
import { colors, playerColor, size, type } from "../../ui/theme";
import styles from "./FirstRollColumn.module.css";
import { usePlayerNames } from "../shared/usePlayerNames";

export interface FirstRollColumnProps {
  player: PlayerId;
  roller: DieRoller;
  /** The roll to show; nothing before a roll has ended. */
  value: number | null;
  dimmed: boolean;
  winner: boolean;
  /** The name is a text field instead of a text. */
  editable: boolean;
}

const COLUMN_WIDTH = 180; // px
const NAME_WIDTH = 160; // px
const NAME_HEIGHT = 36; // px
// The field's focus ring cuts its corners like a compact button's panel.
const NAME_RING_BEVEL = 6; // px
const DIE_SIZE = 120; // px
const DIE_EDGE_WIDTH = 2; // px
// The loser's die fades to this; its texts only as far as they stay legible.
const DIMMED_OPACITY = 0.35;
const STATUS_LINE_HEIGHT = 12; // px
// The die bounces at half the height the roller gives, to stay clear of the name above it.
const BOUNCE_SCALE = 0.5;

const columnStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 2,
  width: COLUMN_WIDTH,
};

function dimmedText(dimmed: boolean, player: PlayerId, minContrast: number): number {
  return dimmed ? legibleOpacity(DIMMED_OPACITY, playerColor(player), minContrast) : 1;
}

function nameStyle(player: PlayerId): CSSProperties {
  return {
    ...type.title,
    fontSize: size.heading,
    color: playerColor(player),
    width: NAME_WIDTH,
    height: NAME_HEIGHT,
    textAlign: "center",
  };
}

function nameFieldStyle(player: PlayerId): CSSProperties {
  return {
    ...nameStyle(player),
    background: "transparent",
    border: "none",
    borderBottom: `1px solid ${playerColor(player)}`,
    borderRadius: 0,
    outline: "none",
    padding: 0,
    margin: 0,
    ["--placeholder-color" as string]: colors.fg4,
    // Set by the fitting, which shrinks a long name to show it whole.
    fontSize: undefined,
  };
}

function lockedNameStyle(player: PlayerId, dimmed: boolean): CSSProperties {
  return {
    ...nameStyle(player),
    opacity: dimmedText(dimmed, player, MIN_CONTRAST.text),
    lineHeight: `${NAME_HEIGHT}px`,
    // "pre" keeps the name's spaces as typed and its one line.
    whiteSpace: "pre",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
}

function valueStyle(value: number | null, player: PlayerId, dimmed: boolean): CSSProperties {
  return {
    ...type.num,
    opacity: dimmedText(dimmed, player, MIN_CONTRAST.large),
    fontSize: size.rollValue - 50,
    lineHeight: `${size.rollValue - 40}px`,
    color: value === null ? colors.fg4 : playerColor(player),
  };
}

function statusStyle(winner: boolean, player: PlayerId): CSSProperties {
  // "pre" lets the blank line keep its height; in a row, a name too long for the column shrinks between its words.
  return {
    ...type.hud,
    display: "flex",
    justifyContent: "center",
    lineHeight: `${STATUS_LINE_HEIGHT}px`,
    // Held at one line's height: a row of flex items drops a line's blank, and the column would move on a result.
    height: STATUS_LINE_HEIGHT,
    whiteSpace: "pre",
    color: winner ? playerColor(player) : colors.fg3,
  };
}

const NAME_SLOT = "\u0000";
const shrinkingNameStyle: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };

/** "{{player}} wins the roll", in which only the name gives way when the line is too long for the column. */
function WinsLine({ name }: { name: string }) {
  const { t } = useLaterTexts();
  const [before = "", after = ""] = t("first.wins", { player: NAME_SLOT }).split(NAME_SLOT);
  return (
    <>
      {before}
      <bdi style={shrinkingNameStyle}>{name}</bdi>
      {after}
    </>
  );
}

function blurOnDone(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key === "Enter") event.currentTarget.blur();
}

/** One player's column on the first-roll screen: name, d20, rolled value and status line. */
export function FirstRollColumn({ player, roller, value, dimmed, winner, editable }: FirstRollColumnProps) {
  const { t } = useLaterTexts();
  const storedName = useGame((state) => state.game.names[player]);
  const dispatch = useGame((state) => state.dispatch);
  const displayName = usePlayerNames()[player];
  const fieldRef = useRef<HTMLInputElement>(null);
  useFittedField(fieldRef, editable ? storedName : null, size.heading);

  return (
    <section aria-label={displayName} style={columnStyle}>
      {editable ? (
        <Bevel bevel={NAME_RING_BEVEL} focusRing>
          <input
            className={styles.nameField}
            ref={fieldRef}
            style={nameFieldStyle(player)}
            value={storedName}
            onChange={(event) => dispatch({ type: "SET_NAME", player, name: event.target.value })}
            onKeyDown={blurOnDone}
            placeholder={t(player === "p1" ? "player.p1" : "player.p2")}
            aria-label={t("first.namePlaceholder")}
            maxLength={MAX_NAME}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="done"
          />
        </Bevel>
      ) : (
        <FitText as="div" fontSize={size.heading} style={lockedNameStyle(player, dimmed)}>
          {displayName}
        </FitText>
      )}
      <div style={{ opacity: dimmed ? DIMMED_OPACITY : 1 }}>
        <RollingDie
          sides={D20}
          size={DIE_SIZE}
          owner={player}
          roller={roller}
          bounceScale={BOUNCE_SCALE}
          edgeWidth={DIE_EDGE_WIDTH}
          glow={winner}
        />
      </div>
      <div style={valueStyle(value, player, dimmed)}>{value ?? NO_NUMBER}</div>
      <FitText as="div" fontSize={size.hud} style={statusStyle(winner, player)}>
        {winner ? <WinsLine name={displayName} /> : " "}
      </FitText>
    </section>
  );
}
