import { useEffect, useState, type AriaRole, type CSSProperties, type ReactNode, type Ref } from "react";
import { useFingerTaps } from "./fingerTaps";
import { watchInputModality } from "./inputModality";
import focusStyles from "./focusRing.module.css";
import { colors, layout } from "./theme";

export interface PressableProps {
  onPress?: () => void;
  disabled?: boolean;
  /** Accessible name, for a press area whose visible content does not name it. */
  accessibilityLabel?: string;
  role?: AriaRole;
  /** For a press area that is one of a set of choices: whether it is the chosen one. */
  selected?: boolean;
  /**
   * How keyboard focus shows: a rectangle around the press area, or the ring of the `Bevel` panel
   * inside it (`focusRing` set on that panel).
   */
  focusRing?: "box" | "bevel";
  /** Left out of the Tab order, for a second way to an answer that a control in the order also gives. */
  skipInTabOrder?: boolean;
  /** Either fixed styles or styles for the current pressed state. */
  style?: CSSProperties | ((pressed: boolean) => CSSProperties);
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

// Always set: the outline itself only appears on keyboard focus, through the class.
const FOCUS_OUTLINE: CSSProperties = {
  outlineColor: colors.action,
  outlineWidth: layout.focusRing.width,
  outlineOffset: layout.focusRing.gap,
};

/** A press area: a real button that knows whether a touch is down on it. */
export function Pressable({
  onPress,
  disabled = false,
  accessibilityLabel,
  role,
  selected,
  focusRing = "box",
  skipInTabOrder = false,
  style,
  children,
  ref,
}: PressableProps) {
  const [touched, setTouched] = useState(false);
  const pressed = touched && !disabled;
  const release = () => setTouched(false);
  const taps = useFingerTaps(disabled ? undefined : onPress);
  useEffect(watchInputModality, []);
  return (
    <button
      ref={ref}
      type="button"
      role={role}
      aria-label={accessibilityLabel}
      aria-pressed={selected}
      className={focusStyles[focusRing]}
      tabIndex={skipInTabOrder ? -1 : undefined}
      disabled={disabled}
      onClick={taps.onClick}
      onPointerDown={
        disabled
          ? undefined
          : (event) => {
              setTouched(true);
              taps.onPointerDown(event);
            }
      }
      onPointerUp={(event) => {
        release();
        taps.onPointerUp(event);
      }}
      onPointerLeave={release}
      onPointerCancel={(event) => {
        release();
        taps.onPointerCancel(event);
      }}
      onTouchEnd={taps.onTouchEnd}
      style={{ ...FOCUS_OUTLINE, ...(typeof style === "function" ? style(pressed) : style) }}
    >
      {children}
    </button>
  );
}
