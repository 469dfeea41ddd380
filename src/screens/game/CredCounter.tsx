import type { CSSProperties } from "react";
import { motion } from "motion/react";
import { useTranslation } from "react-i18next";
import type { PlayerId } from "../../core/model";
import { legibleOpacity, MIN_CONTRAST } from "../../ui/contrast";
import { colors, playerColor, size, space, type } from "../../ui/theme";
import { usePopScale } from "./panelMotion";

export type CounterAlign = "left" | "right";

export interface CredCounterProps {
  player: PlayerId;
  /** The player's display name. */
  name: string;
  /** The Street cred; null while the player controls no Gig. */
  value: number | null;
  /** "right" mirrors the counter for the right-hand player; anything else lays it out as "left". */
  align: CounterAlign;
  /** The opacity the counter fades to while its player waits; each text stays legible over `backdrop`. */
  dimTo?: number;
  /** The colour behind the counter. */
  backdrop?: string;
}

/** Shown for a number that does not exist yet. */
export const NO_NUMBER = "\u2013";

const NUMBER_SIZE = size.cred - 12; // px
const NAME_SIZE = 12; // px

const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" };

function rowStyle(right: boolean): CSSProperties {
  return {
    display: "flex",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: right ? "flex-end" : "flex-start",
    gap: space.md,
    paddingLeft: space.lg,
    paddingRight: space.lg,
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

function blockStyle(right: boolean): CSSProperties {
  return { display: "flex", flexDirection: "column", alignItems: right ? "flex-end" : "flex-start", minWidth: 0 };
}

/** One player's Street cred beside their name; the number pops whenever it changes. */
export function CredCounter({ player, name, value, align, dimTo = 1, backdrop = colors.bg }: CredCounterProps) {
  const { t } = useTranslation();
  const scale = usePopScale(value);
  const right = align === "right";
  const colour = playerColor(player);
  const legible = (ink: string, minContrast: number) => legibleOpacity(dimTo, ink, minContrast, backdrop);
  // The dash stands for no number: it fades with the rest, as it has nothing to read.
  const numberOpacity = value === null ? dimTo : legible(colour, MIN_CONTRAST.large);

  const number = (
    <motion.span style={{ ...numberStyle(value === null ? colors.fg4 : colour), scale, opacity: numberOpacity }}>
      {value ?? NO_NUMBER}
    </motion.span>
  );
  const nameBlock = (
    <div style={blockStyle(right)}>
      <span style={{ ...type.title, ...oneLine, fontSize: NAME_SIZE, color: colour, opacity: legible(colour, MIN_CONTRAST.text) }}>
        {right ? (
          <>
            <bdi>{name}</bdi> ►
          </>
        ) : (
          <>
            ◄ <bdi>{name}</bdi>
          </>
        )}
      </span>
      <span style={{ ...type.hud, ...oneLine, color: colors.fg3, opacity: legible(colors.fg3, MIN_CONTRAST.text) }}>
        {t("game.streetCred")}
      </span>
    </div>
  );
  return (
    <div style={rowStyle(right)}>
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
  );
}
