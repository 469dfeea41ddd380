/*
 * Draws one game type as a pressable card: `Pressable` hands its pressed state to `cardStyle`,
 * which dims the card, and `Bevel` draws the face with the two texts.
 */
import type { CSSProperties } from "react";
import { Bevel } from "../../ui/Bevel";
import { Pressable } from "../../ui/Pressable";
import { colors, layout, opacity, size, space, type } from "../../ui/theme";

export interface ModeCardProps {
  title: string;
  hint: string;
  onPress: () => void;
}

const CARD_MAX_WIDTH = 220; // px
const CARD_MIN_HEIGHT = 104; // px

function cardStyle(pressed: boolean): CSSProperties {
  // Cards in a row share its width equally up to the maximum: two cards take 150 px each of 300
  // px, but stop at 220 px each when there are 600.
  return {
    display: "flex",
    flex: "1 1 0",
    minWidth: 0,
    maxWidth: CARD_MAX_WIDTH,
    textAlign: "left",
    opacity: pressed ? opacity.pressed : 1,
  };
}

/**
 * Grows to fill the pressable area, so that the drawn face and the area that takes taps have the
 * same width.
 */
const faceStyle: CSSProperties = {
  flex: 1,
  minHeight: CARD_MIN_HEIGHT,
  padding: space.lg,
  gap: space.xs,
};
const titleStyle: CSSProperties = { ...type.title, fontSize: 15, color: colors.action };
const hintStyle: CSSProperties = { ...type.body, fontSize: size.body, color: colors.fg2 };

/** A game type to pick: its name and a line on how it is played. */
export function ModeCard({ title, hint, onPress }: ModeCardProps) {
  return (
    <Pressable onPress={onPress} focusRing="bevel" style={cardStyle}>
      <Bevel fill={colors.panelSolid} stroke={colors.action} bevel={layout.bevel} focusRing style={faceStyle}>
        <span style={titleStyle}>{title}</span>
        <span style={hintStyle}>{hint}</span>
      </Bevel>
    </Pressable>
  );
}
