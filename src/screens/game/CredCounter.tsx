import { memo, type CSSProperties } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import { PLAYERS, type PlayerId } from "../../core/model";
import { legibleOpacity, MIN_CONTRAST } from "../../ui/contrast";
import { FitText } from "../../ui/FitText";
import { useLayoutScale } from "../../ui/layoutScale";
import { colors, playerColor, size, space, type } from "../../ui/theme";
import { NO_NUMBER } from "../shared/noNumber";
import styles from "./CredCounter.module.css";
import { usePop } from "./panelMotion";

export type CounterAlign = "left" | "right";

export interface CredCounterProps {
  player: PlayerId;
  /** The player's display name. */
  name: string;
  /** The Street cred; null while the player controls no Gig. */
  value: number | null;
  /** "right" mirrors the counter for the right-hand player; anything else lays it out as "left". */
  align: CounterAlign;
  /** Its player waits for their turn: the counter fades, alike for both players, as far as its texts stay legible over `backdrop`. */
  waiting?: boolean;
  /** The colour behind the counter. */
  backdrop?: string;
}

const NUMBER_SIZE = size.cred - 12; // px
const NAME_SIZE = 12; // px
const WAITING_OPACITY = 0.55;

/**
 * The opacity a waiting counter's text in a player's colour fades to: the same for both players, so both
 * turns read alike, hence as far as the colour that needs more opacity stays legible.
 */
function waitingOpacity(minContrast: number, backdrop: string): number {
  return Math.max(...PLAYERS.map((player) => legibleOpacity(WAITING_OPACITY, playerColor(player), minContrast, backdrop)));
}

// Fixed line heights: a line that shrinks to fit keeps its height.
const lines = { name: { lineHeight: "16px" }, label: { lineHeight: "12px" } } as const;
// A long name gives way before the arrow beside it: the line is a row in which only the name shrinks.
const nameLineStyle: CSSProperties = { display: "flex", flexDirection: "row", whiteSpace: "pre" };
const nameStyle: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };

// The designed space from 800 wide up; a narrower phone takes it down towards a quarter at 640 wide, so that a
// default name ("Player 2") keeps room to show whole beside the number.
const NARROW_FROM = 640; // px of window width at which the space is least
const NARROW_TO = 800; // px of window width from which the space is as designed
// The width is the layout's: a tablet's window is drawn at `scale` times it.
const narrowed = (designed: number, least: number, scale: number) =>
  `clamp(${least}px, calc(${least}px + (${100 / scale}vw - ${NARROW_FROM}px) * ${(designed - least) / (NARROW_TO - NARROW_FROM)}), ${designed}px)`;

function rowStyle(right: boolean, scale: number): CSSProperties {
  return {
    justifyContent: right ? "flex-end" : "flex-start",
    gap: narrowed(space.md, space.sm - 2, scale),
    paddingLeft: narrowed(space.lg, space.xs, scale),
    paddingRight: narrowed(space.lg, space.xs, scale),
    minWidth: 0,
  };
}

function numberStyle(color: string): CSSProperties {
  return {
    ...type.num,
    display: "inline-block",
    flex: "none",
    fontSize: NUMBER_SIZE,
    lineHeight: `${size.cred}px`,
    minWidth: size.cred,
    textAlign: "center",
    color,
  };
}

/** One player's Street cred beside their name; the number pops whenever it changes. */
export const CredCounter = memo(function CredCounter({ player, name, value, align, waiting = false, backdrop = colors.bg }: CredCounterProps) {
  const { t } = useLaterTexts();
  const pop = usePop<number | null, HTMLSpanElement>(value);
  const layoutScale = useLayoutScale();
  const right = align === "right";
  const colour = playerColor(player);
  const numberOpacity = waiting ? waitingOpacity(MIN_CONTRAST.large, backdrop) : 1;
  const nameOpacity = waiting ? waitingOpacity(MIN_CONTRAST.text, backdrop) : 1;
  const labelOpacity = waiting ? legibleOpacity(WAITING_OPACITY, colors.fg3, MIN_CONTRAST.text, backdrop) : 1;

  const number = (
    <span ref={pop} className={styles.number} style={{ ...numberStyle(value === null ? colors.fg4 : colour), opacity: numberOpacity }}>
      {value ?? NO_NUMBER}
    </span>
  );
  const nameBlock = (
    <div className={styles.nameBlock}>
      <FitText fontSize={NAME_SIZE} className={styles.name} style={{ ...type.title, ...lines.name, ...nameLineStyle, color: colour, opacity: nameOpacity }}>
        {right ? (
          <>
            <bdi style={nameStyle}>{name}</bdi> ►
          </>
        ) : (
          <>
            ◄ <bdi style={nameStyle}>{name}</bdi>
          </>
        )}
      </FitText>
      <FitText fontSize={size.hud} className={styles.label} style={{ ...type.hud, ...lines.label, color: colors.fg3, opacity: labelOpacity }}>
        {t("game.streetCred")}
      </FitText>
    </div>
  );
  return (
    <div className={styles.counter}>
      <div className={styles.row} data-align={right ? "right" : "left"} style={rowStyle(right, layoutScale)}>
        {right ? (
          <>
            {nameBlock}
            {number}
          </>
        ) : (
          <>
            {number}
            {nameBlock}
          </>
        )}
      </div>
    </div>
  );
});
