import type { CSSProperties, ReactNode } from "react";
import { Bevel } from "./Bevel";
import { Pressable } from "./Pressable";
import { colors, layout, opacity, size, space, type } from "./theme";

export type ButtonVariant = "primary" | "ghost" | "danger";

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** The button's height; below 40 it takes the compact form. */
  height?: number;
  /** Outer layout of the button's box (margins, a larger minimum width). */
  style?: CSSProperties;
  /** Drawn in place of the label, which then names the button for assistive technology alone. */
  icon?: ReactNode;
  /** The least width of the panel, for a button that must stay small (an icon). */
  minWidth?: number;
}

interface VariantColours {
  readonly fill: string;
  readonly stroke?: string;
  readonly ink: string;
}

const VARIANTS: Readonly<Record<ButtonVariant, VariantColours>> = {
  primary: { fill: colors.action, ink: colors.actionInk },
  ghost: { fill: "transparent", stroke: colors.action, ink: colors.action },
  danger: { fill: "transparent", stroke: colors.p2, ink: colors.p2 },
};

/**
 * The limit itself belongs to the full form: 40 is full, 39 is compact.
 */
const FULL_FORM_MIN_HEIGHT = 40;
/** The least width of every button. */
export const BUTTON_MIN_WIDTH = 96; // px
const COMPACT_FORM = { bevel: 6, padX: space.md, fontSize: size.small } as const;
const FULL_FORM = { bevel: 8, padX: space.xl, fontSize: size.button } as const;

/**
 * Disabled is checked first, so a touch never changes the look of a disabled button.
 */
function opacityFor(disabled: boolean, pressed: boolean): number {
  if (disabled) return opacity.disabled;
  return pressed ? opacity.pressed : 1;
}

/** The app's button: a bevelled panel with a centred label in capitals. */
export function Button({
  label,
  onPress,
  variant = "primary",
  disabled = false,
  height = layout.touchMin,
  style,
  icon,
  minWidth = BUTTON_MIN_WIDTH,
}: ButtonProps) {
  const colours = VARIANTS[variant];
  const form = height < FULL_FORM_MIN_HEIGHT ? COMPACT_FORM : FULL_FORM;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      focusRing="bevel"
      accessibilityLabel={icon === undefined ? undefined : label}
      style={(pressed) => ({ display: "flex", height, ...style, opacity: opacityFor(disabled, pressed) })}
    >
      <Bevel
        fill={colours.fill}
        stroke={colours.stroke}
        bevel={form.bevel}
        focusRing
        style={{
          flex: "1 0 auto",
          height,
          minWidth,
          paddingLeft: form.padX,
          paddingRight: form.padX,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon === undefined ? (
          <span style={{ ...type.title, fontSize: form.fontSize, color: colours.ink }}>{label}</span>
        ) : (
          <span aria-hidden style={{ display: "flex", color: colours.ink }}>
            {icon}
          </span>
        )}
      </Bevel>
    </Pressable>
  );
}
