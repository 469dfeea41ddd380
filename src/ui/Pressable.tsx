import { useState, type AriaRole, type CSSProperties, type ReactNode, type Ref } from "react";

export interface PressableProps {
  onPress?: () => void;
  disabled?: boolean;
  /** Accessible name, for a press area whose visible content does not name it. */
  accessibilityLabel?: string;
  role?: AriaRole;
  /** For a press area that is one of a set of choices: whether it is the chosen one. */
  selected?: boolean;
  /** Either fixed styles or styles for the current pressed state. */
  style?: CSSProperties | ((pressed: boolean) => CSSProperties);
  children?: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/** A press area: a real button that knows whether a touch is down on it. */
export function Pressable({ onPress, disabled = false, accessibilityLabel, role, selected, style, children, ref }: PressableProps) {
  const [touched, setTouched] = useState(false);
  const pressed = touched && !disabled;
  const release = () => setTouched(false);
  return (
    <button
      ref={ref}
      type="button"
      role={role}
      aria-label={accessibilityLabel}
      aria-pressed={selected}
      disabled={disabled}
      onClick={disabled ? undefined : onPress}
      onPointerDown={disabled ? undefined : () => setTouched(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={typeof style === "function" ? style(pressed) : style}
    >
      {children}
    </button>
  );
}
